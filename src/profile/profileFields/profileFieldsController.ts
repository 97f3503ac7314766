import type { Scope, RootScope } from '@/core/scope/scope';
import type { Config } from '@/core/config/config';
import type { StorageService } from '@/core/storage/storageService';
import type { AlertService } from '@/core/alerts/alertServices';
import type { DateUtils } from '@/core/dates/dateUtils';
import type { UnitUtils } from '@/core/units/unitUtils';
import type { Translator } from '@/i18n/translator';
import type { StoredUser } from '@/core/auth/authTypes';
import type { BirthDateParts } from '@/components/birthDate/birthDateParts';
import type { BirthdateService } from '@/assessment/ace/birthdateService';
import { refusalText } from '@/core/errors/failureAlert';
import type { ProfileService } from '../profile/profileService';
import type { PersonalDataService } from '../personalData/personalDataService';
import type { PersonalDataPage } from '../personalData/personalDataController';
import { keyOfPrefix, prefixOptions, type PrefixOption } from '../personalData/telephoneRow';
import type { Fields } from './fields';
import type { Provinces, ProvinceRecord } from './provinces';
import type { Countries, CountryRecord } from './countries';
import { buildRows, fieldProblem, fieldSave, isUnchanged, type ProfileFieldRow, type ReferenceLists } from './profileFieldRules';

const USER_KEY = 'user';
/** Session: what the member typed in the rows and has not saved yet. */
export const DRAFTS_KEY = 'profileFieldDrafts';

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Session: the unsaved values of the profile fields, by field name. */
    profileFieldDrafts: JsonRecord<Record<string, unknown>>;
  }
}

/** The editable list of the member's personal data, inside the personal-data page. */
export class ProfileFieldsController {
  static readonly inject = [
    'rootScope',
    'translator',
    'config',
    'fields',
    'storageService',
    'personalDataService',
    'alertService',
    'ProfileService',
    'provinces',
    'countries',
    'dateUtils',
    'unitUtils',
    'BirthdateService',
  ] as const;

