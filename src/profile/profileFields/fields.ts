/** The profile fields the list can show, one descriptor per name. */
export const FIELD_NAMES = [
  'birthdate',
  'email',
  'telephone',
  'company',
  'nationalId',
  'policyId',
  'address1',
  'address2',
  'city',
  'province',
  'country',
  'zipCode',
  'name',
  'lastName',
  'policyNumber',
] as const;

export type ProfileFieldName = (typeof FIELD_NAMES)[number];

/** Chooses the input control of an editable row. */
export type FieldValidation =
  | ''
  | 'valid-int'
  | 'valid-mail'
  | 'valid-phone'
  | 'valid-address1'
  | 'valid-address2'
  | 'valid-city'
  | 'valid-province'
  | 'valid-country'
  | 'valid-zipCode'
  | 'valid-name'
  | 'valid-lastName';

/** How one field looks and which stored member it shows. */
export interface ProfileFieldDescriptor {
  editable: boolean;
  /** Icon class of the row; empty for none. */
  icon: string;
  /** Class of the save icon; empty when the field cannot be saved. */
  actionButtonIcon: string;
  translationKey: string;
  validation: FieldValidation;
  inputType: 'text' | 'email' | 'tel';
  /** The stored user's member the row shows; absent: the member named like the field. */
  mappedToUserField?: string;
}

const row = (
  translationKey: string,
  icon: string,
  actionButtonIcon: string,
  validation: FieldValidation,
  mappedToUserField: string | undefined,
  inputType: ProfileFieldDescriptor['inputType'] = 'text',
): ProfileFieldDescriptor => ({
  editable: true,
  icon,
  actionButtonIcon,
  translationKey,
  validation,
  inputType,
  ...(mappedToUserField ? { mappedToUserField } : {}),
});

const TABLE: Readonly<Record<ProfileFieldName, ProfileFieldDescriptor>> = {
  birthdate: row('profile.personalData.birthday', 'icon-birthday', 'icon-save [ icons icons--tiny icons--left ]', 'valid-int', 'birthdate'),
  email: row('profile.personalData.mail', 'icon-mail', '', 'valid-mail', 'email', 'email'),
  telephone: row('profile.personalData.phone', 'icon-phone', 'icon-save', 'valid-phone', 'phoneNumber', 'tel'),
  company: row('profile.personalData.enterprise', 'icon-building', 'icon-chevron-left', '', undefined),
  nationalId: row('profile.personalData.nationalId', 'icon-user-name', 'icon-save', '', 'nationalId'),
  policyId: row('profile.personalData.policyId', 'icon-building', 'icon-chevron-left', 'valid-int', 'insurancePolicyId'),
  address1: row('profile.personalData.address1', 'icon-address', 'icon-save', 'valid-address1', 'address1'),
  address2: row('profile.personalData.address2', '', 'icon-save', 'valid-address2', 'address2'),
  city: row('profile.personalData.place', '', 'icon-save', 'valid-city', 'city'),
  province: row('profile.personalData.province', '', 'icon-save', 'valid-province', undefined),
  country: row('profile.personalData.country', '', 'icon-country', 'valid-country', undefined),
  zipCode: row('profile.personalData.zipCode', '', 'icon-save', 'valid-zipCode', 'zipCode'),
  name: row('profile.personalData.name', 'icon-user-id', 'icon-save', 'valid-name', 'name'),
  lastName: row('profile.personalData.lastName', '', 'icon-save', 'valid-lastName', 'lastName'),
  policyNumber: row('profile.personalData.policyId', 'icon-building', 'icon-save', '', 'policyNumber'),
};

export function isFieldName(name: unknown): name is ProfileFieldName {
  return typeof name === 'string' && (FIELD_NAMES as readonly string[]).includes(name);
}

/** The descriptor table of the profile fields. */
export class Fields {
  static readonly inject = [] as const;

  /** A fresh copy of the field's descriptor, or no value for a name the table does not know. */
  descriptor(name: string): ProfileFieldDescriptor | undefined {
    return isFieldName(name) ? { ...TABLE[name] } : undefined;
  }

  names(): readonly ProfileFieldName[] {
    return FIELD_NAMES;
  }
}
