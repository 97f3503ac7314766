/*
 * Runs the catalogue, the programme tile and the programme page as controllers, with their
 * services replaced by mocks and small fakes. The helpers catalogue, box and detail each build one
 * controller with sensible defaults and return it with the mocks a test wants to inspect. Tests
 * then drive the controller as its screen would, by $onInit, show or open followed by filters or
 * taps, and compare the resulting state and recorded calls. Promises matter throughout: a load or
 * open is awaited, while work started by a tap needs settle before its result can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { ArrayUtils } from '@/core/utils/arrayUtils';
import { testRouter } from '@/app/testing/testRouter';
import { fakeStorage, testConfig, trackedRootScope } from '@/account/testing/fakes';
import type { AppConfiguration } from '@/core/config/config';
import { editionOf } from '@/core/config/edition';
import { CoachingController } from './coachingController';
import { CoachingBoxController } from './coachingBoxController';
import { CoachingDetailController } from './coachingDetailController';
import type { CoachingProgram } from './coachingTypes';

/**
 * The prefix "t:" marks text that went through translation, so an expected value tells a
 * translated text from a bare key.
 */
const translator = { instant: (key: string | null | undefined) => `t:${key ?? ''}` };

/**
 * The entries differ on purpose, and the expected lists below depend on it: "sleep" has a single
 * text as its health status, "smoking" has no goals, "sleep2" has no health status, and two
 * programmes share one title. Changing an entry or the order shifts many expected results.
 */
const CATALOGUE: CoachingProgram[] = [
  { name: 'stress', title: 'Stress Management', categoryCode: 'mindset', goals: ['stress'], healthStates: ['healthy', 'ill'] },
  { name: 'eating', title: 'Healthy Eating', categoryCode: 'nutrition', goals: ['eat', 'weight'], healthStates: ['healthy'] },
  { name: 'sleep', title: 'Sleep Better', categoryCode: 'lifeStyle', goals: ['sleep'], healthStates: 'healthy' },
  { name: 'smoking', title: 'Quit Smoking', categoryCode: 'health', healthStates: ['ill'] },
  { name: 'sleep2', title: 'Sleep Better', categoryCode: 'mindset', goals: ['sleep', 'stress'] },
];

/**
 * Builds the catalogue controller without starting it, so a test calls $onInit itself and can
 * await the load.
 */
function catalogue({ empty = false, goals = undefined as unknown, config = {} as AppConfiguration, fail = undefined as unknown } = {}) {
  const programs = empty ? undefined : CATALOGUE;
  // Without goals the whole user_health record is absent, which also covers a member who has
  // stored nothing.
  const storage = fakeStorage(goals === undefined ? {} : { user_health: { goals } });
  // Each read gets its own deep copy, so nothing a controller does to its programmes can leak into
  // CATALOGUE and the next test. With empty set, the promise resolves to undefined instead of a
  // list.
  const getPrograms = vi.fn(() => (fail ? Promise.reject(fail) : Promise.resolve(structuredClone(programs))));
  const report = vi.fn(() => true);
  // The keys repeat the names in the controller's inject list. ArrayUtils is the real class, so
  // the filter tests below exercise the actual matching. The config argument is spread last and
  // can override the default categories and the empty health list.
  const ctrl = buildController(CoachingController, new Scope(), {
    CoachingService: { getPrograms },
    storageService: storage,
    config: testConfig({ RECOMMENDATION_CATEGORIES: ['lifestyle', 'activity', 'health', 'nutrition', 'mindset'], HEALTH_STATUS: [], ...config }),
    arrayUtils: new ArrayUtils(),
    translator,
    failureAlert: { report },
  });
  return { ctrl, getPrograms, report };
}

/**
 * Reads the getter afresh on each call, so it reflects the filters set up to that moment.
 */
const names = (ctrl: CoachingController) => ctrl.visiblePrograms.map((p) => p.name);

