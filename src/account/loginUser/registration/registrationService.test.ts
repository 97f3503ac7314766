/*
 * Exercises the registration service against a real storage service, config and pending-password
 * holder, while the backend calls, alerts, translator, router and window location are fakes. A
 * test builds its own service through setup, seeds the stored user and the answer of a backend
 * mock, runs validate for a screen, and then looks at the returned state, the stored user, the
 * view object, the recorded alerts and the browser stores. The stores belong to the shared test
 * window, so they are emptied before each test. Refusals, where the backend said no, are kept
 * apart from failures, where the check could not be made, because they leave different traces in
 * storage and on the screen. The refusal counter, the lockout, the password's lifetime and the
 * one-at-a-time rule have their own groups.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, type AppConfiguration } from '@/core/config/config';
import { Promises } from '@/core/framework/promises';
import { StorageService } from '@/core/storage/storageService';
import { PlatformUtils } from '@/core/utils/platformUtils';
import type { AlertService } from '@/core/alerts/alertServices';
import type { AlertData } from '@/core/alerts/alertTypes';
import type { Translator } from '@/i18n/translator';
import type { StateRouter } from '@/core/router/stateRouter';
import { ATTEMPTS_KEY, CheckRefused, RegistrationService, birthDay, type RegistrationAuth } from './registrationService';
import type { RegistrationUser, RegistrationViewState } from './registrationTypes';
import { PendingPassword } from './pendingPassword';

/**
 * Nine entries give eight intervals, so one step is 12.5 percent before rounding. The expected
 * percentages further down depend on this length, and adding or removing an entry shifts them.
 */
const SHIPPED = ['nameLastName', 'loginAccessCode', 'emailContact', 'password', 'legalConfirm', 'legal', 'confirmationAccount', 'endLogin', 'goals'];
/**
 * Carries no g or y flag, so test() keeps no position between calls and the cases can share this
 * one object.
 */
const EMAIL_RULE = /^[a-zA-Z0-9_.+-]+@(?:(?:[a-zA-Z0-9-]+\.)?[a-zA-Z-]+\.)?(?:[a-zA-Z-]+\.([a-zA-Z]+))$/;

/** A failed response of the backend client. */
const failed = (status: number) => ({ status, data: null, headers: () => null, config: { method: 'POST', url: '', headers: {} } });

/**
 * What a test needs in hand after setup: the service, the real stores behind it, and the mocks and
 * lists that record what it did.
 */
interface Setup {
  service: RegistrationService;
  storage: StorageService;
  /**
   * Mapped over the keys of RegistrationAuth, so a call added to that type fails to compile here
   * until setup supplies a mock for it.
   */
  auth: { [K in keyof RegistrationAuth]: ReturnType<typeof vi.fn> };
  alerts: AlertData[];
  go: ReturnType<typeof vi.fn>;
  reload: ReturnType<typeof vi.fn>;
  pending: PendingPassword;
  /** Runs the router's success hooks as if the state had opened. */
  open(name: string): void;
}

/**
 * Builds a fresh service for one test; entries in config override the default step order. The
 * backend mocks have no answer of their own and return undefined until a test gives them one.
 */
