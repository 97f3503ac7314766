import type { StoredUser } from '@/core/auth/authTypes';
import type { UserProfileField } from '@/core/config/config';
import { telephoneError } from '../personalData/telephoneRow';
import type { Fields, ProfileFieldDescriptor, ProfileFieldName } from './fields';
import { countryByCode, type CountryRecord } from './countries';
import { provinceOf, type ProvinceRecord } from './provinces';

/** One row of the shown list. */
export interface ProfileFieldRow {
  name: ProfileFieldName;
  /** Its descriptor, with editable from the configuration. */
  options: ProfileFieldDescriptor;
  /** The value the row shows or edits: a text, a province or a country record, or the birth date. */
  value: unknown;
  /** Translation key of the row's problem. */
  error?: string;
  /** What the last save did. */
  status?: 'saving' | 'saved' | 'unchanged' | 'failed';
}

/** The control a row shows. */
export type RowControl = 'birthdate' | 'telephone' | 'text' | 'name' | 'int' | 'zip' | 'province' | 'country' | 'readOnly';

export interface ReferenceLists {
  provinces: readonly ProvinceRecord[];
  countries: readonly CountryRecord[];
}

/** The stored value a row shows: the mapped member, else the member named like the field; an empty text counts. */
export function storedValue(row: Pick<ProfileFieldRow, 'name' | 'options'>, record: StoredUser): unknown {
  const mapped = row.options.mappedToUserField;
  if (mapped && mapped in record) return record[mapped];
  if (row.name in record) return record[row.name];
  return undefined;
}

/** What the row starts with: the country and the province as records, the others as stored. */
export function initialValue(row: Pick<ProfileFieldRow, 'name' | 'options'>, record: StoredUser, lists: ReferenceLists): unknown {
  if (row.name === 'country') return countryByCode(lists.countries, record.country);
  if (row.name === 'province') return provinceOf(lists.provinces, record.province);
  return storedValue(row, record);
}

/**
 * The rows of the configured fields, in the configuration's order. A name
 * the table does not know is left out. A field the configuration does not
 * mark editable loses its save icon.
 */
export function buildRows(settings: readonly UserProfileField[] | undefined, fields: Pick<Fields, 'descriptor'>, record: StoredUser, lists: ReferenceLists): ProfileFieldRow[] {
  const rows: ProfileFieldRow[] = [];
  for (const setting of settings ?? []) {
    const descriptor = fields.descriptor(setting.name);
    if (!descriptor) continue;
    descriptor.editable = setting.isEditable === true;
    if (!descriptor.editable) descriptor.actionButtonIcon = '';
    const row = { name: setting.name as ProfileFieldName, options: descriptor };
    rows.push({ ...row, value: initialValue(row, record, lists) });
  }
  return rows;
}

/** Fields that have a save of their own; the others are shown as text. */
const SAVED_FIELDS: ReadonlySet<ProfileFieldName> = new Set([
  'birthdate',
  'telephone',
  'nationalId',
  'policyNumber',
  'address1',
  'address2',
  'city',
  'province',
  'country',
  'zipCode',
  'name',
  'lastName',
]);

/** The control of a row. The birth date and the telephone keep theirs whatever the flag. */
export function rowControl(row: Pick<ProfileFieldRow, 'name' | 'options'>): RowControl {
  if (row.name === 'birthdate') return 'birthdate';
  if (row.name === 'telephone') return 'telephone';
  if (!row.options.editable || !SAVED_FIELDS.has(row.name)) return 'readOnly';
  switch (row.options.validation) {
    case 'valid-city':
    case 'valid-name':
    case 'valid-lastName':
      return 'name';
    case 'valid-int':
      return 'int';
    case 'valid-zipCode':
      return 'zip';
    case 'valid-province':
      return 'province';
    case 'valid-country':
      return 'country';
    case 'valid-mail':
    case 'valid-phone':
      return 'readOnly';
    default:
      return 'text';
  }
}