describe('the catalogue', () => {
  it('reads the signed-in list, keeps its order and shows every programme, "lifeStyle" read as "lifestyle"', async () => {
    const { ctrl, getPrograms } = catalogue();
    await ctrl.$onInit();
    expect(getPrograms).toHaveBeenCalledWith({ edition: 'main' });
    expect(ctrl.status).toBe('ready');
    expect(names(ctrl)).toEqual(['stress', 'eating', 'sleep', 'smoking', 'sleep2']);
    // Index 2 is "sleep", the one programme stored with "lifeStyle".
    expect(ctrl.programs[2]!.categoryCode).toBe('lifestyle');
  });

  it('builds the filter options from the configuration', async () => {
    const { ctrl } = catalogue({ config: { HEALTH_STATUS: ['healthy', 'ill'] } });
    await ctrl.$onInit();
    expect(ctrl.categoryOptions[0]).toEqual({ value: 'lifestyle', text: 't:category.lifestyle', icon: 'input-multiselect-visible' });
    // Options follow the configured order and do not depend on the programmes: "activity" is
    // offered although no programme has it.
    expect(ctrl.categoryOptions.map((o) => o.value)).toEqual(['lifestyle', 'activity', 'health', 'nutrition', 'mindset']);
    expect(ctrl.healthOptions).toEqual([
      { value: 'healthy', text: 't:healthStatus.healthy', icon: 'input-multiselect-visible' },
      { value: 'ill', text: 't:healthStatus.ill', icon: 'input-multiselect-visible' },
    ]);
    // The place holder arrives translated, while the dropdown title is handed on as its key, hence
    // no "t:" there.
    expect(ctrl.categoryTexts).toEqual({ iconfilter: 'icon-filter', placeHolder: 't:category.filter.placeHolder', dropdownTitle: 'category.filter.dropdownTitle' });
    expect(ctrl.healthTexts.placeHolder).toBe('t:healthStatus.filter.placeHolder');
    expect(ctrl.showHealthFilter).toBe(true);
  });

  // The helper's default HEALTH_STATUS is an empty list, so no override is needed here.
  it('hides the health-status filter without configured values', async () => {
    const { ctrl } = catalogue();
    await ctrl.$onInit();
    expect(ctrl.showHealthFilter).toBe(false);
  });

  // One action on a controller that has finished loading; a row lists several when their order or
  // combination matters.
  type Step = (ctrl: CoachingController) => void;
  // Each row gives a label, the stored goals, the steps and the names left over. In the last row
  // the goals keep "stress", "sleep" and "sleep2", the category "mindset" then drops "sleep", and
  // the title search for "better" leaves only "sleep2". The health rows show that "sleep2", having
  // no health status, passes neither value. Undefined lifts a filter, whereas an empty goal list
  // hides everything.
  it.each<[string, unknown, Step[], string[]]>([
    ['one category', [], [(c) => c.filterCategories(['mindset'])], ['stress', 'sleep2']],
    ['two categories', [], [(c) => c.filterCategories(['mindset', 'health'])], ['stress', 'smoking', 'sleep2']],
    ['"lifestyle" takes the "lifeStyle" programme', [], [(c) => c.filterCategories(['lifestyle'])], ['sleep']],
    ['a category chosen and cleared again', [], [(c) => c.filterCategories(['health']), (c) => c.filterCategories(undefined)], ['stress', 'eating', 'sleep', 'smoking', 'sleep2']],
    ['a health status, a single value counting as a list', [], [(c) => c.filterHealth(['healthy'])], ['stress', 'eating', 'sleep']],
    ['a health status no programme without one passes', [], [(c) => c.filterHealth(['ill'])], ['stress', 'smoking']],
    ['the goals of the member', ['stress'], [(c) => c.filterGoals(true)], ['stress', 'sleep2']],
    ['the goals from the JSON text of a list', '["eat"]', [(c) => c.filterGoals(true)], ['eating']],
    ['the goals switch on without stored goals', undefined, [(c) => c.filterGoals(true)], []],
    ['the goals switch on and off', ['stress'], [(c) => c.filterGoals(true), (c) => c.filterGoals(false)], ['stress', 'eating', 'sleep', 'smoking', 'sleep2']],
    ['a search, ignoring case', [], [(c) => c.filterTitle('SLEEP')], ['sleep', 'sleep2']],
    ['a search no title holds', [], [(c) => c.filterTitle('yoga')], []],
    ['a search emptied again', [], [(c) => c.filterTitle('yoga'), (c) => c.filterTitle('')], ['stress', 'eating', 'sleep', 'smoking', 'sleep2']],
    ['every filter at once', ['sleep', 'stress'], [(c) => c.filterGoals(true), (c) => c.filterCategories(['mindset']), (c) => c.filterTitle('better')], ['sleep2']],
  ])('filters by %s', async (_label, goals, steps, expected) => {
    const { ctrl } = catalogue({ goals });
    // The steps must wait for the load, because its end resets the filters and the title search
    // looks through the loaded programmes.
    await ctrl.$onInit();
    for (const step of steps) step(ctrl);
    expect(names(ctrl)).toEqual(expected);
  });

  it('starts without a filter at each load', async () => {
    const { ctrl, getPrograms } = catalogue({ goals: ['stress'] });
    await ctrl.$onInit();
    ctrl.filterGoals(true);
    ctrl.filterCategories(['mindset']);
    // The same controller loads again, so both the switches and the filter map have to be cleared;
    // five names is the whole catalogue.
    await ctrl.load();
    expect(getPrograms).toHaveBeenCalledTimes(2);
    expect(ctrl.goalsOn).toBe(false);
    expect(ctrl.selectedCategories).toEqual([]);
    expect(names(ctrl)).toHaveLength(5);
  });

  // A read that succeeds without a list is kept apart from a failed one: the status is "ready" and
  // nothing is reported.
  it('an answer without a list shows no programme and no alert', async () => {
    const { ctrl, report } = catalogue({ empty: true });
    await ctrl.$onInit();
    expect(ctrl.status).toBe('ready');
    expect(ctrl.programs).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a failed read and shows no list', async () => {
    const failure = { status: 500, data: {} };
    const { ctrl, report } = catalogue({ fail: failure });
    // This await does not throw although the read rejects, since load handles the failure itself
    // and records it in status.
    await ctrl.$onInit();
    expect(ctrl.status).toBe('failed');
    expect(report).toHaveBeenCalledWith(failure);
    expect(ctrl.visiblePrograms).toEqual([]);
  });
});