function setup(config: AppConfiguration = {}): Setup {
  const win = window;
  // Works on the real test window, which lets tests compare what the service stored with the raw
  // contents of localStorage and sessionStorage.
  const storage = new StorageService(new Promises(), win, new PlatformUtils(win));
  const auth = { sendUserValidation: vi.fn(), getCodeAcessUserValidation: vi.fn(), checkEmail: vi.fn() };
  const alerts: AlertData[] = [];
  // Records the alert data in place of showing it, so a test has to call okCallback itself to act
  // as the user pressing OK.
  const alertService = { show: (_name: string, data: AlertData) => alerts.push(data) } as unknown as AlertService;
  // Prefixing the key shows that a title went through the translator, without tying the tests to
  // any language's wording.
  const translator = { instant: (key: string) => `t:${key}` } as unknown as Translator;
  const go = vi.fn(() => Promise.resolve(true));
  const reload = vi.fn();
  const pending = new PendingPassword();
  const successHooks: Array<(to: { name: string }) => void> = [];
  // Collects the hooks so that open can fire them later. The returned function stands for the
  // unsubscribe function and does nothing.
  const onSuccess = (hook: (to: { name: string }) => void) => {
    successHooks.push(hook);
    return () => undefined;
  };
  // Shares the real localStorage, so the refusal counter and the storage service see the same
  // data. The location is replaced because the service sets its hash and calls reload, which a
  // test must be able to observe without a real reload.
  const fakeWin = { localStorage: win.localStorage, location: { hash: '', reload } } as unknown as Window;
  // The config argument is spread after the default ONBOARDING, so a test that passes ONBOARDING
  // as undefined really removes the list and does not fall back to the shipped one.
  const service = new RegistrationService(
    new Promises(),
    new Config({ ONBOARDING: [...SHIPPED], ...config }, 'test'),
    storage,
    auth as unknown as RegistrationAuth,
    alertService,
    translator,
    { go, onSuccess } as unknown as StateRouter,
    fakeWin,
    pending,
  );
  // Does nothing until the service has registered a hook through watchWizardExit.
  const open = (name: string) => successHooks.forEach((hook) => hook({ name }));
  return { service, storage, auth, alerts, go, reload, pending, open };
}

/**
 * Reads storage again at each call, so it shows the user as the service left it, not as the test
 * seeded it.
 */
const storedUser = (s: Setup) => s.storage.getObject('user');

// Counter, user and lists outlive a test in the window's stores; a leftover counter, for example,
// would make a later test lock out early.
beforeEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
});

describe('step order and progress', () => {
  // The share is rounded to a whole percent and then raised to the next multiple of 5. For
  // loginAccessCode, 1 of 8 is 12.5, which rounds to 13 and becomes 15. An unlisted name has index
  // -1: -12.5 rounds to -12, and rounding up gives -10. Such a name also gets the first entry as
  // its next step, while the last entry has no next step.
  it.each([
    ['nameLastName', 'loginAccessCode', 0],
    ['loginAccessCode', 'emailContact', 15],
    ['emailContact', 'password', 25],
    ['password', 'legalConfirm', 40],
    ['legalConfirm', 'legal', 50],
    ['legal', 'confirmationAccount', 65],
    ['confirmationAccount', 'endLogin', 75],
    ['endLogin', 'goals', 90],
    ['goals', undefined, 100],
    ['phone', 'nameLastName', -10],
  ])('%s: next %s, progress %s', (state, next, percentage) => {
    const { service } = setup();
    expect(service.getNextOnboardingStep(state)).toBe(next);
    expect(service.getOnboardingStepPercentage(state)).toBe(percentage);
  });

  it('takes the first occurrence of a repeated name', () => {
    // Four entries make three intervals: b at index 1 is 33 percent, raised to 35, and c at index
    // 3 is 100. The second a is not reached by the lookup, so the step after a is b.
    const { service } = setup({ ONBOARDING: ['a', 'b', 'a', 'c'] });
    expect(service.getNextOnboardingStep('a')).toBe('b');
    expect(service.getOnboardingStepPercentage('c')).toBe(100);
    expect(service.getOnboardingStepPercentage('b')).toBe(35);
  });

  it.each([
    ['no ONBOARDING', { ONBOARDING: undefined }, undefined],
    ['a single entry', { ONBOARDING: ['nameLastName'] }, 'nameLastName'],
  ] as Array<[string, AppConfiguration, string | undefined]>)('with %s there is no percentage', (_label, config, nextOfUnknown) => {
    const { service } = setup(config);
    // A single entry would mean dividing by zero intervals, so the service gives no percentage for
    // fewer than two steps.
    expect(service.getOnboardingStepPercentage('nameLastName')).toBeUndefined();
    // An unlisted name still leads to the first entry when there is one, even though the list is
    // too short for a percentage.
    expect(service.getNextOnboardingStep('phone')).toBe(nextOfUnknown);
  });

  // The country is the last two characters, not the second part, which is why a tag with a script
  // in the middle still yields CN.
  it.each([
    ['es_ES', 'ES'],
    ['zh_Hans_CN', 'CN'],
    [undefined, undefined],
  ])('the country of the language %s is %s', (language, country) => {
    const s = setup();
    s.storage.setObject('user', { language });
    expect(s.service.getCountryFromLocale()).toBe(country);
  });
});

