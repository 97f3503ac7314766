/*
 * Tests the controllers of the settings pages and their helper functions against doubles of the
 * services they are given. The local builders (`controller`, `page`, `faqs`) make a new store with
 * a chosen user, build the controller through `buildController`, start it with `$onInit` and
 * return it with the recorded calls. Storage is that of a `TestDevice` rather than a mock, so the
 * tests read back what a page really left in the stored user. The last group checks that the text
 * keys used by the pages exist in both language tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope, createRootScope } from '@/core/scope/scope';
import { Config, PASSWORD_PATTERN, type AppConfiguration } from '@/core/config/config';
import { TestDevice } from '@/app/testing/testDevice';
import { buildController } from '@/core/di/injectable';
import { SWITCH_STEPS } from '@/i18n/languageService';
import type { LegalStatus } from '@/account/consents/consentTypes';
import type { AlertData } from '@/core/alerts/alertTypes';
import { backendAnswer } from '@/app/testing/remoteDouble';
import type { BackendResponse } from '@/core/backend/backendResponse';
import enGB from '@/i18n/tables/en_GB.json';
import esES from '@/i18n/tables/es_ES.json';
import { CONSENT_PAGES, ConsentPageController, type ConsentPageName } from './consentPages';
import { ConfigurationController, settingsRows, type SettingsInputs } from './settingsController';
import { LanguageConfigurationController } from './languageController';
import { PasswordConfigurationController } from './passwordController';
import { AccessLogsConfigurationController } from './accessLogsController';
import { FAQ_ENTRIES, FaqsController, faqPageAddress, openableAddress } from './faqsController';
import { Fields, FIELD_NAMES } from '../profileFields/fields';
import { FIELD_ERRORS } from '../profileFields/profileFieldRules';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * the doubles' answers have been handled when this resolves. It is needed where `$onInit` runs
 * without its promise being handed to the test.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Starts a new device for each call and stores the given user on it, an empty one by default, so
 * that a test sets out from just the members it names.
 */
const storage = (user: Record<string, unknown> = {}) => {
  const s = new TestDevice().start().storage;
  s.setObject('user', user);
  return s;
};

/**
 * The status accepts the lottery while `parameters` does not name it, so this base also shows that
 * `parameters` decides which consent rows exist and the status only sets their switches.
 */
const BASE: SettingsInputs = {
  languageKey: 'language.es_ES',
  localeCount: 2,
  recoveryPasswordEnabled: true,
  parameters: ['newsletter', 'communications', 'bigData'],
  status: { sendinblueNewsletter: 2, commPolicyAccepted: true, bigDataPolicyAccepted: false, lotteryPolicyAccepted: true },
  analytics: 'on',
  appVersion: '4.84.08',
};