/**
 * Builds and starts a tile controller. The name "hidden" is on the list of programmes that are not
 * clickable, and the edition is the main one unless a test turns isQuvan off.
 */
function box({ isQuvan = true, goals = undefined as unknown, config = {} as AppConfiguration } = {}) {
  const router = testRouter();
  const openLink = vi.fn(() => false as const);
  const ctrl = buildController(CoachingBoxController, new Scope(), {
    edition: editionOf(isQuvan ? 'quvan' : 'zol', 'zol-pass'),
    router,
    config: testConfig({ NON_CLICKABLE_COACHINGS: ['hidden'], ...config }),
    storageService: fakeStorage(goals === undefined ? {} : { user_health: { goals } }),
    redirectionService: { openLink },
  });
  // Started before it is returned, so a test only has to call show with a programme.
  ctrl.$onInit();
  return { ctrl, router, openLink };
}

describe('the programme tile', () => {
  it.each<[string | undefined, 'discount' | 'free']>([
    ['20%', 'discount'],
    ['Gratis', 'free'],
    [undefined, 'free'],
  ])('marks a payment %j as %s', (payment, type) => {
    const { ctrl } = box();
    const program: CoachingProgram = { name: 'p', payment };
    ctrl.show(program);
    // The type is read from the very object passed to show, so show has to write it there and not
    // on a copy.
    expect(program.paymentType).toBe(type);
  });

  // The second row stores the goals as JSON text, which has to give the same badge as a real list.
  // Goals missing on either side mean no badge.
  it.each<[unknown, string[] | undefined, boolean]>([
    [['stress'], ['stress', 'sleep'], true],
    ['["sleep"]', ['stress', 'sleep'], true],
    [['smoke'], ['stress'], false],
    [undefined, ['stress'], false],
    [['stress'], undefined, false],
  ])('member goals %j and programme goals %j: badge %s', (goals, programGoals, badge) => {
    const { ctrl } = box({ goals });
    ctrl.show({ name: 'p', goals: programGoals });
    expect(ctrl.isUserGoal).toBe(badge);
  });

  // The programme has a web link, yet the main edition goes to its page inside the app and leaves
  // the link alone.
  it('opens the programme page in the main edition', () => {
    const { ctrl, router, openLink } = box();
    ctrl.show({ name: 'COACH_PRG_0110', link: 'https://partner.example/' });
    ctrl.onclickProgramLink();
    expect(router.went).toEqual([['programDetail', { program: 'COACH_PRG_0110' }, undefined]]);
    expect(openLink).not.toHaveBeenCalled();
  });

  // Both halves matter: the flag tells the view not to offer a button, and the tap itself must
  // still do nothing if it arrives.
  it('a programme listed as not clickable opens nothing in the main edition, and is no button', () => {
    const { ctrl, router } = box();
    ctrl.show({ name: 'hidden', link: 'https://partner.example/' });
    expect(ctrl.clickable).toBe(false);
    ctrl.onclickProgramLink();
    expect(router.went).toEqual([]);
  });

  // The tile is named "hidden" again to show that the list of programmes not clickable has no
  // effect in this edition. What counts here is the link: web pages open, a screen name or a
  // missing link does not.
  it.each<[string, string | undefined, boolean]>([
    ['a web page', 'https://partner.example/', true],
    ['a plain web page', 'http://partner.example/', true],
    ['a screen name', 'challenges', false],
    ['no link', undefined, false],
  ])('in the Zol edition the same listed tile opens %s in the system browser: %s', (_label, link, opens) => {
    const { ctrl, router, openLink } = box({ isQuvan: false });
    ctrl.show({ name: 'hidden', link });
    ctrl.onclickProgramLink();
    // Comparing the complete list of calls also rules out a second, unwanted opening.
    expect(openLink.mock.calls).toEqual(opens ? [[link, true]] : []);
    expect(router.went).toEqual([]);
  });
});