/**
 * One row of the check table: which check runs for which screen, what is seeded, what the backend
 * answers, and the traces expected afterwards. Omitted expectations are not compared.
 */
interface CheckCase {
  check: string;
  screen: string;
  user?: RegistrationUser;
  /**
   * Seeds the screen's view object, which the checks read the e-mail pattern from and write their
   * message fields to.
   */
  view?: RegistrationViewState;
  /** What each auth call resolves (or, as `reject`, rejects with). */
  answer?: { call: keyof RegistrationAuth; resolve?: unknown; reject?: unknown };
  /**
   * The state name that validate resolves, or "refused" for a rejection with CheckRefused.
   */
  result: string | 'refused';
  stored?: Partial<RegistrationUser>;
  /**
   * Expected session entries by key; null means that the key must be absent.
   */
  session?: Record<string, unknown>;
  viewAfter?: RegistrationViewState;
}

/**
 * More than one company leads to the company screen: both lists go to the session, and the company
 * field stays unset because the user has yet to choose.
 */
const TWO = { accepted: true, services: '02/31', listCompany: ['Acme', 'Beta'], listNomAsser: ['Ins A', 'Ins B'] };
/**
 * With single entries nothing goes to the session. The company is taken from
 * nomEntrepriseSouscriptrice, whose value differs here from the entry in listCompany so that a
 * mix-up of the two would show.
 */
const ONE = { accepted: true, services: '02', listCompany: ['Acme'], listNomAsser: ['Ins A'], nomEntrepriseSouscriptrice: 'Acme SA', insureName: 'Ins A' };
/**
 * Months count from 0 in Date.UTC, so 3 is April and the day reads 1985-04-12.
 */
const PERSON = { name: 'Ana', lastName: 'García', birthdate: Date.UTC(1985, 3, 12) };

/**
 * Some rows pin less obvious rules. STRICT_EMAIL asked from reviewInfo still goes to password, as
 * the next step is counted from emailContact and not from the asking screen. A 400 refuses an
 * address just as a 409 does, since only statuses of 0 or below and of 500 or above count as
 * service failures. A missing pattern makes the choice throw, which ends as a refusal of the
 * address. An answer without accepted is treated as not accepted, and its missing services value
 * replaces the old one.
 */
