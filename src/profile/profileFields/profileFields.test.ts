/*
 * Checks the profile-fields list from its pure parts up to its controller. The first groups call
 * the reference lists and row rules directly, with hand-made stored users and no app. The
 * controller group goes through setup, which builds a test app, fills the stored user, replaces
 * the backend-facing services with recording doubles and starts the controller. Tests then change
 * a row's value, call saveChanges and compare four traces: the requests, the stored user, the
 * alerts and the events heard. Most of them await init first, because rows do not exist until the
 * refresh settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import { buildController } from '@/core/di/injectable';
import { backendAnswer } from '@/app/testing/remoteDouble';
import type { BackendResponse } from '@/core/backend/backendResponse';
import type { StoredUser } from '@/core/auth/authTypes';
import type { UserProfileField } from '@/core/config/config';
import { Fields, FIELD_NAMES } from './fields';
import { Provinces, provinceByRegionId, provinceOf } from './provinces';
import { Countries, countryByCode } from './countries';
import { buildRows, fieldProblem, fieldSave, isUnchanged, rowControl, storedValue, type ProfileFieldRow } from './profileFieldRules';
import { DRAFTS_KEY, ProfileFieldsController } from './profileFieldsController';

const provinces = new Provinces().getAll();
const countries = new Countries().getAll();
const lists = { provinces, countries };
/**
 * One instance can serve the whole file because descriptor hands out a copy. buildRows writes
 * editable and the save icon on that copy, so one test's configuration does not reach the next.
 */
const fields = new Fields();

/**
 * The default configuration of setup. It mixes editable and read-only fields, and two whose stored
 * member has another name: telephone shows phoneNumber and policyId shows insurancePolicyId.
 */
const SHIPPED: UserProfileField[] = [
  { name: 'birthdate', isEditable: true },
  { name: 'email', isEditable: false },
  { name: 'telephone', isEditable: true },
  { name: 'nationalId', isEditable: true },
  { name: 'policyId', isEditable: false },
];
/**
 * Must equal the list's own record at index 31: id 31 + 1 = 32 and region id 31 + 130 = 161.
 * Several tests compare against it as a whole.
 */
const MADRID = { id: 32, countryId: 'ES', regionId: 161, name: 'Madrid' };

/**
 * Builds one row against an empty stored user, so its value is undefined. The name must be in the
 * descriptor table; buildRows drops an unknown one and the result would be undefined despite the
 * type.
 */
const row = (name: string, editable = true): ProfileFieldRow => buildRows([{ name, isEditable: editable }], fields, {}, lists)[0]!;