/**
 * Tests pick entries by index: 1 is an ordinary programme and 3 is "hidden", which is listed as
 * not clickable. The nameless entry is there to be left out of the related programmes.
 */
const PROGRAMS: CoachingProgram[] = [
  { name: 'COACH_PRG_0110', title: 'Stress Management', link: 'https://partner.example/' },
  { name: 'COACH_PRG_0121', title: 'Sleep Better', link: 'welvory:coaching/partnerLink/COACH_PRG_0121' },
  { name: '', title: 'Nameless' },
  { name: 'hidden', title: 'Hidden', link: 'https://hidden.example/' },
];

/**
 * Describes one situation for the programme page. For link and programs a key set to undefined
 * differs from a missing key: the first makes the service answer without a value, the second takes
 * the default. Leaving app out means a browser, and userAgent then names the phone browser, if
 * there is one.
 */
interface DetailSetup {
  link?: string | undefined;
  linkFails?: boolean;
  programs?: CoachingProgram[] | undefined;
  fail?: unknown;
  config?: AppConfiguration;
  app?: 'android' | 'ios';
  userAgent?: 'android' | 'ios';
  isQuvan?: boolean;
}

/**
 * Builds and starts the page controller but opens no programme, because $onInit only works out the
 * system. Tests call open with a name and await it.
 */