const CHECKS: Array<[string, CheckCase]> = [
  ['TRIL, two companies', { check: 'TRIL', screen: 'birthdate', user: PERSON, answer: { call: 'sendUserValidation', resolve: TWO }, result: 'company', stored: { services: '02/31', company: undefined }, session: { companyList: ['Acme', 'Beta'], insureList: ['Ins A', 'Ins B'] } }],
  ['TRIL, one company', { check: 'TRIL', screen: 'birthdate', user: PERSON, answer: { call: 'sendUserValidation', resolve: ONE }, result: 'emailContact', stored: { services: '02', company: 'Acme SA', insurerName: 'Ins A' }, session: { companyList: null, insureList: null } }],
  ['TRIL, not accepted', { check: 'TRIL', screen: 'birthdate', user: PERSON, answer: { call: 'sendUserValidation', resolve: { accepted: false, services: '07' } }, result: 'reviewInfo', stored: { services: '07' } }],
  ['TRIL, accepted missing', { check: 'TRIL', screen: 'birthdate', user: { ...PERSON, services: 'old' }, answer: { call: 'sendUserValidation', resolve: { listCompany: [] } }, result: 'reviewInfo', stored: { services: undefined } }],
  ['REVIEW_INFO, not accepted', { check: 'REVIEW_INFO', screen: 'reviewInfo', user: PERSON, answer: { call: 'sendUserValidation', resolve: { accepted: false } }, result: 'reviewContactUs' }],
  ['REVIEW_INFO, two companies', { check: 'REVIEW_INFO', screen: 'reviewInfo', user: PERSON, answer: { call: 'sendUserValidation', resolve: TWO }, result: 'company' }],
  ['NO_TRIL', { check: 'NO_TRIL', screen: 'birthdate', result: 'loginAccessCode' }],
  ['GO_COND_EMAIL', { check: 'GO_COND_EMAIL', screen: 'birthdate', result: 'emailContactCond' }],
  ['ACTIVATION_CODE_FR, accepted', { check: 'ACTIVATION_CODE_FR', screen: 'loginAccessCode', user: { userCode: 'GOOD' }, answer: { call: 'getCodeAcessUserValidation', resolve: { accepted: true } }, result: 'emailContact', stored: { userCode: 'GOOD' } }],
  ['ACTIVATION_CODE_ASIAPAC, accepted', { check: 'ACTIVATION_CODE_ASIAPAC', screen: 'loginAccessCode', user: { userCode: 'GOOD' }, answer: { call: 'getCodeAcessUserValidation', resolve: { accepted: true } }, result: 'emailContact' }],
  ['ACTIVATION_CODE_DE, accepted', { check: 'ACTIVATION_CODE_DE', screen: 'loginAccessCode', user: { userCode: 'GOOD' }, answer: { call: 'getCodeAcessUserValidation', resolve: { accepted: true } }, result: 'password' }],
  ['ACTIVATION_CODE_FR, no such code', { check: 'ACTIVATION_CODE_FR', screen: 'loginAccessCode', user: { userCode: 'BAD' }, view: {}, answer: { call: 'getCodeAcessUserValidation', resolve: { accepted: false, error: 'code-does-not-exist' } }, result: 'refused', stored: { userCode: null }, viewAfter: { descriptionError: 1 } }],
  ['ACTIVATION_CODE_DE, daily limit', { check: 'ACTIVATION_CODE_DE', screen: 'loginAccessCode', user: { userCode: 'BAD' }, view: { descriptionError: 1 }, answer: { call: 'getCodeAcessUserValidation', resolve: { accepted: false, error: 'daily-limit-exceeded' } }, result: 'refused', stored: { userCode: null }, viewAfter: { descriptionError: 2 } }],
  ['ACTIVATION_CODE_FR, other reason', { check: 'ACTIVATION_CODE_FR', screen: 'loginAccessCode', user: { userCode: 'BAD' }, view: {}, answer: { call: 'getCodeAcessUserValidation', resolve: { accepted: false, error: 'expired' } }, result: 'refused', stored: { userCode: null }, viewAfter: {} }],
  ['STRICT_EMAIL, free, asked by the review step', { check: 'STRICT_EMAIL', screen: 'reviewInfo', user: { email: 'ana@example.com' }, answer: { call: 'checkEmail', resolve: undefined }, result: 'password', stored: { email: 'ana@example.com' } }],
  ['STRICT_EMAIL, in use', { check: 'STRICT_EMAIL', screen: 'emailContact', user: { email: 'ana@example.com' }, view: { emailerror: '' }, answer: { call: 'checkEmail', reject: failed(409) }, result: 'refused', stored: { email: null }, viewAfter: { emailerror: 'ana@example.com' } }],
  ['CONDITIONAL_EMAIL, free and matching', { check: 'CONDITIONAL_EMAIL', screen: 'emailContactCond', user: { email: 'ana@example.com' }, view: { conditional_pattern: EMAIL_RULE }, answer: { call: 'checkEmail', resolve: undefined }, result: 'password' }],
  ['CONDITIONAL_EMAIL, free, not matching', { check: 'CONDITIONAL_EMAIL', screen: 'emailContactCond', user: { email: 'ana@other.org' }, view: { conditional_pattern: /@example\.com$/ }, answer: { call: 'checkEmail', resolve: undefined }, result: 'loginAccessCode' }],
  ['CONDITIONAL_EMAIL, campaign member not matching', { check: 'CONDITIONAL_EMAIL', screen: 'emailContactCond', user: { email: 'ana@other.org', target: 'campaign_spring' }, view: { conditional_pattern: /@example\.com$/ }, answer: { call: 'checkEmail', resolve: undefined }, result: 'password' }],
  ['CONDITIONAL_EMAIL, no pattern on the screen', { check: 'CONDITIONAL_EMAIL', screen: 'emailContactCond', user: { email: 'ana@example.com' }, view: {}, answer: { call: 'checkEmail', resolve: undefined }, result: 'refused', stored: { email: null }, viewAfter: { emailerror: 'ana@example.com' } }],
  ['CONDITIONAL_EMAIL, in use', { check: 'CONDITIONAL_EMAIL', screen: 'emailContactCond', user: { email: 'ana@example.com' }, view: { conditional_pattern: EMAIL_RULE }, answer: { call: 'checkEmail', reject: failed(400) }, result: 'refused', stored: { email: null }, viewAfter: { emailerror: 'ana@example.com' } }],
];