describe('settings list', () => {
  it('lists language, password, the shipped consents, analytics cookies and the version, in order', () => {
    const rows = settingsRows(BASE);
    // The last column joins two kinds of value: a text key to translate, or literal text such as
    // the password dots and the version. The cookies and version rows have no state because they
    // lead to no page, and rows without a switch leave `switchOn` undefined.
    expect(rows.map((r) => [r.name, r.state, r.switchOn, r.valueKey ?? r.valueText])).toEqual([
      ['language', 'language', undefined, 'language.es_ES'],
      ['password', 'newPassword', undefined, '·········'],
      ['newsletter', 'profileNewsletter', true, undefined],
      ['communications', 'profileCommunications', true, undefined],
      ['bigData', 'profileBigData', false, undefined],
      ['cookies', undefined, true, undefined],
      ['version', undefined, undefined, '4.84.08'],
    ]);
  });

  // Each case names a change to the base, a reader that picks out the part of interest, and the
  // value expected from it. Row 0 is the language row. With the lottery added, `slice(2, 6)` skips
  // language and password and ends before cookies, leaving the four consent rows.
  it.each<[string, Partial<SettingsInputs>, (rows: ReturnType<typeof settingsRows>) => unknown, unknown]>([
    ['one supported locale: the language row shows it and opens nothing', { localeCount: 1 }, (r) => [r[0]!.active, r[0]!.state, r[0]!.valueKey], [false, undefined, 'language.es_ES']],
    ['no locale list', { localeCount: 0 }, (r) => r[0]!.active, false],
    ['the recovery link off hides the password row', { recoveryPasswordEnabled: false }, (r) => r.some((row) => row.name === 'password'), false],
    ['the weekly objective adds the lottery after the shipped ones', { parameters: ['newsletter', 'communications', 'bigData', 'lottery'] }, (r) => r.map((row) => row.name).slice(2, 6), ['newsletter', 'communications', 'bigData', 'lottery']],
    ['an unknown status shows every switch off', { status: undefined }, (r) => r.filter((row) => row.hasSwitch && row.name !== 'cookies').map((row) => row.switchOn), [false, false, false]],
    ['a newsletter status of 1 shows the switch off', { status: { sendinblueNewsletter: 1 } }, (r) => r.find((row) => row.name === 'newsletter')!.switchOn, false],
    ['analytics off', { analytics: 'off' }, (r) => [r.find((row) => row.name === 'cookies')!.switchOn, r.find((row) => row.name === 'cookies')!.active], [false, true]],
    ['analytics back from the next start', { analytics: 'nextStart' }, (r) => { const row = r.find((x) => x.name === 'cookies')!; return [row.switchOn, row.active, row.valueKey]; }, [true, false, 'profile.configuration.cookies.nextStart']],
  ])('%s', (_case, change, read, expected) => {
    // The merge is shallow: a `status` in the change replaces the whole base status, so `{
    // sendinblueNewsletter: 1 }` drops the other three flags. An explicit `undefined` also
    // overrides the base value, which is how the unknown status is produced.
    expect(read(settingsRows({ ...BASE, ...change }))).toEqual(expected);
  });

  // The default stored user (newsletter 1, communications refused) differs from the default
  // backend answer (newsletter 2, communications accepted), so a finished status read is visible
  // in both the rows and the store. Passing `user: {}` gives a truly empty user, since `??` falls
  // back only on null or undefined.
  function controller(options: { status?: 'fail' | LegalStatus; user?: Record<string, unknown>; config?: AppConfiguration; trackMe?: boolean | string } = {}) {
    const store = storage(options.user ?? { language: 'en_GB', sendinblueNewsletter: 1, commPolicyAccepted: false, name: 'Ana' });
    // Compared with `undefined` because `false` is itself a value worth storing. It is written
    // before the controller is built, so the controller meets it as a key left by an earlier run.
    if (options.trackMe !== undefined) store.set('trackMe', options.trackMe);
    const root = createRootScope();
    const router = { go: vi.fn(() => Promise.resolve(true)) };
    const legal = { status: vi.fn(() => (options.status === 'fail' ? Promise.reject({ status: 500 }) : Promise.resolve(options.status ?? { sendinblueNewsletter: 2, commPolicyAccepted: true }))) };
    const webtrekk = { disableForCurrentUser: vi.fn() };
    // Alerts are collected instead of shown; a test plays the tap on OK by calling the
    // `okCallback` of the recorded data.
    const alerts: Array<AlertData | undefined> = [];
    const ctrl = buildController(ConfigurationController, root.$new(), {
      rootScope: root,
      router,
      storageService: store,
      config: new Config({ PROFILE_PARAMETERS: ['newsletter', 'communications', 'bigData'], RECOVERY_PASSWORD_LINK_ENABLED: true, DEFAULT_LANGUAGE: 'es_ES', ...options.config }, '4.84.08'),
      legalService: legal,
      languageService: { getSupportedLocales: () => Promise.resolve(['es_ES', 'en_GB']) },
      $webtrekk: webtrekk,
      alertService: { show: (_name: string, data?: AlertData) => void alerts.push(data) },
      translator: { instant: (key: string | null | undefined) => key ?? '' },
    });
    // The promise is not awaited here, which lets a test look at the loading state first and then
    // call `flush`.
    ctrl.$onInit();
    return { ctrl, store, router, legal, webtrekk, alerts, root };
  }

  it('reads the flags on opening and the stored user takes them, member by member', async () => {
    const s = controller();
    // Nothing has been answered yet, so the newsletter switch still reflects the stored 1, which
    // counts as off.
    expect([s.ctrl.statusState, s.ctrl.rows.find((r) => r.name === 'newsletter')!.switchOn]).toEqual(['loading', false]);
    await flush();
    // The switches come in row order: newsletter, communications, big data, cookies. The answer
    // has no big data flag, so that one is off; analytics is on because no `trackMe` was stored.
    expect([s.ctrl.statusState, s.ctrl.rows.filter((r) => r.hasSwitch).map((r) => r.switchOn)]).toEqual(['ready', [true, true, false, true]]);
    // Only the two members named in the answer change. `language` and `name` must survive, so the
    // answer is merged into the stored user and does not replace it.
    expect(s.store.getObject('user')).toEqual({ language: 'en_GB', sendinblueNewsletter: 2, commPolicyAccepted: true, name: 'Ana' });
    expect(s.ctrl.languageKey).toBe('language.en_GB');
  });

  it('a failed status read shows the switches off, changes nothing stored, and can be asked again', async () => {
    const s = controller({ status: 'fail' });
    await flush();
    // Cookies are left out because that switch does not depend on the status read. The consent
    // switches go off even where the store has a value, while the stored newsletter flag remains
    // 1.
    expect([s.ctrl.statusState, s.ctrl.rows.filter((r) => r.hasSwitch && r.name !== 'cookies').map((r) => r.switchOn)]).toEqual(['failed', [false, false, false]]);
    expect(s.store.getObject('user').sendinblueNewsletter).toBe(1);
    // The controller holds this same double, so changing its implementation alters the answer to
    // the next `loadStatus` and plays a backend that has recovered.
    s.legal.status.mockImplementation(() => Promise.resolve({ sendinblueNewsletter: 2 }));
    await s.ctrl.loadStatus();
    expect(s.ctrl.statusState).toBe('ready');
  });

  it('a row opens its page; the language row only with more than one locale; the default language without a stored one', async () => {
    const s = controller({ user: {} });
    await flush();
    expect(s.ctrl.languageKey).toBe('language.es_ES');
    // All the rows are opened, yet only five lead to a page. The cookies row asks through an alert
    // and the version row does nothing, so neither adds a call to `go`.
    for (const row of s.ctrl.rows) s.ctrl.open(row);
    expect(s.router.go.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['language', 'newPassword', 'profileNewsletter', 'profileCommunications', 'profileBigData']);
  });

  it('analytics cookies: a confirmed tap stops analytics and deletes its cookies; another brings it back from the next start', async () => {
    const s = controller();
    await flush();
    // Looks the row up afresh on each use, so every check reads the current `rows` and not a row
    // kept from before a tap.
    const cookies = () => s.ctrl.rows.find((r) => r.name === 'cookies')!;
    s.ctrl.open(cookies());
    // The first tap only asks: one alert is recorded and analytics is still running. It stops when
    // the OK callback runs below.
    expect([s.alerts.length, s.webtrekk.disableForCurrentUser.mock.calls.length]).toEqual([1, 0]);
    s.alerts[0]!.okCallback!();
    expect([s.webtrekk.disableForCurrentUser.mock.calls.length, cookies().switchOn]).toEqual([1, false]);
    s.ctrl.open(cookies());
    // Turning analytics back on needs no confirmation, so the alert count stays at 1. `trackMe` is
    // stored as true at once, but the row says that it takes effect from the next start.
    expect([s.store.get('trackMe'), cookies().valueKey, s.alerts.length]).toEqual([true, 'profile.configuration.cookies.nextStart', 1]);
    // The text 'false' must count as an opt-out just as the boolean does.
    expect(controller({ trackMe: 'false' }).ctrl.analytics).toBe('off');
  });
});