function detail(setup: DetailSetup = {}) {
  const { rootScope, tracked } = trackedRootScope();
  const edition = editionOf(setup.isQuvan === false ? 'zol' : 'quvan', 'zol-pass');
  const router = testRouter();
  const openLink = vi.fn(() => false as const);
  // The alert keeps the callback without running it, so a test can check that nothing opens before
  // the alert is confirmed.
  const showRedirectionAlert = vi.fn((_ok: () => void) => undefined);
  const report = vi.fn(() => true);
  // The "in" test keeps an explicit undefined apart from a missing key. The answer is the same for
  // whichever programme and system are asked for.
  const getLink = vi.fn(() => (setup.linkFails ? Promise.reject(new Error('no link')) : Promise.resolve('link' in setup ? setup.link : 'https://partner.example/')));
  // Succeeds by default; a test that needs another answer queues it for a single call.
  const resolveLink = vi.fn((_link: string) => Promise.resolve<string | undefined>('https://resolved.example/'));
  const getPrograms = vi.fn(() => (setup.fail ? Promise.reject(setup.fail) : Promise.resolve('programs' in setup ? setup.programs : structuredClone(PROGRAMS))));
  const platformUtils = {
    isWeb: () => !setup.app,
    isMobile: () => Boolean(setup.app),
    isAndroidBrowser: () => setup.userAgent === 'android',
    isIosBrowser: () => setup.userAgent === 'ios',
    // Upper case on purpose: determineOS has to lower it before it can match "android" or "ios".
    getPlatform: () => (setup.app ? setup.app.toUpperCase() : 'web'),
  };
  // BACKEND_HOST and BACKEND_API join into the front part of the address expected for plain web
  // pages, so their slashes matter.
  const ctrl = buildController(CoachingDetailController, new Scope(), {
    rootScope,
    edition,
    router,
    config: testConfig({ BACKEND_HOST: 'https://api.quvan.example', BACKEND_API: '/quvan/api/', NON_CLICKABLE_COACHINGS: ['hidden'], ...setup.config }),
    platformUtils,
    CoachingService: { getPrograms, getLink, resolveLink },
    redirectionService: { openLink, showRedirectionAlert },
    failureAlert: { report },
  });
  ctrl.$onInit();
  return { ctrl, router, openLink, showRedirectionAlert, report, getLink, resolveLink, getPrograms, tracked };
}