describe('the checks of validate', () => {
  it.each(CHECKS)('%s', async (_label, c) => {
    // The chain maps a screen name to a check name, so each row configures just the one screen it
    // validates.
    const s = setup({ REGISTRY_CHECKS_CHAIN: { [c.screen]: c.check } });
    if (c.user) s.storage.setObject('user', c.user);
    if (c.answer) {
      const fn = s.auth[c.answer.call];
      // Looks for the key and not for a value, because a free address is expressed as a resolve of
      // undefined.
      if ('reject' in c.answer) fn.mockRejectedValue(c.answer.reject);
      else fn.mockResolvedValue(c.answer.resolve);
    }
    // Copied because the checks write descriptionError and emailerror into the object they
    // receive, and the table rows must stay unchanged.
    const view: RegistrationViewState = { ...c.view };
    const outcome = s.service.validate(view, c.screen);
    // Compares the class alone; the reason inside the rejection is compared in the groups on
    // failures and on busy checks.
    if (c.result === 'refused') await expect(outcome).rejects.toBeInstanceOf(CheckRefused);
    else await expect(outcome).resolves.toBe(c.result);

    for (const [field, value] of Object.entries(c.stored ?? {})) expect(storedUser(s)[field]).toEqual(value);
    // Lists are stored as JSON text, so the expected value is serialised before comparing; an
    // absent key reads as null.
    for (const [key, value] of Object.entries(c.session ?? {})) expect(window.sessionStorage.getItem(key)).toEqual(value === null ? null : JSON.stringify(value));
    if (c.viewAfter) expect(view).toMatchObject(c.viewAfter);
    // A refusal speaks through the view's fields, not through an alert. The one refusal in a row
    // that counts merely starts the counter, far from the lockout alert.
    expect(s.alerts).toEqual([]);
    // Comparing the names of the mocks that were called proves both that the expected request went
    // out and that no other did; NO_TRIL and GO_COND_EMAIL send none.
    const calls = Object.entries(s.auth).filter(([, fn]) => fn.mock.calls.length > 0).map(([name]) => name);
    expect(calls).toEqual(c.answer ? [c.answer.call] : []);
  });

  it('sends the stored identity with the birth date as its UTC day', async () => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { birthdate: 'TRIL' } });
    s.storage.setObject('user', PERSON);
    s.auth.sendUserValidation.mockResolvedValue(ONE);
    await s.service.validate({}, 'birthdate');
    // The birth date travels twice, as the stored milliseconds and as the day text. The day is
    // taken in UTC, so the result does not depend on the time zone of the machine.
    expect(s.auth.sendUserValidation).toHaveBeenCalledWith('Ana', 'García', PERSON.birthdate, '1985-04-12');
  });

  it('sends the stored code and the stored address', async () => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { loginAccessCode: 'ACTIVATION_CODE_FR', emailContact: 'STRICT_EMAIL' } });
    s.storage.setObject('user', { userCode: 'QUVAN2024', email: 'ana@example.com' });
    s.auth.getCodeAcessUserValidation.mockResolvedValue({ accepted: true });
    s.auth.checkEmail.mockResolvedValue(undefined);
    // The first check has to be awaited: a second call while it was still running would be
    // rejected as busy and send nothing.
    await s.service.validate({}, 'loginAccessCode');
    await s.service.validate({}, 'emailContact');
    expect(s.auth.getCodeAcessUserValidation).toHaveBeenCalledWith('QUVAN2024');
    expect(s.auth.checkEmail).toHaveBeenCalledWith({ email: 'ana@example.com' });
  });

  it.each([
    ['a screen without an entry', { emailContact: 'STRICT_EMAIL' }, 'birthdate'],
    ['no chain at all', undefined, 'birthdate'],
    ['an unknown check', { birthdate: 'NOPE' }, 'birthdate'],
  ])('%s yields nothing and sends nothing', async (_label, chain, screen) => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: chain as Record<string, string> | undefined });
    // Each of these cases ends in the default branch, which logs a warning; the spy keeps it out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(s.service.validate({}, screen)).resolves.toBeUndefined();
    expect(Object.values(s.auth).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});