describe('consent pages', () => {
  // The newsletter flag is a number of which only 2 means yes; 1, 0 and `false` mean no. The other
  // consents accept only real booleans, so null and the text 'true' leave the page without a
  // preselected choice, as a missing flag does.
  it.each<[ConsentPageName, unknown, 'yes' | 'no' | undefined]>([
    ['profileNewsletter', 2, 'yes'],
    ['profileNewsletter', 1, 'no'],
    ['profileNewsletter', 0, 'no'],
    ['profileNewsletter', false, 'no'],
    ['profileNewsletter', undefined, undefined],
    ['profileCommunications', true, 'yes'],
    ['profileCommunications', false, 'no'],
    ['profileBigData', undefined, undefined],
    ['profileLottery', null, undefined],
    ['profileLottery', 'true', undefined],
  ])('%s starts from the stored %j as %s', (kind, stored, choice) => {
    expect(CONSENT_PAGES[kind].choiceOf(stored)).toBe(choice);
  });

  function page(kind: ConsentPageName, options: { outcome?: 'ok' | 'fail' | 'empty'; user?: Record<string, unknown> } = {}) {
    const store = storage(options.user ?? { name: 'Ana', sendinblueNewsletter: 1, commPolicyAccepted: false, bigDataPolicyAccepted: true, lotteryPolicyAccepted: false });
    const root = createRootScope();
    root.goBack = vi.fn();
    // Requests are noted before the outcome is decided, so a refused one appears here too. An
    // empty list therefore proves that nothing was sent.
    const sent: Array<[string, unknown]> = [];
    // The backend answers with the flag it stored.
    const request = <T>(name: string) =>
      vi.fn((value: T) => {
        sent.push([name, value]);
        if (options.outcome === 'fail') return Promise.reject({ status: 400, data: null });
        return Promise.resolve(options.outcome === 'empty' ? undefined : value);
      });
    const legal = {
      updateNewsletterStatus: request<number>('updateNewsletterStatus'),
      updateCommStatus: request<boolean>('updateCommStatus'),
      updateBigDataStatus: request<boolean>('updateBigDataStatus'),
      updateLotteryStatus: request<boolean>('updateLotteryStatus'),
    };
    const ctrl = buildController(ConsentPageController, root.$new(), { rootScope: root, storageService: store, legalService: legal, translator: { instant: (k: string | null | undefined) => k ?? '' } });
    // The page kind is not injected but set on the built controller. It has to be in place before
    // `$onInit`, so that whatever is worked out there belongs to the page under test.
    ctrl.kind = kind;
    ctrl.$onInit();
    return { ctrl, store, sent, root };
  }

  // The columns are page, choice, request, value sent, stored member and value stored. A
  // newsletter refusal is sent as 0, although a stored 1 also reads as no; the other pages send
  // booleans.
  it.each<[ConsentPageName, 'yes' | 'no', string, unknown, string, unknown]>([
    ['profileNewsletter', 'yes', 'updateNewsletterStatus', 2, 'sendinblueNewsletter', 2],
    ['profileNewsletter', 'no', 'updateNewsletterStatus', 0, 'sendinblueNewsletter', 0],
    ['profileCommunications', 'yes', 'updateCommStatus', true, 'commPolicyAccepted', true],
    ['profileBigData', 'no', 'updateBigDataStatus', false, 'bigDataPolicyAccepted', false],
    ['profileLottery', 'yes', 'updateLotteryStatus', true, 'lotteryPolicyAccepted', true],
  ])('%s with %s sends %s(%j), sets only %s and goes back', async (kind, choice, request, value, member, stored) => {
    const s = page(kind);
    // Another screen changes the stored user while the page is open.
    s.store.setItemObject('user', 'language', 'en_GB');
    s.ctrl.choose(choice);
    await s.ctrl.submit();
    expect(s.sent).toEqual([[request, value]]);
    const user = s.store.getObject('user');
    // The double echoes the value it was sent, so the stored flag here equals the one in the
    // request.
    expect(user[member]).toEqual(stored);
    // The language was written after `$onInit`. Had `submit` written back a user read on opening,
    // this member would be lost, so the page has to change its own member alone in the user stored
    // at that moment.
    expect(user.language).toBe('en_GB');
    expect(s.root.goBack).toHaveBeenCalledTimes(1);
  });

  it('without a choice the button does nothing; a refusal keeps the page and the stored user, and says so', async () => {
    const s = page('profileBigData', { outcome: 'fail', user: {} });
    expect([s.ctrl.choice, s.ctrl.canSubmit]).toEqual([undefined, false]);
    // With no choice made, `submit` has to return without a request even when called directly, not
    // merely rely on a disabled button.
    await s.ctrl.submit();
    expect(s.sent).toEqual([]);
    s.ctrl.choose('yes');
    await s.ctrl.submit();
    // `expect.any(Function)` only says that `goBack` is there; the next line checks that it was
    // not called. The user was stored empty, so an undefined flag means the refusal wrote nothing.
    expect([s.ctrl.error, s.store.getObject('user').bigDataPolicyAccepted, s.root.goBack]).toEqual(['legal.save.error', undefined, expect.any(Function)]);
    expect(s.root.goBack).not.toHaveBeenCalled();
  });

  it('an answer without the flag stores the value sent', async () => {
    // The request succeeds but resolves to `undefined`. The flag starts as false, so the true
    // found afterwards can only be the value sent, used in place of the missing answer.
    const s = page('profileLottery', { outcome: 'empty' });
    s.ctrl.choose('yes');
    await s.ctrl.submit();
    expect(s.store.getObject('user').lotteryPolicyAccepted).toBe(true);
  });
});