/**
 * A timer of zero runs after the promise callbacks already waiting, so work that internalRedirect
 * starts without returning its promise is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the programme page', () => {
  // In a browser the user agent decides, with "web" when it names no phone; in the app the
  // platform decides.
  it.each<[DetailSetup, string]>([
    [{}, 'web'],
    [{ userAgent: 'android' }, 'android'],
    [{ userAgent: 'ios' }, 'ios'],
    [{ app: 'android' }, 'android'],
    [{ app: 'ios' }, 'ios'],
  ])('the system of %j is %s', (setup, system) => {
    expect(detail(setup).ctrl.determineOS()).toBe(system);
  });

  it('shows the programme named, beside every other programme that has a name, with the link for the system', async () => {
    const { ctrl, getPrograms, getLink } = detail({ userAgent: 'android' });
    await ctrl.open('COACH_PRG_0110');
    expect(getPrograms).toHaveBeenCalledWith({ edition: 'main' });
    expect(ctrl.program?.title).toBe('Stress Management');
    // The open programme and the nameless one are left out. "hidden" stays, since being not
    // clickable does not remove it from the slider.
    expect(ctrl.related.map((p) => p.name)).toEqual(['COACH_PRG_0121', 'hidden']);
    expect(getLink).toHaveBeenCalledWith(ctrl.program, 'android');
    expect(ctrl.link).toBe('https://partner.example/');
    expect(ctrl.linkSettled).toBe(true);
  });

  // An unknown name is an answer and not a failure: the status is "ready", no link is asked for,
  // and no programme is left out as the current one.
  it('a name of no programme shows none, without an alert, and lists every programme', async () => {
    const { ctrl, report, getLink } = detail();
    await ctrl.open('unknown');
    expect(ctrl.status).toBe('ready');
    expect(ctrl.program).toBeUndefined();
    expect(ctrl.related.map((p) => p.name)).toEqual(['COACH_PRG_0110', 'COACH_PRG_0121', 'hidden']);
    expect(getLink).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  // Here the read of the list itself fails, which is reported, unlike a failure to get the link in
  // the next test.
  it('a failed read is reported and the page stays empty', async () => {
    const { ctrl, report } = detail({ fail: { status: -1 } });
    await ctrl.open('COACH_PRG_0110');
    expect(ctrl.status).toBe('failed');
    expect(report).toHaveBeenCalledWith({ status: -1 });
    expect(ctrl.program).toBeUndefined();
  });

  it('a link that cannot be had leaves the button without one; a tap only reports it', async () => {
    const { ctrl, openLink, tracked } = detail({ linkFails: true });
    await ctrl.open('COACH_PRG_0110');
    await settle();
    expect(ctrl.link).toBeUndefined();
    // Settled without a link tells the view that the question is closed, so it need not go on
    // waiting.
    expect(ctrl.linkSettled).toBe(true);
    ctrl.internalRedirect();
    // The event is sent before the link is looked at, so a tap counts even when nothing can open.
    // The programme name is lower-cased in it.
    expect(tracked).toEqual([{ trackType: 'trackEvent_', buttonName: 'coaching_coach_prg_0110' }]);
    expect(openLink).not.toHaveBeenCalled();
  });

  // Each open takes the next read number, and an answer is used only while its number is still the
  // latest. The first open holds 1 and the second raises the counter to 2, so the late link is
  // dropped.
  it('a slow answer for a programme left already does not reach the next one', async () => {
    const { ctrl, getLink } = detail();
    let answer: (link: string) => void = () => undefined;
    // Only the first getLink call is held back; answer keeps its resolver so the test can release
    // it later. The second call gets the usual link at once.
    getLink.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = ctrl.open('COACH_PRG_0110');
    // Lets the first open get as far as getLink. Without this pause the second open would outdate
    // it before it asked, then take the held promise itself and never finish.
    await settle();
    await ctrl.open('COACH_PRG_0121');
    answer('https://late.example/');
    // Waits until the late answer has gone through its handler, so the checks below would notice
    // if it had overwritten the link.
    await first;
    expect(ctrl.program?.name).toBe('COACH_PRG_0121');
    expect(ctrl.link).toBe('https://partner.example/');
  });

  // What one tap should lead to: the calls to openLink, the screens visited, whether the alert
  // comes first, and the links sent to the backend.
  type Opened = { opened: unknown[][]; went: string[]; alert: boolean; resolved: string[] };
  // Each row is one kind of link with its full effect, so the empty lists also say what must not
  // happen. In the plain web row the whole address is encoded, "&" becoming "%26", so that it
  // reaches the backend as one query value and is not split at its own parameters. Only the phone
  // row with app set dials.
  it.each<[string, DetailSetup, Opened]>([
    ['a secure web page opens directly', { link: 'https://partner.example/x' }, { opened: [['https://partner.example/x', true]], went: [], alert: false, resolved: [] }],
    ['a secure web page waits for the alert', { link: 'https://partner.example/x', config: { REDIRECTION_ALERT_ENABLED: true } }, { opened: [['https://partner.example/x', true]], went: [], alert: true, resolved: [] }],
    [
      'a plain web page goes through the backend, its address encoded',
      { link: 'http://partner.example/a?b=1&c=https://x' },
      { opened: [['https://api.quvan.example/quvan/api/coaching/openCoachingUrl?url=http%3A%2F%2Fpartner.example%2Fa%3Fb%3D1%26c%3Dhttps%3A%2F%2Fx', true]], went: [], alert: false, resolved: [] },
    ],
    ['a backend link opens the address it gives', { link: 'welvory:coaching/partnerLink/x' }, { opened: [['https://resolved.example/', true]], went: [], alert: false, resolved: ['welvory:coaching/partnerLink/x'] }],
    ['a redirect link opens the address it gives', { link: 'redirect:coaching/partnerLink/y' }, { opened: [['https://resolved.example/', true]], went: [], alert: false, resolved: ['redirect:coaching/partnerLink/y'] }],
    ['a phone number is dialled in the app', { link: 'tel:+34900100200', app: 'android' }, { opened: [['tel:+34900100200', true]], went: [], alert: false, resolved: [] }],
    ['a phone number does nothing in a browser', { link: 'tel:+34900100200' }, { opened: [], went: [], alert: false, resolved: [] }],
    ['a screen name opens that screen', { link: 'challenges' }, { opened: [], went: ['challenges'], alert: false, resolved: [] }],
    ['a name of no screen opens nothing', { link: 'noSuchScreen' }, { opened: [], went: [], alert: false, resolved: [] }],
    ['another scheme opens nothing', { link: 'javascript:alert(1)' }, { opened: [], went: [], alert: false, resolved: [] }],
  ])('%s', async (_label, setup, expected) => {
    const { ctrl, openLink, router, showRedirectionAlert, resolveLink, tracked } = detail(setup);
    await ctrl.open('COACH_PRG_0110');
    ctrl.internalRedirect();
    // With the alert switched on nothing may have opened yet. Calling the callback the alert
    // received plays the part of the member agreeing.
    if (expected.alert) {
      expect(openLink).not.toHaveBeenCalled();
      showRedirectionAlert.mock.calls[0]![0]();
    }
    // Backend and redirect links open only after resolveLink has answered, and internalRedirect
    // returns no promise to await.
    await settle();
    // One event is expected in each row, including those where the link opens nothing.
    expect(tracked).toEqual([{ trackType: 'trackEvent_', buttonName: 'coaching_coach_prg_0110' }]);
    expect(openLink.mock.calls).toEqual(expected.opened);
    expect(router.went.map(([name]) => name)).toEqual(expected.went);
    expect(showRedirectionAlert).toHaveBeenCalledTimes(expected.alert ? 1 : 0);
    expect(resolveLink.mock.calls.map(([link]) => link)).toEqual(expected.resolved);
  });

  it('a backend link whose answer has no address, or fails, opens nothing', async () => {
    const { ctrl, openLink, resolveLink } = detail({ link: 'welvory:coaching/partnerLink/x' });
    await ctrl.open('COACH_PRG_0110');
    // Each queued answer serves one tap, because internalRedirect calls resolveLink before it
    // returns. The first tap gets no address and the second a rejection, which the controller has
    // to absorb quietly.
    resolveLink.mockResolvedValueOnce(undefined);
    ctrl.internalRedirect();
    resolveLink.mockRejectedValueOnce({ status: 500 });
    ctrl.internalRedirect();
    await settle();
    expect(openLink).not.toHaveBeenCalled();
  });

  // The same link gives the page a number to show in a browser and nothing in the app, where the
  // button dials it instead.
  it('says in a browser which number to call', async () => {
    const { ctrl } = detail({ link: 'tel:+34900100200' });
    await ctrl.open('COACH_PRG_0110');
    expect(ctrl.phoneOnly).toBe('+34900100200');
    const app = detail({ link: 'tel:+34900100200', app: 'ios' });
    await app.ctrl.open('COACH_PRG_0110');
    expect(app.ctrl.phoneOnly).toBeUndefined();
  });

  it('the slider opens another programme in the main edition, unless it is listed as not clickable', async () => {
    const { ctrl, router, openLink } = detail();
    await ctrl.open('COACH_PRG_0110');
    // The first tap opens a page and the second, on "hidden", is ignored, so a single visit is
    // expected. Neither follows the programme's link, although both have one.
    ctrl.onclickProgramLink(PROGRAMS[1]!);
    ctrl.onclickProgramLink(PROGRAMS[3]!);
    expect(router.went).toEqual([['programDetail', { program: 'COACH_PRG_0121' }, undefined]]);
    expect(ctrl.isClickable(PROGRAMS[3]!)).toBe(false);
    expect(openLink).not.toHaveBeenCalled();
  });

  it('the slider opens a programme’s link by the platform rule in the Zol edition', async () => {
    const { ctrl, router, openLink } = detail({ isQuvan: false });
    await ctrl.open('COACH_PRG_0121');
    ctrl.onclickProgramLink(PROGRAMS[3]!);
    // The call has one argument here, without the true that the action button passes. "hidden"
    // opens, as the list of programmes not clickable is consulted only in the main edition.
    expect(openLink.mock.calls).toEqual([['https://hidden.example/']]);
    expect(router.went).toEqual([]);
  });
});