describe('failed requests are not refusals', () => {
  // The answers are resolved, not rejected, so the service must recognise a failed response by its
  // shape. The last row has accepted set to true but no insurer list, and without both lists the
  // service cannot choose between the company screen and the e-mail step.
  it.each([
    ['no answer', failed(-1)],
    ['a server error', failed(503)],
    ['an empty answer', {}],
    ['an accepted answer without lists', { accepted: true, listCompany: ['Acme'] }],
  ])('eligibility with %s shows the signup alert, whose OK reloads at the root, and routes nowhere', async (_label, answer) => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { birthdate: 'TRIL' } });
    s.storage.setObject('user', PERSON);
    s.auth.sendUserValidation.mockResolvedValue(answer);
    await expect(s.service.validate({}, 'birthdate')).rejects.toEqual(new CheckRefused('failed'));
    expect(s.alerts).toEqual([{ title: 't:loginUser.registration.corvaneWebservice.error', okbutton: 't:common.ok', okCallback: expect.any(Function) }]);
    // The reload waits for the user's OK, so the test presses it by hand before expecting a
    // reload.
    s.alerts[0]!.okCallback!();
    expect(s.reload).toHaveBeenCalledOnce();
  });

  // 500 is the lowest status treated as a server failure, and -1 falls under the rule for 0 and
  // below, meaning no answer came.
  it.each([
    ['no answer', failed(-1)],
    ['a server error', failed(500)],
  ])('an access code with %s shows the signup alert, keeps the code and counts nothing', async (_label, answer) => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { loginAccessCode: 'ACTIVATION_CODE_FR' } });
    s.storage.setObject('user', { userCode: 'CODE' });
    s.auth.getCodeAcessUserValidation.mockResolvedValue(answer);
    const view: RegistrationViewState = {};
    await expect(s.service.validate(view, 'loginAccessCode')).rejects.toEqual(new CheckRefused('failed'));
    expect(s.alerts.map((a) => a.title)).toEqual(['t:loginUser.registration.corvaneWebservice.error']);
    // Here the alert only informs: unlike eligibility, the access-code check passes no reload
    // callback, so the user stays on the screen.
    expect(s.alerts[0]!.okCallback).toBeUndefined();
    // The stored code is cleared only after a readable refusal, so a failure of the service leaves
    // it in place for another try.
    expect(storedUser(s).userCode).toBe('CODE');
    expect(view.descriptionError).toBeUndefined();
    expect(window.localStorage.getItem(ATTEMPTS_KEY)).toBeNull();
  });

  it('an unreadable access-code answer rejects without a message', async () => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { loginAccessCode: 'ACTIVATION_CODE_FR' } });
    s.storage.setObject('user', { userCode: 'CODE' });
    // A 404 is a failed response but no service failure, so it falls between the two: no alert, no
    // message field, no cleared code, just a rejection with reason "failed".
    s.auth.getCodeAcessUserValidation.mockResolvedValue(failed(404));
    await expect(s.service.validate({}, 'loginAccessCode')).rejects.toEqual(new CheckRefused('failed'));
    expect(s.alerts).toEqual([]);
    expect(storedUser(s).userCode).toBe('CODE');
  });

  it.each([
    ['no answer', failed(-1)],
    ['a server error', failed(502)],
  ])('an e-mail check with %s shows the signup alert and keeps the address', async (_label, failure) => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { emailContactCond: 'CONDITIONAL_EMAIL' } });
    s.storage.setObject('user', { email: 'ana@example.com' });
    // The e-mail check learns of a failure through the rejection alone; it does not inspect a
    // resolved value, unlike the other two checks.
    s.auth.checkEmail.mockRejectedValue(failure);
    const view: RegistrationViewState = { emailerror: '', conditional_pattern: EMAIL_RULE };
    await expect(s.service.validate(view, 'emailContactCond')).rejects.toEqual(new CheckRefused('failed'));
    expect(s.alerts.map((a) => a.title)).toEqual(['t:loginUser.registration.corvaneWebservice.error']);
    expect(storedUser(s).email).toBe('ana@example.com');
    expect(view.emailerror).toBe('');
  });
});