describe('language page', () => {
  function page(options: { switch?: 'ok' | 'fail'; locales?: string[] } = {}) {
    const store = storage({ language: 'es_ES', name: 'Ana' });
    const calls: Array<[string, readonly string[]]> = [];
    const languageService = {
      getSupportedLocales: () => Promise.resolve(options.locales ?? ['es_ES', 'en_GB', 'fr_FR']),
      // Reading the language in force always fails in this double, so the selected `es_ES` can
      // only come from the stored user.
      getLanguage: () => Promise.reject(new Error('ignored')),
      switchLanguage: vi.fn((locale: string, steps: readonly string[]) => {
        calls.push([locale, steps]);
        // The store is written before the outcome is decided, so a refused switch has already left
        // the new locale on the device. That gives the controller something to undo.
        if (steps.includes('store')) store.setItemObject('user', 'language', locale);
        // Only a call with the settings steps themselves is refused, compared by identity. The
        // call that restores the former language passes other steps and so succeeds.
        return options.switch === 'fail' && steps === SWITCH_STEPS.settings ? Promise.reject({ status: 500 }) : Promise.resolve();
      }),
    };
    const ctrl = buildController(LanguageConfigurationController, new Scope(), { storageService: store, languageService });
    // The promise of `$onInit` is returned unawaited as `init`; a test awaits it before using the
    // list or the selection.
    return { ctrl, store, calls, init: ctrl.$onInit() };
  }

  it('lists the supported locales with the language in force; a failed read of it keeps the stored one', async () => {
    const s = page();
    await s.init;
    expect([s.ctrl.state, s.ctrl.locales, s.ctrl.selected]).toEqual(['ready', ['es_ES', 'en_GB', 'fr_FR'], 'es_ES']);
    // An empty list of locales is a valid answer and leads to an empty page rather than an error.
    const empty = page({ locales: [] });
    await empty.init;
    expect(empty.ctrl.locales).toEqual([]);
  });

  it('a tap switches through the settings steps and keeps only the language member; the same locale does nothing', async () => {
    const s = page();
    await s.init;
    // `es_ES` is already selected, so this call must not reach the language service; the single
    // entry expected in `calls` comes from the switch to `en_GB`.
    await s.ctrl.setLanguage('es_ES');
    // Written between opening and switching, so it survives only if the switch touches the
    // `language` member and leaves the rest of the stored user alone.
    s.store.setItemObject('user', 'commPolicyAccepted', true);
    await s.ctrl.setLanguage('en_GB');
    expect(s.calls).toEqual([['en_GB', SWITCH_STEPS.settings]]);
    expect(s.store.getObject('user')).toEqual({ language: 'en_GB', name: 'Ana', commPolicyAccepted: true });
    expect([s.ctrl.selected, s.ctrl.failed]).toEqual(['en_GB', false]);
  });

  it('a refusal brings the former language back on the device and says so', async () => {
    const s = page({ switch: 'fail' });
    await s.init;
    await s.ctrl.setLanguage('fr_FR');
    // The first call includes the send step and is refused. The second goes back to `es_ES`
    // without sending, since the backend never took the new locale and only the device has to
    // return.
    expect(s.calls.map(([locale, steps]) => [locale, steps.includes('send')])).toEqual([
      ['fr_FR', true],
      ['es_ES', false],
    ]);
    expect([s.ctrl.selected, s.ctrl.failed, s.store.getObject('user').language]).toEqual(['es_ES', true, 'es_ES']);
  });
});