/** Whether the row offers a save: an editable field with a save of its own (the telephone always). */
export function canSave(row: Pick<ProfileFieldRow, 'name' | 'options'>): boolean {
  if (row.name === 'telephone') return true;
  if (row.name === 'birthdate') return row.options.editable;
  return rowControl(row) !== 'readOnly';
}

/** The text a read-only row shows. */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return String((value as { name?: unknown }).name ?? '');
  return String(value);
}

/** The longest text each field takes. */
export const MAX_LENGTH: Readonly<Partial<Record<ProfileFieldName, number>>> = {
  name: 100,
  lastName: 100,
  city: 100,
  address1: 100,
  address2: 100,
  zipCode: 10,
  nationalId: 20,
  policyNumber: 40,
};

export const FIELD_ERRORS = {
  required: 'profile.personalData.error.required',
  tooLong: 'profile.personalData.error.tooLong',
  zipCode: 'profile.personalData.error.zipCode',
  choose: 'profile.personalData.error.choose',
  phone: 'profile.personalData.phonenumber.error.wrongValue',
} as const;

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The key of what is wrong with a value about to be saved; no value when it may be sent. */
export function fieldProblem(name: ProfileFieldName, value: unknown): string | undefined {
  if (name === 'telephone') return telephoneError(asText(value)) ? FIELD_ERRORS.phone : undefined;
  if (name === 'province' || name === 'country') return value && typeof value === 'object' ? undefined : FIELD_ERRORS.choose;
  const text = asText(value);
  if ((name === 'name' || name === 'lastName') && text.trim() === '') return FIELD_ERRORS.required;
  const max = MAX_LENGTH[name];
  if (max !== undefined && text.length > max) return FIELD_ERRORS.tooLong;
  if (name === 'zipCode' && !/^[0-9.,]*$/.test(text)) return FIELD_ERRORS.zipCode;
  return undefined;
}

/**
 * Whether the value equals the one in the comparison record: texts as
 * texts (no value counts as empty), the province by its region id, the
 * country by its code. The telephone is never unchanged: it is always sent.
 */
export function isUnchanged(row: Pick<ProfileFieldRow, 'name' | 'options'>, value: unknown, record: StoredUser, lists: ReferenceLists): boolean {
  if (row.name === 'telephone') return false;
  if (row.name === 'province') return provinceOf(lists.provinces, record.province)?.regionId === (value as ProvinceRecord | undefined)?.regionId;
  if (row.name === 'country') return countryByCode(lists.countries, record.country)?.code === (value as CountryRecord | undefined)?.code;
  return asText(storedValue(row, record)) === asText(value);
}

/** The request of a field's save and what the stored user takes once the backend has it. */
export type FieldSave =
  | { operation: 'saveNationalId' | 'savePolicyNumber'; value: string; member: string; stored: unknown }
  | { operation: 'saveAddressData' | 'saveUserName'; field: { name: string; value: unknown }; member: string; stored: unknown };

/** The save of a field (not the birth date nor the telephone); no value for a field without one. */
export function fieldSave(name: ProfileFieldName, value: unknown): FieldSave | undefined {
  switch (name) {
    case 'nationalId':
      return { operation: 'saveNationalId', value: asText(value), member: 'nationalId', stored: asText(value) };
    case 'policyNumber':
      return { operation: 'savePolicyNumber', value: asText(value), member: 'policyNumber', stored: asText(value) };
    case 'address1':
    case 'address2':
    case 'zipCode':
    case 'city':
      return { operation: 'saveAddressData', field: { name, value: asText(value) }, member: name, stored: asText(value) };
    case 'province': {
      const province = value as ProvinceRecord;
      return { operation: 'saveAddressData', field: { name: 'provinceId', value: province.regionId }, member: 'province', stored: { ...province } };
    }
    case 'country': {
      const country = value as CountryRecord;
      return { operation: 'saveAddressData', field: { name: 'country', value: country.code }, member: 'country', stored: country.code };
    }
    case 'name':
    case 'lastName':
      return { operation: 'saveUserName', field: { name, value: asText(value).trim() }, member: name, stored: asText(value).trim() };
    default:
      return undefined;
  }
}