describe('the access-code refusal counter', () => {
  // Performs one refused access-code check. The code is stored anew each time because a refusal
  // sets it to null, and the rejection is swallowed so that callers can go straight to the
  // counter. Callers must await the result, or the next check would be rejected as busy.
  const refuse = (s: Setup, error: string) => {
    s.storage.setItemObject('user', 'userCode', 'BAD');
    s.auth.getCodeAcessUserValidation.mockResolvedValueOnce({ accepted: false, error });
    return s.service.validate({}, 'loginAccessCode').catch(() => undefined);
  };

  // The counter holds refusals minus one: a missing value becomes 0, and values below 3 go up by
  // one. After four refusals it stands at 3, and the fifth finds it no longer below the limit and
  // locks out.
  it('stores 0, 1, 2, 3, then the fifth refusal locks out; daily limits and accepted codes count nothing', async () => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { loginAccessCode: 'ACTIVATION_CODE_FR' } });
    const seen: Array<string | null> = [];
    for (let i = 0; i < 4; i += 1) {
      await refuse(s, 'code-does-not-exist');
      seen.push(window.localStorage.getItem(ATTEMPTS_KEY));
      // Sits between the counted refusals to show that a daily limit leaves the number where it
      // was, hence the pairs in the expected list.
      await refuse(s, 'daily-limit-exceeded');
      seen.push(window.localStorage.getItem(ATTEMPTS_KEY));
    }
    // An accepted code returns before the counter is touched, so it does not reset it either: the
    // 3 stays and the next refusal still locks out.
    s.auth.getCodeAcessUserValidation.mockResolvedValueOnce({ accepted: true });
    await s.service.validate({}, 'loginAccessCode');
    expect(seen).toEqual(['0', '0', '1', '1', '2', '2', '3', '3']);
    expect(window.localStorage.getItem(ATTEMPTS_KEY)).toBe('3');
    expect(s.alerts).toEqual([]);
    expect(s.go).not.toHaveBeenCalled();

    await refuse(s, 'code-does-not-exist');
    expect(s.alerts).toEqual([{ title: 't:loginUser.registration.attempts.validationcode', okbutton: 't:common.ok', okCallback: expect.any(Function) }]);
    expect(s.go).toHaveBeenCalledWith('home');
    // The lockout removes the counter too, so counting would start afresh afterwards.
    expect(window.localStorage.getItem(ATTEMPTS_KEY)).toBeNull();
    s.alerts[0]!.okCallback!();
    expect(s.reload).toHaveBeenCalledOnce();
  });

  it('a counter that is no number starts again at 0', async () => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { loginAccessCode: 'ACTIVATION_CODE_FR' } });
    // Parsing this text gives NaN, which takes the same branch as a missing counter.
    window.localStorage.setItem(ATTEMPTS_KEY, 'many');
    await refuse(s, 'code-does-not-exist');
    expect(window.localStorage.getItem(ATTEMPTS_KEY)).toBe('0');
  });

  it('the lockout empties the storage and the session store, and drops the pending password', async () => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { loginAccessCode: 'ACTIVATION_CODE_FR' } });
    // Puts the counter at the limit, so a single refusal is enough to lock out.
    window.localStorage.setItem(ATTEMPTS_KEY, '3');
    // Seeds entries that have nothing to do with the registration as well, because the lockout
    // empties the whole storage and not just the wizard's own keys.
    s.storage.set('remember_me', 'true');
    s.storage.set('config', '{"supportedLanguages":["es_ES"]}');
    s.storage.setObject('user', { ...PERSON, email: 'ana@example.com', company: 'Acme', username: 'ana.m', language: 'es_ES', alreadyShowTutorial: 'true' });
    s.storage.setObjectSession('companyList', ['Acme', 'Beta']);
    s.storage.setObjectSession('insureList', ['Ins A', 'Ins B']);
    s.service.setPendingPassword('Secret123');
    await refuse(s, 'code-does-not-exist');
    // Checked on the raw stores first and then through the storage service, so that neither view
    // still shows an old value.
    expect([window.localStorage.length, window.sessionStorage.length]).toEqual([0, 0]);
    expect([s.storage.get('remember_me'), s.storage.get('config'), s.storage.get('user')]).toEqual([null, null, null]);
    expect(s.pending.get()).toBe('');
  });

  it('a counter past the limit locks out too', async () => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { loginAccessCode: 'ACTIVATION_CODE_FR' } });
    // The limit is tested with "below 3", not with equality, so a larger stored number cannot slip
    // past the lockout.
    window.localStorage.setItem(ATTEMPTS_KEY, '7');
    await refuse(s, 'code-does-not-exist');
    expect(s.go).toHaveBeenCalledWith('home');
  });
});