describe('password page', () => {
  // The answers are a success with a new token, a success without one, a refusal with the given
  // status and data, and a rejection that carries no `data` at all.
  function page(answer: 'ok' | 'noToken' | { status: number; data: unknown } | 'noBody') {
    const store = storage();
    // A known token from before the change lets each test tell a replaced token from one left
    // alone.
    store.set('token', 'old-token');
    const alerts: Array<AlertData | undefined> = [];
    const router = { go: vi.fn(() => Promise.resolve(true)) };
    const changePassword = vi.fn(() => {
      if (answer === 'ok') return Promise.resolve<BackendResponse>(backendAnswer({ accessToken: 'new-token' }));
      if (answer === 'noToken') return Promise.resolve<BackendResponse>(backendAnswer({}));
      return Promise.reject(answer === 'noBody' ? { status: -1 } : answer);
    });
    const ctrl = buildController(PasswordConfigurationController, new Scope(), {
      router,
      storageService: store,
      authService: { changePassword },
      alertService: { show: (_n: string, data?: AlertData) => void alerts.push(data) },
      translator: { instant: (key: string | null | undefined, params?: Record<string, unknown> | null) => (params ? `${key}:${String(params.code)}` : (key ?? '')) },
      config: new Config({ password_pattern: PASSWORD_PATTERN }, '1.0.0'),
    });
    ctrl.$onInit();
    // The repetition defaults to the password, so a case differs only in what it names. Both
    // fields are marked as touched, so the errors are read as they stand once the user has been in
    // them.
    const fill = (actual: string, password: string, repeat = password) => {
      Object.assign(ctrl, { actual, passwordText: password, repasswordText: repeat, passwordTouched: true, repasswordTouched: true });
    };
    return { ctrl, store, alerts, router, changePassword, fill };
  }

  // The rejected passwords lack, in turn, an upper-case letter, a lower-case letter and a digit;
  // then come a leading dot and a length of four. An empty password gets the message for a
  // required field instead of the format one.
  it.each([
    ['Secret12', true, null],
    ['secret12', false, 'loginUser.registration.securePassword.format'],
    ['SECRET12', false, 'loginUser.registration.securePassword.format'],
    ['Secretxx', false, 'loginUser.registration.securePassword.format'],
    ['.Secret12', false, 'loginUser.registration.securePassword.format'],
    ['Se12', false, 'loginUser.registration.securePassword.format'],
    ['', false, 'loginUser.registration.securePassword.required'],
  ])('the new password %j is valid: %s (%s)', (password, valid, message) => {
    const s = page('ok');
    s.fill('Demo1234', password);
    expect([s.ctrl.newPasswordValid, s.ctrl.passwordError]).toEqual([valid, message]);
  });

  // An empty repetition is reported as required, not as a mismatch. When the new password is
  // itself invalid, as with 'secret12', the repetition shows nothing even though 'other' differs,
  // which leaves the error on the first field alone.
  it.each([
    ['Secret12', 'Secret13', 'loginUser.registration.securePassword.dontmatch'],
    ['Secret12', '', 'loginUser.registration.securePassword.required'],
    ['secret12', 'other', null],
  ])('the repetition of %j as %j shows %s', (password, repeat, message) => {
    const s = page('ok');
    s.fill('Demo1234', password, repeat);
    expect(s.ctrl.repasswordError).toBe(message);
  });

  it('an invalid form sends nothing', async () => {
    const s = page('ok');
    // Only the current password is missing; the new one is valid and repeated correctly. That one
    // empty field must be enough to hold the request back.
    s.fill('', 'Secret12');
    await s.ctrl.changePassword();
    expect(s.changePassword).not.toHaveBeenCalled();
  });

  it('a change stores the new token, empties the fields and offers the way back to the settings', async () => {
    const s = page('ok');
    s.fill('Demo1234', 'Secret12');
    await s.ctrl.changePassword();
    expect(s.changePassword).toHaveBeenCalledWith('Demo1234', 'Secret12');
    // The typed passwords must not remain in the fields after a success. The way back to the
    // settings is taken only when the alert is confirmed, as the next two lines show.
    expect([s.ctrl.result, s.store.get('token'), s.ctrl.actual, s.ctrl.passwordText, s.alerts[0]!.title]).toEqual(['success', 'new-token', '', '', 'success.changePassword.alert']);
    s.alerts[0]!.okCallback!();
    expect(s.router.go).toHaveBeenCalledWith('parameters');
    // A success whose answer has no `accessToken` must leave the former token in the store and not
    // overwrite it with nothing.
    const kept = page('noToken');
    kept.fill('Demo1234', 'Secret12');
    await kept.ctrl.changePassword();
    expect(kept.store.get('token')).toBe('old-token');
  });

  // A refusal is explained in an alert only if its first code is a text of exactly four characters
  // and a message comes with it: 'PW01' gives the message key followed by ':PW01' from the
  // translator double. Otherwise no alert appears and the result is 'error'. The token is
  // unchanged in each case.
  it.each([
    ['a 4-character code with a message', { status: 400, data: { codes: ['PW01'], messages: ['changePassword.old.wrong'] } }, 'changePassword.old.wrong:PW01', undefined],
    ['a 3-character code', { status: 400, data: { codes: ['PW1'], messages: ['changePassword.old.wrong'] } }, undefined, 'error'],
    ['a 5-character code', { status: 400, data: { codes: ['PW001'], messages: ['x'] } }, undefined, 'error'],
    ['a code that is no text', { status: 400, data: { codes: [1234], messages: ['x'] } }, undefined, 'error'],
    ['no message', { status: 400, data: { codes: ['PW01'], messages: [] } }, undefined, 'error'],
    ['no body', 'noBody' as const, undefined, 'error'],
  ])('a refusal with %s', async (_case, answer, alert, result) => {
    const s = page(answer);
    s.fill('Demo1234', 'Secret12');
    await s.ctrl.changePassword();
    expect([s.alerts[0]?.title, s.ctrl.result, s.store.get('token')]).toEqual([alert, result, 'old-token']);
  });
});