  /** The page it sits in; set by the component before initialisation. */
  page: PersonalDataPage | undefined = undefined;
  /** Set once the profile refresh has settled. */
  ready = false;
  /** The refresh failed: the rows show the data kept on the device. */
  refreshFailed = false;
  rows: ProfileFieldRow[] = [];
  birthDate: BirthDateParts = {};
  prefixOptions: PrefixOption[] = [];
  /** The key of the chosen prefix option; empty while none is chosen. */
  chosenPrefixKey = '';
  /** The prefix kept when no option is chosen. */
  private keptPrefix = '';
  /** The stored user the changes are told against; renewed after each save. */
  private comparison: StoredUser = {};
  private lists: ReferenceLists = { provinces: [], countries: [] };

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly config: Config,
    private readonly fields: Fields,
    private readonly storageService: StorageService,
    private readonly personalDataService: Pick<PersonalDataService, 'saveNationalId' | 'savePolicyNumber' | 'saveAddressData' | 'saveUserName'>,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly profileService: Pick<ProfileService, 'refreshUserProfileData'>,
    private readonly provinces: Provinces,
    private readonly countries: Countries,
    private readonly dateUtils: DateUtils,
    private readonly unitUtils: UnitUtils,
    private readonly birthdateService: Pick<BirthdateService, 'save'>,
  ) {}

  $onInit(): Promise<void> {
    const refreshed = this.profileService.refreshUserProfileData();
    this.lists = { provinces: this.provinces.getAll(), countries: this.countries.getAll() };
    const before = this.storageService.getObject(USER_KEY);
    if (before.birthdate !== undefined && before.birthdate !== null && before.birthdate !== '') {
      const { date, month, year } = this.dateUtils.getComponentsFromBirthdate(before.birthdate);
      this.birthDate = { date, month, year };
    }
    this.prefixOptions = prefixOptions(this.config.get('PHONE_PREFIX')?.phonePrefix);
    this.keptPrefix = String(before.prefixPhoneNumber ?? '');
    this.chosenPrefixKey = keyOfPrefix(this.prefixOptions, before.prefixPhoneNumber);
    return refreshed.then(
      () => this.build(false),
      () => this.build(true),
    );
  }

  /** The prefix the telephone is saved with: the chosen option's, else the one kept. */
  get selectedPrefix(): string {
    return this.prefixOptions.find((o) => o.key === this.chosenPrefixKey)?.prefix ?? this.keptPrefix;
  }

  get provinceList(): readonly ProvinceRecord[] {
    return this.lists.provinces;
  }

  get countryList(): readonly CountryRecord[] {
    return this.lists.countries;
  }

  /** A row's value changed: its message goes and the value is kept for the session. */
  edited(row: ProfileFieldRow): void {
    row.error = undefined;
    row.status = undefined;
    if (row.name === 'birthdate') return;
    // After the field's input filters have given the model its value.
    void Promise.resolve().then(() => {
      const drafts = this.storageService.getObjectSession(DRAFTS_KEY);
      drafts[row.name] = row.value ?? null;
      this.storageService.setObjectSession(DRAFTS_KEY, drafts);
    });
  }

  choosePrefix(key: string): void {
    const option = this.prefixOptions.find((o) => o.key === key);
    // Clearing the choice keeps the prefix held before.
    if (!option) return;
    this.chosenPrefixKey = key;
    this.keptPrefix = option.prefix;
  }

  /** Saves one row by its own rule; the stored user takes the value once the backend has it. */
  saveChanges(row: ProfileFieldRow): Promise<void> {
    if (row.status === 'saving') return Promise.resolve();
    if (row.name === 'birthdate') return this.saveBirthdate(row);
    const problem = fieldProblem(row.name, row.value);
    if (problem) {
      row.error = problem;
      return Promise.resolve();
    }
    row.error = undefined;
    if (row.name === 'telephone') return this.saveTelephone(row);
    if (isUnchanged(row, row.value, this.comparison, this.lists)) {
      row.status = 'unchanged';
      this.dropDraft(row);
      return Promise.resolve();
    }
    const save = fieldSave(row.name, row.value);
    if (!save) return Promise.resolve();
    row.status = 'saving';
    const request = 'field' in save ? this.personalDataService[save.operation](save.field) : this.personalDataService[save.operation](save.value);
    return request.then(
      () => {
        this.storageService.setItemObject(USER_KEY, save.member, save.stored);
        if (this.page && (row.name === 'name' || row.name === 'lastName')) this.page[row.name] = String(save.stored);
        this.afterSave(row);
      },
      (failure: unknown) => {
        row.status = 'failed';
        this.alertService.show('simple', {
          title: refusalText(failure, this.translator) ?? this.translator.instant('profile.personalData.save.error'),
          okbutton: this.translator.instant('common.ok'),
        });
      },
    );
  }

  private saveBirthdate(row: ProfileFieldRow): Promise<void> {
    const parts = this.birthDate;
    const [date, age] = this.dateUtils.getAgeFromComponents(parts.date ?? '', parts.month ?? '', parts.year ?? '');
    // The widget tells what is wrong with the date.
    if (!date.isValid() || !this.unitUtils.getHandler('age').validate(age)) return Promise.resolve();
    row.status = undefined;
    // The keeper sends a changed date on the next tick and calls back once the backend has it;
    // a refusal gets its own alert and no call back.
    this.birthdateService.save(parts, null, this.comparison, () => {
      const milliseconds = date.valueOf();
      row.value = milliseconds;
      this.storageService.setItemObject(USER_KEY, 'birthdate', milliseconds);
      this.afterSave(row, false);
    });
    return Promise.resolve();
  }

  private saveTelephone(row: ProfileFieldRow): Promise<void> {
    const page = this.page;
    const prefix = this.selectedPrefix;
    if (!page) return Promise.resolve();
    if (!prefix) {
      row.error = 'profile.personalData.phonePrefix.required';
      return Promise.resolve();
    }
    page.telephone = String(row.value ?? '');
    row.status = 'saving';
    return page.saveChangesPhone(prefix).then((saved) => {
      if (saved) this.afterSave(row, false);
      else row.status = 'failed';
    });
  }

  private afterSave(row: ProfileFieldRow, refreshPoints = true): void {
    row.status = 'saved';
    this.dropDraft(row);
    this.comparison = this.storageService.getObject(USER_KEY);
    if (refreshPoints) this.rootScope.$broadcast('onUpdateFitPointsData', { evenType: 'refreshPoint_', activity: 'refresh' });
  }

  private dropDraft(row: ProfileFieldRow): void {
    const drafts = this.storageService.getObjectSession(DRAFTS_KEY);
    if (!(row.name in drafts)) return;
    delete drafts[row.name];
    this.storageService.setObjectSession(DRAFTS_KEY, drafts);
  }

  private build(failed: boolean): void {
    this.comparison = this.storageService.getObject(USER_KEY);
    const rows = buildRows(this.config.get('USER_PROFILE_FIELDS'), this.fields, this.comparison, this.lists);
    // What the member typed and did not save comes back after a reload.
    const drafts = this.storageService.getObjectSession(DRAFTS_KEY);
    for (const row of rows) {
      if (row.name in drafts && row.name !== 'birthdate') row.value = drafts[row.name] ?? undefined;
    }
    this.rows = rows;
    this.refreshFailed = failed;
    this.ready = true;
  }
}
