import type { Scope } from '@/core/scope/scope';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { UnitUtils } from '@/core/units/unitUtils';
import type { BirthdateService } from '@/assessment/ace/birthdateService';
import type { BirthDateParts } from './birthDateParts';
import { SESSION_KEYS } from '@/core/auth/authTypes';

/** The caller's form: the widget sets one validity key on it while one is bound. */
export interface BirthDateForm {
  readonly bound: boolean;
  setValidity(key: string, valid: boolean): void;
}

export type BirthDateField = keyof BirthDateParts;

export interface DateComponent {
  field: BirthDateField;
  id: string;
  qa: string;
  maxlength: number;
  pattern: string;
  /** Translation key of the field's label, the date part's letters in the member's language. */
  label: string;
}

export const DATE_COMPONENTS: Readonly<Record<BirthDateField, DateComponent>> = {
  date: { field: 'date', id: 'birthday', qa: 'input_question_birthday', maxlength: 2, pattern: '[0-9]{1,2}', label: 'common.birthDate.day' },
  month: { field: 'month', id: 'birthmonth', qa: 'input_question_birthmonth', maxlength: 2, pattern: '[0-9]{1,2}', label: 'common.birthDate.month' },
  year: { field: 'year', id: 'birthyear', qa: 'input_question_birthyear', maxlength: 4, pattern: '[0-9]{4,4}', label: 'common.birthDate.year' },
};

export const BIRTHDATE_ERRORS = {
  young: 'loginUser.registration.birthdate.error.young',
  old: 'loginUser.registration.birthdate.error.old',
  invalid: 'loginUser.registration.birthdate.error2',
} as const;

/** The form's validity key for the age check. */
export const REASON_KEY = 'reason';

/** The inputs of the widget, read once at start. */
export interface BirthDateInputs {
  birthDate?: BirthDateParts | null;
  editable?: string | null;
  form?: BirthDateForm | null;
}

/** Two or three numeric fields for a birth date, checked against the accepted ages. */
export class BirthDateController {
  static readonly inject = ['config', 'dateUtils', 'unitUtils', 'storageService', 'BirthdateService'] as const;

  country: string | undefined = undefined;
  dateComponents: DateComponent[] = [];
  isAValidBirthdate = false;
  errorMessage: string | undefined = undefined;
  disabled = false;
  /** The edited record: the caller's, or one filled from the stored user. */
  birthDate: BirthDateParts | undefined = undefined;
  form: BirthDateForm | undefined = undefined;
  inputs: BirthDateInputs = {};

  constructor(
    private readonly scope: Scope,
    private readonly config: Config,
    private readonly dateUtils: DateUtils,
    private readonly unitUtils: UnitUtils,
    private readonly storageService: StorageService,
    private readonly birthdateService: BirthdateService,
  ) {}

  $onInit(): void {
    this.country = this.config.get('COUNTRY');
    const user = this.storageService.getObject(SESSION_KEYS.user);
    if (this.inputs.birthDate) {
      this.birthDate = this.inputs.birthDate;
    } else {
      const { year, month, date } = this.dateUtils.getComponentsFromBirthdate(user.birthdate ?? undefined);
      this.birthDate = { year, month, date };
    }
    this.form = this.inputs.form ?? undefined;
    this.birthdateService.setBirthdate(this.birthDate);
    const editable = this.inputs.editable;
    this.disabled = typeof editable === 'string' && editable !== '' && editable !== 'true';
    const { date, month, year } = DATE_COMPONENTS;
    if (this.country === 'hk') this.dateComponents = [year];
    else this.dateComponents = this.dateUtils.getFormat() === 'YYYY/MM/DD' ? [year, month, date] : [date, month, year];
  }

  /** Empties one field of the record. */
  clear(field: BirthDateField): void {
    if (this.birthDate) this.birthDate[field] = undefined;
  }

  validate(): void {
    const record = this.birthDate;
    if (!record) return;
    this.isAValidBirthdate = false;
    const [, age] = this.dateUtils.getAgeFromComponents(part(record.date), part(record.month), part(record.year));
    if (this.unitUtils.getHandler('age').validate(age)) {
      this.isAValidBirthdate = true;
      this.errorMessage = undefined;
    } else if (age !== -1 && age < 18) {
      this.errorMessage = BIRTHDATE_ERRORS.young;
    } else if (age !== -1 && age >= 80) {
      this.errorMessage = BIRTHDATE_ERRORS.old;
    } else {
      this.errorMessage = BIRTHDATE_ERRORS.invalid;
    }
    if (this.form?.bound) {
      this.birthdateService.setBirthdate(record);
      this.form.setValidity(REASON_KEY, this.isAValidBirthdate);
    }
  }
}

/** A missing part goes to the date utilities as an empty text. */
function part(value: number | string | null | undefined): number | string {
  return value ?? '';
}