describe('access logs and FAQ', () => {
  it('shows the logins, or hands a failure to the error handler and offers a retry', async () => {
    const report = vi.fn();
    const entries = [{ class: 'c', id: 1, dateCreated: '30/12/2026', ip: '1.1.1.1', type: 'LOGIN', username: 'demo', valid: true }];
    // The first read fails and the second succeeds, so `$onInit` and the later `load` on the same
    // controller play a failure followed by a retry.
    const getAccessLogs = vi.fn().mockRejectedValueOnce({ status: -1 }).mockResolvedValueOnce(entries);
    const ctrl = buildController(AccessLogsConfigurationController, new Scope(), { ProfileService: { getAccessLogs }, failureAlert: { report } });
    await ctrl.$onInit();
    // Awaiting `$onInit` does not throw although the read failed: the failure goes unchanged to
    // `report` and shows up in the state.
    expect([ctrl.state, report.mock.calls]).toEqual(['failed', [[{ status: -1 }]]]);
    await ctrl.load();
    expect([ctrl.state, ctrl.accessLogs]).toEqual(['ready', entries]);
  });

  // A slash at the end of the base is not doubled. The language is percent-encoded, so 'x/../y?z'
  // becomes 'x%2F..%2Fy%3Fz' and stays a single path segment. If either the base or the language
  // is missing, there is no address.
  it.each([
    ['https://faq.quvan.example', 'es_ES', 'https://faq.quvan.example/faq-es_ES'],
    ['https://faq.quvan.example/', 'en_GB', 'https://faq.quvan.example/faq-en_GB'],
    ['https://faq.quvan.example', 'x/../y?z', 'https://faq.quvan.example/faq-x%2F..%2Fy%3Fz'],
    ['https://faq.quvan.example', undefined, undefined],
    [undefined, 'es_ES', undefined],
  ])('the FAQ page of %s in %s is %s', (base, language, address) => {
    expect(faqPageAddress(base, language)).toBe(address);
  });

  // The second argument is the text's own key. The translator double returns a key it has no text
  // for, so a text equal to its key counts as missing. Spaces around an address are trimmed, and
  // the `https:` and `mailto:` addresses pass while the `javascript:` one gives nothing.
  it.each([
    ['https://chat.quvan.example/es_ES', 'https://chat.quvan.example/es_ES'],
    [' mailto:ayuda@quvan.example ', 'mailto:ayuda@quvan.example'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    ['faq.detail.page.externalLinkChat', undefined],
  ])('the chat text %j opens %s', (text, address) => {
    expect(openableAddress(text, 'faq.detail.page.externalLinkChat')).toBe(address);
  });

  function faqs(user: Record<string, unknown>, chat = 'https://chat.quvan.example/es_ES') {
    const root = createRootScope();
    const heard: unknown[] = [];
    // The listener sits on the root scope and is added before the controller is built, so tracking
    // events sent from the start onwards are recorded.
    root.$on(WEBTREKK_EVENT, (_e, payload) => heard.push(payload));
    const openLink = vi.fn();
    const ctrl = buildController(FaqsController, root.$new(), {
      rootScope: root,
      storageService: storage(user),
      config: new Config({ FAQ_PAGE_URL: 'https://api.quvan.example', DEFAULT_LANGUAGE: 'es_ES' }, '1.0.0'),
      redirectionService: { openLink },
      translator: { instant: (key: string | null | undefined) => (key === 'faq.detail.page.externalLinkChat' ? chat : (key ?? '')) },
    });
    ctrl.$onInit();
    return { ctrl, heard, openLink };
  }

  it('entries open and close one by one; the buttons track and open the pages in the system browser', () => {
    const s = faqs({ language: 'en_GB' });
    expect(s.ctrl.open).toEqual(FAQ_ENTRIES.map(() => false));
    s.ctrl.toggle(1);
    s.ctrl.toggle(3);
    s.ctrl.toggle(1);
    // Entry 1 was opened and closed again while entry 3 stayed open, so opening one entry does not
    // close another.
    expect(s.ctrl.open).toEqual([false, false, false, true, false]);
    s.ctrl.openFaqPage();
    s.ctrl.openChat();
    // The two buttons together produce a single tracking event, whereas both of them open a link.
    expect(s.heard).toEqual([{ trackType: 'trackEvent_', buttonName: 'Faqs_external' }]);
    expect(s.openLink.mock.calls).toEqual([
      ['https://api.quvan.example/faq-en_GB', true],
      ['https://chat.quvan.example/es_ES', true],
    ]);
    // Without a stored language the page address uses `DEFAULT_LANGUAGE`, as the language row of
    // the settings list does.
    expect(faqs({}).ctrl.faqPage).toBe('https://api.quvan.example/faq-es_ES');
    expect(faqs({}, 'faq.detail.page.externalLinkChat').ctrl.chatAddress).toBeUndefined();
  });
});

describe('texts', () => {
  const descriptors = FIELD_NAMES.map((name) => new Fields().descriptor(name)!.translationKey);
  // Not all consent pages have a `notYesKey`, so it is added only where the entry has one;
  // otherwise `undefined` would become a test case.
  const consentKeys = Object.values(CONSENT_PAGES).flatMap((p) => [p.titleKey, p.labelKey, p.buttonKey, ...('notYesKey' in p ? [p.notYesKey] : [])]);
  // The lottery and the `nextStart` state are switched on so that their texts are covered too.
  // Keys starting with 'language.' are left out, because that value follows the locale in `BASE`
  // and is not a fixed text of the list.
  const rowKeys = settingsRows({ ...BASE, parameters: ['newsletter', 'communications', 'bigData', 'lottery'], analytics: 'nextStart' }).flatMap((r) => [r.labelKey, ...(r.valueKey && !r.valueKey.startsWith('language.') ? [r.valueKey] : [])]);
  const faqKeys = FAQ_ENTRIES.flatMap((n) => [`faq.detail.page.question.${n}.title`, `faq.detail.page.question.${n}.content`]);
  // Pages share some keys; the set keeps one test for each key.
  it.each([...new Set([...descriptors, ...consentKeys, ...rowKeys, ...faqKeys, ...Object.values(FIELD_ERRORS)])])('"%s" has a text in en_GB and es_ES', (key) => {
    // A missing key yields `undefined`, which `toMatch` rejects, and `\S` also turns down a text
    // made only of spaces.
    expect((enGB as Record<string, unknown>)[key]).toMatch(/\S/);
    expect((esES as Record<string, unknown>)[key]).toMatch(/\S/);
  });
});