describe('reference lists', () => {
  it('holds the 52 provinces in id order, region id = id + 129, and the same list on every call', () => {
    expect(provinces).toHaveLength(52);
    // The index fixes both numbers: index 0 gives id 1 and region 130, index 51 gives id 52 and
    // region 181. A missing, doubled or moved province breaks every position after it.
    expect(provinces.every((p, i) => p.id === i + 1 && p.regionId === i + 130 && p.countryId === 'ES')).toBe(true);
    expect([provinces[0]!.name, provinces[31], provinces[51]!.name]).toEqual(['A Coruña', MADRID, 'Zaragoza']);
    expect(new Provinces().getAll()).toBe(provinces);
    expect(countries).toEqual([{ code: 'ES', name: 'España' }]);
  });

  // The region ids run from 130 to 181, so 129 and 182 are the nearest values outside. The id may
  // come as a number or as its text, and 161.5 must not be rounded to a neighbour.
  it.each([
    [161, 'Madrid'],
    ['161', 'Madrid'],
    [130, 'A Coruña'],
    [181, 'Zaragoza'],
    [129, undefined],
    [182, undefined],
    [undefined, undefined],
    ['', undefined],
    [161.5, undefined],
  ])('the region id %j is %s', (regionId, name) => {
    expect(provinceByRegionId(provinces, regionId)?.name).toBe(name);
  });

  // A stored province can have any of these shapes, and each must lead to the same list record. A
  // bare number is read as a region id, not as an id: 161 is Madrid, whose id is 32. Region 140
  // belongs to id 11.
  it.each([
    ['a whole record', MADRID, 'Madrid'],
    ['a record with only its region id', { regionId: 140 }, 'Burgos'],
    ['a record with only its id', { id: 1 }, 'A Coruña'],
    ['a region id', 161, 'Madrid'],
    ['a name', 'Madrid', 'Madrid'],
    ['a name in other case without accents', 'a coruna', 'A Coruña'],
    ['an unknown name', 'Lisboa', undefined],
    ['no value', undefined, undefined],
    ['an empty text', '', undefined],
  ])('a stored province given as %s is %s', (_case, value, name) => {
    expect(provinceOf(provinces, value)?.name).toBe(name);
  });

  it.each([
    ['ES', 'España'],
    ['PT', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the country code %j is %s', (code, name) => {
    expect(countryByCode(countries, code)?.name).toBe(name);
  });
});

describe('rows', () => {
  // The empty nationalId has to stay an empty text. storedValue tests whether the member exists,
  // not whether it is filled, so '' is shown as the stored value instead of counting as missing.
  it('shows the shipped fields in order, editable as configured, the policy id from insurancePolicyId', () => {
    const user: StoredUser = { birthdate: 482112000000, email: 'demo@quvan.example', phoneNumber: '600000000', nationalId: '', insurancePolicyId: 'POL-1' };
    const rows = buildRows(SHIPPED, fields, user, lists);
    expect(rows.map((r) => [r.name, r.options.editable, rowControl(r), r.value])).toEqual([
      ['birthdate', true, 'birthdate', 482112000000],
      ['email', false, 'readOnly', 'demo@quvan.example'],
      ['telephone', true, 'telephone', '600000000'],
      ['nationalId', true, 'text', ''],
      ['policyId', false, 'readOnly', 'POL-1'],
    ]);
    // The two read-only rows are email and policyId. The table gives email no save icon anyway, so
    // policyId, which has a chevron there, is the one that shows buildRows clearing it.
    expect(rows.filter((r) => !r.options.editable).map((r) => r.options.actionButtonIcon)).toEqual(['', '']);
  });

  it('leaves out a name the table does not know and does not change the table', () => {
    expect(buildRows([{ name: 'shoeSize', isEditable: true }, { name: 'city', isEditable: false }], fields, {}, lists).map((r) => r.name)).toEqual(['city']);
    // The call above made a city row with editable false and no icon. The table's entry must still
    // be editable with its icon, or a read-only configuration would stick for later lists.
    expect(fields.descriptor('city')).toMatchObject({ editable: true, actionButtonIcon: 'icon-save' });
    expect(FIELD_NAMES).toHaveLength(15);
  });

  // The mapped member wins even when a member named like the field exists too, so phoneNumber
  // '611' beats telephone 'x'. The company field has no mapping and falls through to its own name.
  it.each([
    ['the mapped member', 'telephone', { phoneNumber: '611', telephone: 'x' }, '611'],
    ['an empty text of the mapped member', 'nationalId', { nationalId: '' }, ''],
    ['the member named like the field', 'company', { company: 'Quvan Demo' }, 'Quvan Demo'],
    ['nothing', 'address1', {}, undefined],
  ])('a row shows %s', (_case, name, user, value) => {
    expect(storedValue(row(name), user as StoredUser)).toBe(value);
  });

  // The order of checks in rowControl decides these. Birth date and telephone return before the
  // editable flag is read. The policy id carries 'valid-int' but has no save of its own, so it is
  // read-only before its validation is looked at. The national id has an empty validation and ends
  // in the default, 'text'.
  it.each([
    ['name', true, 'name'],
    ['lastName', true, 'name'],
    ['city', true, 'name'],
    ['policyId', true, 'readOnly'],
    ['zipCode', true, 'zip'],
    ['address1', true, 'text'],
    ['nationalId', true, 'text'],
    ['province', true, 'province'],
    ['country', true, 'country'],
    ['email', true, 'readOnly'],
    ['company', true, 'readOnly'],
    ['name', false, 'readOnly'],
    ['telephone', false, 'telephone'],
    ['birthdate', false, 'birthdate'],
  ])('the field %s (editable %s) shows %s', (name, editable, control) => {
    expect(rowControl(row(name, editable))).toBe(control);
  });

  // A country is found by its code alone, while a province is also found by name. 'FR' is not in
  // the one-country list, so the row starts with nothing chosen rather than with a bare code.
  it('takes the stored country and province as records; an unknown or empty code selects nothing', () => {
    const rows = (user: StoredUser) => buildRows([{ name: 'country', isEditable: true }, { name: 'province', isEditable: true }], fields, user, lists).map((r) => r.value);
    expect(rows({ country: 'ES', province: MADRID })).toEqual([{ code: 'ES', name: 'España' }, MADRID]);
    expect(rows({ country: 'FR', province: 'Madrid' })).toEqual([undefined, MADRID]);
    expect(rows({ country: '' })).toEqual([undefined, undefined]);
  });
});

describe('field rules', () => {
  // The lengths sit on the limits: 100 characters pass and 101 fail for names and addresses, 21
  // fail for the national id and 41 for the policy number. Length is tested before the postcode
  // pattern, so eleven digits report tooLong. The pattern takes digits, dots and commas; '28O13'
  // fails on its letter O. Only the two name fields refuse an empty text, so an empty city passes.
  it.each([
    ['telephone', '600123456', undefined],
    ['telephone', '+-.,-123', 'profile.personalData.phonenumber.error.wrongValue'],
    ['telephone', undefined, 'profile.personalData.phonenumber.error.wrongValue'],
    ['telephone', '6001234', 'profile.personalData.phonenumber.error.wrongValue'],
    ['name', 'Ana', undefined],
    ['name', '   ', 'profile.personalData.error.required'],
    ['lastName', undefined, 'profile.personalData.error.required'],
    ['lastName', 'x'.repeat(101), 'profile.personalData.error.tooLong'],
    ['city', '', undefined],
    ['address2', 'x'.repeat(100), undefined],
    ['zipCode', '28013', undefined],
    ['zipCode', '28.013', undefined],
    ['zipCode', '28O13', 'profile.personalData.error.zipCode'],
    ['zipCode', '12345678901', 'profile.personalData.error.tooLong'],
    ['nationalId', '12345678Z', undefined],
    ['nationalId', 'x'.repeat(21), 'profile.personalData.error.tooLong'],
    ['policyNumber', 'x'.repeat(41), 'profile.personalData.error.tooLong'],
    ['province', MADRID, undefined],
    ['province', undefined, 'profile.personalData.error.choose'],
    ['country', undefined, 'profile.personalData.error.choose'],
  ] as const)('%s %j: %s', (name, value, problem) => {
    expect(fieldProblem(name, value)).toBe(problem);
  });

  // Both sides are turned into text first, so a stored 7 equals '7' and a missing member equals
  // ''. The province 'Madrid' is looked up before comparing, giving region 161 on both sides. An
  // empty stored country finds no record, so choosing ES counts as a change.
  it.each([
    ['the same text', 'lastName', 'Demo', { lastName: 'Demo' }, true],
    ['another text', 'lastName', 'Ruiz', { lastName: 'Demo' }, false],
    ['an empty text for no stored value', 'address2', '', {}, true],
    ['a number stored as text', 'policyNumber', '7', { policyNumber: 7 }, true],
    ['the telephone, even unchanged', 'telephone', '600000000', { phoneNumber: '600000000' }, false],
    ['the same province by its region id', 'province', MADRID, { province: 'Madrid' }, true],
    ['another province', 'province', provinces[0], { province: MADRID }, false],
    ['the same country', 'country', countries[0], { country: 'ES' }, true],
    ['a country where none was stored', 'country', countries[0], { country: '' }, false],
  ])('%s is unchanged: %s', (_case, name, value, user, unchanged) => {
    expect(isUnchanged(row(name), value, user as StoredUser, lists)).toBe(unchanged);
  });

  // What is sent and what is stored can differ. A province goes out as its region id under the
  // name provinceId but is stored as the whole record; a country is its code in both. Name texts
  // are trimmed in both, so ' Ruiz ' is not stored with its spaces.
  it.each([
    ['nationalId', '12345678Z', { operation: 'saveNationalId', value: '12345678Z', member: 'nationalId', stored: '12345678Z' }],
    ['policyNumber', 'PN-9', { operation: 'savePolicyNumber', value: 'PN-9', member: 'policyNumber', stored: 'PN-9' }],
    ['zipCode', '28013', { operation: 'saveAddressData', field: { name: 'zipCode', value: '28013' }, member: 'zipCode', stored: '28013' }],
    ['city', 'Toledo', { operation: 'saveAddressData', field: { name: 'city', value: 'Toledo' }, member: 'city', stored: 'Toledo' }],
    ['province', MADRID, { operation: 'saveAddressData', field: { name: 'provinceId', value: 161 }, member: 'province', stored: MADRID }],
    ['country', countries[0], { operation: 'saveAddressData', field: { name: 'country', value: 'ES' }, member: 'country', stored: 'ES' }],
    ['lastName', ' Ruiz ', { operation: 'saveUserName', field: { name: 'lastName', value: 'Ruiz' }, member: 'lastName', stored: 'Ruiz' }],
    ['email', 'x@y.example', undefined],
    ['company', 'Other', undefined],
    ['policyId', '1', undefined],
  ] as const)('saving %s %j', (name, value, save) => {
    expect(fieldSave(name, value)).toEqual(save);
  });
});

// --- The controller ---------------------------------------------------------

let app: TestApp | undefined;
// Runs after the tests without an app too, hence the optional call. Restoring the timers here
// undoes the faked date even when the birth date test fails halfway.
afterEach(() => {
  app?.cleanup();
  app = undefined;
  vi.useRealTimers();
});

type Outcome = 'ok' | 'fail';

/** The controller's collaborators as the app registers them. */
function registered(app: TestApp) {
  // The fields, provinces and countries are deferred services, so setup awaits loadDeferred before
  // this is called. The personal data, profile and birth date services are left for the caller to
  // supply.
  const { registry } = app;
  return {
    rootScope: app.rootScope,
    translator: registry.get('translator'),
    config: registry.get('config'),
    fields: registry.get('fields'),
    storageService: registry.get('storageService'),
    alertService: registry.get('alertService'),
    provinces: registry.get('provinces'),
    countries: registry.get('countries'),
    dateUtils: registry.get('dateUtils'),
    unitUtils: registry.get('unitUtils'),
  };
}

async function setup(options: { fields?: UserProfileField[]; refresh?: Outcome; save?: Outcome; user?: StoredUser; backend?: StoredUser; hold?: Promise<void> } = {}) {
  const calls: Array<[string, unknown]> = [];
  // The call is recorded before the outcome is chosen, so a refused save still appears in calls.
  // The refusal carries its message key in data.messages, which the alert is later expected to
  // show as its title.
  const answer = (name: string) =>
    vi.fn((value: unknown): Promise<BackendResponse> => {
      calls.push([name, value]);
      return options.save === 'fail' ? Promise.reject({ status: 400, data: { codes: ['PF02'], messages: ['profile.personalData.save.error'] } }) : Promise.resolve(backendAnswer({}));
    });
  const personal = {
    saveNationalId: answer('saveNationalId'),
    savePolicyNumber: answer('savePolicyNumber'),
    saveAddressData: answer('saveAddressData'),
    saveUserName: answer('saveUserName'),
  };
  const alerts: string[] = [];
  app = createTestApp({
    config: { USER_PROFILE_FIELDS: options.fields ?? SHIPPED, UNITS: { age: 'years' }, PHONE_PREFIX: { phonePrefix: { ES: '+34', GB: '+44' } } },
    fakes: {
      personalDataService: personal,
      alertService: { show: (_name: string, data: { title?: string }) => void alerts.push(String(data.title)) },
    },
  });
  await app.registry.loadDeferred();
  const storage = app.registry.get('storageService');
  // The stored user has to be in place before the controller starts, as the birth date, the prefix
  // and the rows are taken from it.
  storage.setObject('user', options.user ?? { name: 'Ana', lastName: 'Demo', phoneNumber: '600000000', prefixPhoneNumber: '+34', nationalId: '', birthdate: 482112000000 });
  // Imitates the real refresh, which writes the answer into the stored user member by member. With
  // hold, nothing is written until the test releases it.
  const refresh = vi.fn(() => {
    if (options.refresh === 'fail') return Promise.reject(new Error('No data returned'));
    return (options.hold ?? Promise.resolve()).then(() => {
      for (const [k, v] of Object.entries(options.backend ?? {})) storage.setItemObject('user', k, v);
      return true as const;
    });
  });
  // Calls done at once and checks nothing itself. A save that never arrives here was therefore
  // stopped by the controller.
  const birthdate = { save: vi.fn((_parts: unknown, _form: unknown, _user: unknown, done?: () => void) => done?.()) };
  const page = { name: 'Ana', lastName: 'Demo', telephone: '', saveChangesPhone: vi.fn(() => Promise.resolve(true)) };
  const heard: string[] = [];
  app.rootScope.$on('onUpdateFitPointsData', (_e, payload) => heard.push(JSON.stringify(payload)));
  const ctrl = buildController(ProfileFieldsController, app.rootScope.$new(), {
    ...registered(app),
    personalDataService: personal,
    ProfileService: { refreshUserProfileData: refresh },
    BirthdateService: birthdate,
  });
  ctrl.page = page;
  // Started but not awaited, so a test can look at the state before the refresh settles. It is
  // returned inside an object because an async function that returned the promise itself would
  // wait for it.
  const init = ctrl.$onInit();
  return { ctrl, init, storage, calls, alerts, heard, page, birthdate, refresh, personal, user: () => storage.getObject('user') as StoredUser };
}

/**
 * Every field with a save of its own except address2. The default stored user lacks many of these
 * members, so their rows start empty.
 */
const ALL: UserProfileField[] = ['name', 'lastName', 'nationalId', 'policyNumber', 'address1', 'city', 'zipCode', 'province', 'country', 'telephone', 'birthdate'].map((name) => ({ name, isEditable: true }));
const byName = (ctrl: ProfileFieldsController, name: string) => ctrl.rows.find((r) => r.name === name)!;

describe('profile fields', () => {
  it('shows no rows until the refresh settles, then builds them from the refreshed user; the prefix starts as stored', async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release already holds the real resolve function when
    // setup is entered.
    const s = await setup({ backend: { nationalId: '12345678Z' }, hold: new Promise((resolve) => (release = resolve)) });
    expect([s.ctrl.ready, s.ctrl.rows]).toEqual([false, []]);
    release();
    // Release has only queued the refresh's next step; nothing after it has run yet. These values
    // therefore come from the user as stored before the refresh. 482112000000 is 12 April 1985,
    // with months counted from 1, and '+34' leads back to the key ES.
    expect([s.ctrl.birthDate, s.ctrl.chosenPrefixKey, s.ctrl.selectedPrefix]).toEqual([{ date: 12, month: 4, year: 1985 }, 'ES', '+34']);
    await s.init;
    expect(s.ctrl.ready).toBe(true);
    expect(byName(s.ctrl, 'nationalId').value).toBe('12345678Z');
  });

  it('a failed refresh builds the list from the stored user and says so', async () => {
    const s = await setup({ refresh: 'fail' });
    await s.init;
    expect([s.ctrl.ready, s.ctrl.refreshFailed, s.ctrl.rows.map((r) => r.name)]).toEqual([true, true, ['birthdate', 'email', 'telephone', 'nationalId', 'policyId']]);
  });

  it('each field sends its own request and, once accepted, writes back only its member; the points are asked for again', async () => {
    const s = await setup({ fields: ALL });
    await s.init;
    // Index 46 is the province with id 47 and region id 47 + 129 = 176, the number expected in the
    // request below.
    const values: Record<string, unknown> = { name: 'Eva', lastName: 'Ruiz', nationalId: '12345678Z', policyNumber: 'PN-9', address1: 'Gran Vía 1', city: 'Toledo', zipCode: '45001', province: new Provinces().getAll()[46], country: countries[0] };
    // Each save is awaited before the next begins, so the requests can be compared in order.
    for (const [name, value] of Object.entries(values)) {
      byName(s.ctrl, name).value = value;
      await s.ctrl.saveChanges(byName(s.ctrl, name));
      expect(byName(s.ctrl, name).status).toBe('saved');
    }
    expect(s.calls).toEqual([
      ['saveUserName', { name: 'name', value: 'Eva' }],
      ['saveUserName', { name: 'lastName', value: 'Ruiz' }],
      ['saveNationalId', '12345678Z'],
      ['savePolicyNumber', 'PN-9'],
      ['saveAddressData', { name: 'address1', value: 'Gran Vía 1' }],
      ['saveAddressData', { name: 'city', value: 'Toledo' }],
      ['saveAddressData', { name: 'zipCode', value: '45001' }],
      ['saveAddressData', { name: 'provinceId', value: 176 }],
      ['saveAddressData', { name: 'country', value: 'ES' }],
    ]);
    expect(s.user()).toMatchObject({ name: 'Eva', lastName: 'Ruiz', nationalId: '12345678Z', policyNumber: 'PN-9', address1: 'Gran Vía 1', city: 'Toledo', zipCode: '45001', province: { id: 47, regionId: 176, name: 'Toledo' }, country: 'ES' });
    expect([s.page.name, s.page.lastName]).toEqual(['Eva', 'Ruiz']);
    // One event for each of the nine saves. The set on the next line then folds them into one,
    // which shows that their payloads are identical.
    expect(s.heard).toHaveLength(9);
    expect(new Set(s.heard)).toEqual(new Set([JSON.stringify({ evenType: 'refreshPoint_', activity: 'refresh' })]));
  });

  it('a save keeps what another screen wrote to the stored user meanwhile', async () => {
    const s = await setup();
    await s.init;
    // These writes come after the controller has read the user. If a save wrote back that earlier
    // copy instead of its one member, both would be lost.
    s.storage.setItemObject('user', 'language', 'en_GB');
    s.storage.setItemObject('user', 'commPolicyAccepted', true);
    byName(s.ctrl, 'nationalId').value = '12345678Z';
    await s.ctrl.saveChanges(byName(s.ctrl, 'nationalId'));
    expect(s.user()).toMatchObject({ nationalId: '12345678Z', language: 'en_GB', commPolicyAccepted: true, name: 'Ana' });
  });

  it('compares with the value last saved: changing a field back after a save sends it again, an unchanged one sends nothing', async () => {
    const s = await setup({ fields: ALL });
    await s.init;
    const lastName = byName(s.ctrl, 'lastName');
    // The row still holds the stored 'Demo', so nothing may be sent.
    await s.ctrl.saveChanges(lastName);
    expect([s.calls, lastName.status]).toEqual([[], 'unchanged']);
    lastName.value = 'Ruiz';
    await s.ctrl.saveChanges(lastName);
    // 'Demo' is what the list opened with, but 'Ruiz' is what was last saved. Comparing with the
    // opening value would take this for unchanged and leave 'Ruiz' at the backend.
    lastName.value = 'Demo';
    await s.ctrl.saveChanges(lastName);
    expect(s.calls.map(([, body]) => body)).toEqual([
      { name: 'lastName', value: 'Ruiz' },
      { name: 'lastName', value: 'Demo' },
    ]);
  });

  it('a refused save leaves the stored user as it was, keeps the typed value and tells the member', async () => {
    const s = await setup({ fields: ALL, save: 'fail' });
    await s.init;
    const city = byName(s.ctrl, 'city');
    city.value = 'Toledo';
    await s.ctrl.saveChanges(city);
    expect([city.status, city.value, s.user().city, s.alerts, s.heard]).toEqual(['failed', 'Toledo', undefined, ['profile.personalData.save.error'], []]);
  });

  it('refuses a value that breaks its rule without a request', async () => {
    const s = await setup({ fields: ALL });
    await s.init;
    byName(s.ctrl, 'name').value = '  ';
    await s.ctrl.saveChanges(byName(s.ctrl, 'name'));
    expect([byName(s.ctrl, 'name').error, s.calls]).toEqual(['profile.personalData.error.required', []]);
  });

  it('the telephone is checked, always sent through the page with the chosen prefix, and needs a prefix', async () => {
    const s = await setup();
    await s.init;
    const phone = byName(s.ctrl, 'telephone');
    phone.value = '+-.,-123';
    await s.ctrl.saveChanges(phone);
    expect([phone.error, s.page.saveChangesPhone.mock.calls.length]).toEqual(['profile.personalData.phonenumber.error.wrongValue', 0]);
    phone.value = '600000000';
    s.ctrl.choosePrefix('GB');
    await s.ctrl.saveChanges(phone);
    // The same number and prefix again. It must reach the page a second time, because the
    // telephone never counts as unchanged.
    await s.ctrl.saveChanges(phone);
    expect([phone.error, s.page.telephone, s.page.saveChangesPhone.mock.calls]).toEqual([undefined, '600000000', [['+44'], ['+44']]]);
    // An empty choice is ignored and the earlier prefix stays.
    s.ctrl.choosePrefix('');
    expect(s.ctrl.selectedPrefix).toBe('+44');

    // The number was accepted above, so the missing stored prefix is what stops this save.
    const none = await setup({ user: { phoneNumber: '600000000' } });
    await none.init;
    await none.ctrl.saveChanges(byName(none.ctrl, 'telephone'));
    expect([byName(none.ctrl, 'telephone').error, none.page.saveChangesPhone.mock.calls.length]).toEqual(['profile.personalData.phonePrefix.required', 0]);
  });

  it('the birth date goes through the keeper with the comparison record and becomes milliseconds once saved', async () => {
    // Fakes the date alone. Real timers and promises keep running, so the awaits below still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
    const s = await setup();
    await s.init;
    const birth = byName(s.ctrl, 'birthdate');
    Object.assign(s.ctrl.birthDate, { date: '3', month: '2', year: '1990' });
    await s.ctrl.saveChanges(birth);
    // The Date constructor counts months from 0, so the typed month 2 is 1 here. The result is
    // local midnight, not UTC.
    const saved = new Date(1990, 1, 3).valueOf();
    // The double keeps a reference to the record it was given. Finding the old date in it after
    // the save also shows that the controller did not change that record in place.
    expect(s.birthdate.save.mock.calls[0]!.slice(0, 3)).toEqual([{ date: '3', month: '2', year: '1990' }, null, expect.objectContaining({ birthdate: 482112000000 })]);
    expect([birth.value, s.user().birthdate, birth.status]).toEqual([saved, saved, 'saved']);
    // The next save compares with the date now held.
    await s.ctrl.saveChanges(birth);
    expect(s.birthdate.save.mock.calls[1]![2]).toEqual(expect.objectContaining({ birthdate: saved }));

    // The year becomes 2026 - 10 = 2016. The keeper's count stays at two, so this date was turned
    // away before reaching it.
    Object.assign(s.ctrl.birthDate, { year: String(new Date().getFullYear() - 10) });
    await s.ctrl.saveChanges(birth);
    expect(s.birthdate.save).toHaveBeenCalledTimes(2);
  });

  it('keeps what the member typed for the session and brings it back on the next opening', async () => {
    const s = await setup({ fields: ALL });
    await s.init;
    byName(s.ctrl, 'city').value = 'Segovia';
    s.ctrl.edited(byName(s.ctrl, 'city'));
    await Promise.resolve();
    expect(s.storage.getObjectSession(DRAFTS_KEY)).toEqual({ city: 'Segovia' });

    // A second controller over the same storage stands for reopening the screen. The stored user
    // has no city, so 'Segovia' can come only from the draft.
    const again = buildController(ProfileFieldsController, app!.rootScope.$new(), {
      ...registered(app!),
      personalDataService: { ...s.personal, saveAddressData: () => Promise.resolve(backendAnswer(null)) },
      ProfileService: { refreshUserProfileData: () => Promise.resolve(true as const) },
      BirthdateService: app!.registry.get('BirthdateService'),
    });
    await again.$onInit();
    expect(byName(again, 'city').value).toBe('Segovia');
    await again.saveChanges(byName(again, 'city'));
    // An accepted save removes its field's draft, even though the answer's data is null. Otherwise
    // the old text would return on the next opening.
    expect(s.storage.getObjectSession(DRAFTS_KEY)).toEqual({});
  });
});