describe('birth day of a stored birth date', () => {
  // Text that starts with a day is cut to its first ten characters without any date arithmetic;
  // numbers and numeric text are read as milliseconds. The last value lies beyond the 8.64e15
  // milliseconds a Date can hold, and converting such a date to ISO text would throw, so it yields
  // an empty text like other unreadable input.
  it.each([
    [Date.UTC(1985, 3, 12), '1985-04-12'],
    [String(Date.UTC(2000, 0, 1)), '2000-01-01'],
    ['1985-04-12', '1985-04-12'],
    [null, ''],
    [undefined, ''],
    ['garbage', ''],
    [8.7e15, ''],
  ])('%s reads as %s', (value, day) => {
    expect(birthDay(value)).toBe(day);
  });
});

describe('the pending password', () => {
  // The password survives states found in the configured steps or in the service's own list of
  // wizard states. reviewInfo is not among the shipped steps and is kept through the second list;
  // login, home and landing are in neither.
  it.each([
    ['legalConfirm', true],
    ['legal', true],
    ['reviewInfo', true],
    ['password', true],
    ['login', false],
    ['home', false],
    ['landing', false],
  ])('opening %s keeps it: %s', (state, kept) => {
    const s = setup();
    // Must come before open, since this call registers the hook that clears the password.
    s.service.watchWizardExit();
    s.service.setPendingPassword('Secret123');
    s.open(state);
    expect(s.pending.get()).toBe(kept ? 'Secret123' : '');
  });
});

describe('one check at a time', () => {
  it('a second check while one is on its way sends nothing and rejects as busy; the next one runs', async () => {
    const s = setup({ REGISTRY_CHECKS_CHAIN: { loginAccessCode: 'ACTIVATION_CODE_FR' } });
    let answer!: (value: unknown) => void;
    // The promise stays open until the test calls answer. validate reaches this mock
    // synchronously, so answer is already assigned when the call below returns.
    s.auth.getCodeAcessUserValidation.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = s.service.validate({}, 'loginAccessCode');
    expect(s.service.checking).toBe(true);
    // The busy rejection returns before the flag is touched, so it does not release the check that
    // is still running.
    await expect(s.service.validate({}, 'loginAccessCode')).rejects.toEqual(new CheckRefused('busy'));
    answer({ accepted: true });
    await expect(first).resolves.toBe('emailContact');
    // The flag is reset in a finally step that is part of the returned promise, so it is already
    // down once the first check has settled.
    expect(s.service.checking).toBe(false);
    s.auth.getCodeAcessUserValidation.mockResolvedValueOnce({ accepted: true });
    await expect(s.service.validate({}, 'loginAccessCode')).resolves.toBe('emailContact');
    // Three calls to validate but two requests: the busy one did not reach the backend.
    expect(s.auth.getCodeAcessUserValidation).toHaveBeenCalledTimes(2);
  });
});
