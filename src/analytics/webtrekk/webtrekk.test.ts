/*
 * Checks which commands analytics pushes onto the window.wts queue when states are opened and
 * "webtrekk" events are broadcast. The service, router, storage and root scope are real objects
 * joined by bindWebtrekk, with an in-memory history, so a navigation or broadcast travels through
 * the root listeners to the service and ends as an array in the queue. Most tests go through
 * setup, which binds first, opens a blank state and empties the queue, and then compare what was
 * pushed after a noted length. The start test binds last instead, to replay what a StartLog
 * recorded. Window, localStorage and cookies are shared between tests and are reset around each
 * one.
 */
import { stateFromText } from '@/core/router/state';
import type { WebtrekkEvent } from '@/core/scope/rootEvents';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { Config, type AppConfiguration } from '@/core/config/config';
import { Promises } from '@/core/framework/promises';
import { StorageService } from '@/core/storage/storageService';
import { PlatformUtils } from '@/core/utils/platformUtils';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import { StateRouter } from '@/core/router/stateRouter';
import type { StateDeclaration } from '@/core/router/state';
import { createFakeBridge } from '@/core/bridge/phoneFakes';
import { WebtrekkService, cookieDomain, type WebtrekkDataLayer } from './webtrekkService';
import { bindWebtrekk } from './webtrekk.module';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { StartLog } from '@/core/boot/startLog';

/**
 * Renders nothing, but has to be there: loadedViews skips a state without a component, so no page
 * view would ever be raised for it.
 */
const view = { name: 'View', render: () => null };
/** Analytics pages as the states declare them; any other state reports its own name. */
const PAGES: Record<string, string> = {
  monitoring: 'monitoringDashboard',
  'manual-activities-time': 'manualActivitiesTime',
  'manual-activities-distance': 'manualActivitiesDistance',
  'sleep-manual-activity': 'sleepManualActivities',
  aceT1: 'aceT1Component',
};
/**
 * The three kinds of analyticsPage are covered here. A string is reported as it is, a missing key
 * makes the state report its own name (home, unknownPage), and null marks a plain template without
 * a name. The conditional spread leaves the key out for names that PAGES does not list.
 */
const STATES: StateDeclaration[] = [
  ...['blank', 'home', 'unknownPage', 'monitoring', 'resultAlcohol', 'manual-activities-time', 'manual-activities-distance'].map((name) => ({
    name,
    url: `/${name}`,
    component: view,
    ...(PAGES[name] ? { analyticsPage: PAGES[name] } : {}),
  })),
  { name: 'sleep-manual-activity', url: '/manual-activities-sleep', component: view, analyticsPage: PAGES['sleep-manual-activity'] },
  { name: 'programDetail', url: '/coaching/:program', component: view, analyticsPage: 'coachingDetail' },
  { name: 'aceT1', url: '/aceT1', component: view, analyticsPage: PAGES.aceT1 },
  // The questionnaire's steps are plain templates without a page of their own.
  { name: 'aceT1.about', url: '/about', component: view, analyticsPage: null },
  { name: 'aceT1.measurements', url: '/measurements', component: view, analyticsPage: null },
];

/**
 * The id comes back as customerId 7 and the language as customParameter 9 in the expected commands
 * below.
 */
const MEMBER = { id: 7, language: 'es_ES' };

interface Setup {
  rootScope: RootScope;
  router: StateRouter;
  storage: StorageService;
  service: WebtrekkService;
  /** The commands pushed so far. */
  sent: () => unknown[][];
  /**
   * Goes to a state and resolves to just the commands pushed during that navigation.
   */
  open: (name: string, params?: Record<string, unknown>) => Promise<unknown[][]>;
}

/**
 * Leaving out the user gives the member, since a default replaces undefined; a visitor has to be
 * asked for with null, which stores no user at all.
 */
async function setup(config: AppConfiguration = {}, user: object | null = MEMBER): Promise<Setup> {
  const rootScope = createRootScope();
  const router = new StateRouter(STATES, { history: createMemoryHistory() });
  const platformUtils = new PlatformUtils(window);
  const storage = new StorageService(new Promises(), window, platformUtils);
  if (user) storage.setObject('user', user);
  // The caller's config is spread last, so a test can override a default, as the one that turns
  // PREMIUM_MODULE off does. The second argument is the version expected in parameter 10 for the
  // phone app.
  const service = new WebtrekkService(rootScope, storage, new Config({ WEBTREKK_APP_NAME: 'Spain', PREMIUM_MODULE: true, ...config }, '4.84.08'), router, platformUtils, window);
  bindWebtrekk(rootScope, router, service, window);
  // Opening blank after the binding gives the router a current state, so a test's first open is a
  // change from one state to another and not the initial entry.
  await router.go(stateFromText('blank'));
  // Emptied in place, so the array installed by the binding stays the queue and anything pushed
  // for the blank state is not counted. The line relies on bindWebtrekk having run, because
  // beforeEach deleted the queue.
  window.wts!.length = 0;
  // Reads the queue anew on each call and returns a copy, so a result already taken does not grow
  // with later pushes.
  const sent = () => [...(window.wts as unknown[][])];
  const open = async (name: string, params: Record<string, unknown> = {}) => {
    const before = sent().length;
    await router.go(stateFromText(name), params);
    return sent().slice(before);
  };
  return { rootScope, router, storage, service, sent, open };
}

// Each binding then starts with no queue left over from the test before.
beforeEach(() => {
  delete window.wts;
});
// All of this hangs on the window the tests share. A stored user, a stored opt-out or a phone
// bridge left behind would change what the next test sends.
afterEach(() => {
  localStorage.clear();
  delete (window as { phoneBridge?: unknown }).phoneBridge;
  // The cookie string separates its pairs with a semicolon and a space, hence the trim. When there
  // are no cookies the split still yields one empty piece, which the name check skips. A date in
  // the past removes the cookie, provided the path is the one it was set with.
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
});

/**
 * Builds the whole queued command, with the data layer at index 2, where the parent and child test
 * reads it back.
 */
const page = (layer: WebtrekkDataLayer) => ['send', 'page', layer];

describe('page views', () => {
  it.each([
    ['home', {}, [page({ contentId: 'localhost/#!/home', contentGroup: { 1: 'Spain', 2: 'Private Website', 3: 'Home', 4: 'Home' }, customerId: 7, customParameter: { 9: 'es_ES' } })]],
    ['monitoring', {}, [page({ contentId: 'localhost/#!/monitoring', contentGroup: { 1: 'Spain', 2: 'Private Website', 3: 'Monitoring', 4: 'Monitoring Home' }, customerId: 7, customParameter: { 9: 'es_ES' } })]],
    [
      'resultAlcohol',
      {},
      [
        page({
          contentId: 'localhost/#!/resultAlcohol',
          contentGroup: { 1: 'Spain', 2: 'Private Website', 3: 'Tests', 4: 'Alcohol Test' },
          customerId: 7,
          customParameter: { 9: 'es_ES' },
          customEcommerceParameter: { 11: 'Alcohol' },
        }),
      ],
    ],
    ['manual-activities-time', {}, [page({ contentId: 'localhost/#!/manual-activities-time', contentGroup: { 1: 'Spain', 2: 'Private Website', 3: 'Monitoring', 4: 'Manual activity' }, customerId: 7, customParameter: { 9: 'es_ES' } })]],
    ['programDetail', { program: 'yoga_flow' }, [page({ contentId: 'localhost/#!/coaching/yoga_flow', contentGroup: { 1: 'Spain', 2: 'Private Website', 3: 'Coaching', 4: 'yoga_flow' }, customerId: 7, customParameter: { 9: 'es_ES' } })]],
    ['programDetail', { program: 'COACH_PRG_0121' }, [page({ contentId: 'localhost/#!/coaching/COACH_PRG_0121', contentGroup: { 1: 'Spain', 2: 'Private Website', 3: 'Coaching', 4: 'Sleep Better' }, customerId: 7, customParameter: { 9: 'es_ES' } })]],
    ['sleep-manual-activity', {}, []],
    ['unknownPage', {}, []],
  ])('opening %s %j sends %j', async (name, params, expected) => {
    const { open } = await setup();
    // The full list is compared, so a surplus command fails as well as a missing one, and the rows
    // with an empty list demand silence. toEqual treats a key holding undefined like an absent
    // key.
    expect(await open(name, params)).toEqual(expected);
  });

  // Without a user the customerId is gone, but customParameter stays as an empty object.
  it('a visitor in a browser is "Public Website" without member fields', async () => {
    const { open } = await setup({}, null);
    expect(await open('home')).toEqual([page({ contentId: 'localhost/#!/home', contentGroup: { 1: 'Spain', 2: 'Public Website', 3: 'Home', 4: 'Home' }, customParameter: {} })]);
  });

  it('in the phone app the id and group 2 carry the platform, and parameter 10 the version', async () => {
    // Placed on the window before setup, so it is already there when PlatformUtils is constructed.
    (window as { phoneBridge?: unknown }).phoneBridge = createFakeBridge({ platform: 'Android', readyAfter: null });
    const { open } = await setup();
    expect(await open('home')).toEqual([
      page({ contentId: 'ANDROID_localhost/#!/home', contentGroup: { 1: 'Spain', 2: 'ANDROID APP', 3: 'Home', 4: 'Home' }, customerId: 7, customParameter: { 9: 'es_ES', 10: '4.84.08' } }),
    ]);
  });

  // Coming from blank, the chains share no state, so loadedViews returns the views of aceT1 and
  // aceT1.about. Moving on to aceT1.measurements, the chains share aceT1 and only the step's view
  // is left. The steps carry no component name, yet are expected in group Tier1 like their parent.
  it('entering a parent with a child view reports both; moving between its children reports one', async () => {
    const { open } = await setup();
    const groups = (commands: unknown[][]) => commands.map((c) => (c[2] as WebtrekkDataLayer).contentGroup?.[4]);
    expect(groups(await open('aceT1.about'))).toEqual(['Tier1', 'Tier1']);
    expect(groups(await open('aceT1.measurements'))).toEqual(['Tier1']);
  });

  // Calls trackPage directly, past the listeners. The second call is the control: the single
  // command shows that home is sent with the same empty states list, so it is the component name
  // that silences the first.
  it('a view whose component belongs to no registered state is not a page', async () => {
    const { service, sent } = await setup();
    service.trackPage({ component: 'coachingBox', states: [] });
    service.trackPage({ component: 'home', states: [] });
    expect(sent()).toHaveLength(1);
  });
});

/**
 * What events raised on /home repeat from the page, without groups 1 and 2. Spreading it is
 * shallow: a row that restates contentGroup or customParameter replaces that whole object, so the
 * article row expects 774 and 775 but no longer 9.
 */
const BASE = { customerId: 7, customParameter: { 9: 'es_ES' }, contentGroup: { 3: 'Home', 4: 'Home' } };

describe('bound after the start, as its subsystem loads later', () => {
  it('sends the page views and events of the start in their order, each page with its own address', async () => {
    const rootScope = createRootScope();
    const router = new StateRouter(STATES, { history: createMemoryHistory() });
    // Created before the first navigation so that it can record everything up to the replay. The
    // parts are built by hand here because setup would bind before any state is opened.
    const log = new StartLog(rootScope, router);
    const platformUtils = new PlatformUtils(window);
    const storage = new StorageService(new Promises(), window, platformUtils);
    storage.setObject('user', MEMBER);
    await router.go(stateFromText('home'));
    rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: 'LogIn' });
    await router.go(stateFromText('monitoring'));
    const service = new WebtrekkService(rootScope, storage, new Config({ WEBTREKK_APP_NAME: 'Spain' }, '4.84.08'), router, platformUtils, window);
    // The router already stands on /monitoring at this point. The first page can therefore only
    // get its /home address from the path its descriptor carries, not from the current route.
    log.replay(() => bindWebtrekk(rootScope, router, service, window));
    // Lets promise callbacks that are still pending finish before the queue is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Reduces each command to its kind and one telling field, the linkId of a click or the
    // contentId of a page, so the comparison is about order and address.
    const sent = (window.wts as unknown[][]).map(([, kind, layer]) => (kind === 'click' ? ['click', (layer as { linkId: string }).linkId] : ['page', (layer as WebtrekkDataLayer).contentId]));
    expect(sent).toEqual([
      ['page', 'localhost/#!/home'],
      ['click', 'LogIn'],
      ['page', 'localhost/#!/monitoring'],
    ]);
  });
});

// Two rows show more than a plain copy of fields. The test question drops the space from "Question
// 3", appends it to the page address as /home/Question3 and takes its groups from the virtual page
// instead of /home. The registration event wraps the answer, so the company sits at
// user.user.company.
describe('"webtrekk" events, raised on /home', () => {
  it.each([
    [{ trackType: 'trackEvent_', buttonName: 'LogOut_Profile' }, ['send', 'click', { linkId: 'LogOut_Profile' }]],
    [{ trackType: 'trackRegistration_', user: { user: { company: 'Acme' } } }, page({ ...BASE, customEcommerceParameter: { 2: '1' }, urmCategory: { 1: 'Acme' } })],
    [{ trackType: 'trackMembershipLevelURM_', isPremium: true }, page({ urmCategory: { 1: 'Premium' } })],
    [{ trackType: 'trackFitpoints_', fitpoints: 120, action: 'walk' }, page({ ...BASE, customEcommerceParameter: { 3: 'walk', 6: '120' } })],
    [{ trackType: 'trackFitpointsURM_', fitpoints: 120 }, page({ urmCategory: { 14: 120 } })],
    [{ trackType: 'trackZipCodeURM_', zipCode: '28001' }, page({ urmCategory: { 0: '28001' } })],
    [{ trackType: 'trackCityURM_', city: 'Madrid' }, page({ urmCategory: { 0: 'Madrid' } })],
    [{ trackType: 'trackCountryURM_', country: 'es' }, page({ urmCategory: { 0: 'es' } })],
    [{ trackType: 'trackGenderURM_', gender: 'Female' }, page({ urmCategory: { 17: 'Female' } })],
    [{ trackType: 'trackAccountActivation_', user: 'u-9' }, page({ ...BASE, customerId: 'u-9', customEcommerceParameter: { 5: '1' } })],
    [
      { trackType: 'trackTestQuestion_', virtualPage: 'alcoholQuestionVP', questionNum: 'Question 3' },
      page({ contentId: 'localhost/#!/home/Question3', contentGroup: { 1: 'Spain', 2: 'Private Website', 3: 'Tests', 4: 'Alcohol Test' }, customerId: 7, customParameter: { 9: 'es_ES' } }),
    ],
    [
      { trackType: 'trackGoals_', view: 'profileGoals', goals: 'weight;sleep' },
      page({ contentId: 'localhost/#!/home', contentGroup: {}, customerId: 7, customParameter: { 9: 'es_ES' }, customEcommerceParameter: { 4: 'weight;sleep' } }),
    ],
    [{ trackType: 'trackGoals_', goals: 'eat' }, page({ contentGroup: {}, customerId: 7, customParameter: { 9: 'es_ES' }, customEcommerceParameter: { 4: 'eat' } })],
    [{ trackType: 'trackArticle_', articleName: 'Walk more', acticleCategory: 'activity' }, page({ ...BASE, customParameter: { 774: 'Walk more', 775: 'activity' } })],
    [{ trackType: 'trackActivityRegistration_', activity: 'WALKING' }, page({ ...BASE, customEcommerceParameter: { 1: 'WALKING' } })],
    [{ trackType: 'trackErrorPopUp_', error: 'AC04' }, page({ ...BASE, customParameter: { 772: 'AC04' } })],
    [{ trackType: 'trackTeleconsultation_' }, page({ ...BASE, contentGroup: {}, customEcommerceParameter: { 7: '1' } })],
    [{ trackType: 'trackLogin_' }, page({ ...BASE, contentGroup: {}, customEcommerceParameter: { 8: '1' } })],
    [{ trackType: 'trackChallenge_', challenge: 'WALK_12_Ten thousand a day' }, page({ ...BASE, contentGroup: {}, customEcommerceParameter: { 12: 'WALK_12_Ten thousand a day' } })],
    [{ trackType: 'trackDailyTarget_', dailyTarget: '1' }, page({ ...BASE, contentGroup: {}, customParameter: { 75: '1' } })],
    [{ trackType: 'trackRewards_', accept: true }, page({ ...BASE, contentGroup: {}, customParameter: { 77: true } })],
    [{ trackType: 'trackDailyRewards_', accept: true }, page({ ...BASE, contentGroup: {}, customParameter: { 77: true } })],
  ])('%j pushes %j', async (event, command) => {
    const { rootScope, open, sent } = await setup();
    await open('home');
    // Taken after home was opened, so its page view is left out of the comparison.
    const before = sent().length;
    rootScope.$broadcast(WEBTREKK_EVENT, event as WebtrekkEvent);
    // Read straight after the broadcast without waiting: with a service that is already loaded,
    // the command is expected in the queue before $broadcast returns.
    expect(sent().slice(before)).toEqual([command]);
  });

  // The third column is merged into the config, and only the membership row needs it. An unknown
  // or missing type ends in the early return of dispatchWebtrekk, while zero points and an empty
  // gender have a route but are expected to push nothing.
  it.each([
    ['no points', { trackType: 'trackFitpointsURM_', fitpoints: 0 }, {}],
    ['points without a value', { trackType: 'trackFitpoints_', action: 'walk' }, {}],
    ['an empty gender', { trackType: 'trackGenderURM_', gender: '' }, {}],
    ['a membership without the premium module', { trackType: 'trackMembershipLevelURM_', isPremium: true }, { PREMIUM_MODULE: false }],
    ['a type without a route', { trackType: 'trackSomethingElse_' }, {}],
    ['an event without a type', { buttonName: 'x' }, {}],
  ])('%s sends nothing', async (_label, event, config) => {
    const { rootScope, open, sent } = await setup(config);
    await open('home');
    const before = sent().length;
    rootScope.$broadcast(WEBTREKK_EVENT, event as WebtrekkEvent);
    expect(sent().slice(before)).toEqual([]);
  });

  it('an event raised on a path without a row carries no groups at all', async () => {
    const { rootScope, open, sent } = await setup();
    await open('manual-activities-distance');
    rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackActivityRegistration_', activity: 'RUNNING' });
    // An empty contentGroup object would fail here, unlike in the login or challenge rows, which
    // expect exactly that. Only the last command is examined, so the test makes no claim about the
    // navigation itself.
    expect(sent().at(-1)).toEqual(page({ customerId: 7, customParameter: { 9: 'es_ES' }, customEcommerceParameter: { 1: 'RUNNING' } }));
  });
});

describe('a failing analytics listener', () => {
  it.each([
    ['a registration answer without a user', { trackType: 'trackRegistration_', user: {} }, (): void => undefined],
    [
      'a missing command queue',
      { trackType: 'trackLogin_' },
      (): void => {
        // Removes the array the service pushes to, so the login command has nowhere to go.
        delete window.wts;
      },
    ],
  ])('with %s loses the command, logs it and leaves the broadcasting screen going', async (_label, event, breakIt) => {
    const { rootScope, open } = await setup();
    await open('home');
    // Runs after home is open, since setup and the navigation still need a working queue.
    breakIt();
    // Silences the expected error and records it. The spy is set only now, so errors logged while
    // setting up cannot satisfy the check on it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = rootScope.$new();
    const after = vi.fn();
    // Registered after the analytics listener and on a child scope, so its single call shows that
    // the failure did not cut the broadcast short for others.
    screen.$on(WEBTREKK_EVENT, after);
    const steps: string[] = [];
    // The second step is recorded only if $broadcast returns normally, which stands for a screen
    // carrying on with its own work.
    const broadcaster = () => {
      steps.push('before');
      rootScope.$broadcast(WEBTREKK_EVENT, event as WebtrekkEvent);
      steps.push('after');
    };
    expect(broadcaster).not.toThrow();
    expect(steps).toEqual(['before', 'after']);
    expect(after).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});

describe('opt-out', () => {
  it('stops page views and events, keeps the choice, removes the tag scripts and expires the "wt" cookies', async () => {
    const { rootScope, storage, service, open, sent } = await setup({ ANALYTICS_TAG_HOST: 'tags.analytics.example' });
    // One script to be removed by its path, one by the configured tag host, and one of the app's
    // own that has to survive.
    for (const src of ['https://cdn.example/wbtrk/pixel.js', 'https://tags.analytics.example/loader.js', '/app/keep.js']) {
      const script = document.createElement('script');
      script.setAttribute('src', src);
      // A type that is not JavaScript keeps the element from being fetched or run. It has to be
      // set before the append, because insertion is what starts a script.
      script.type = 'text/plain';
      document.head.append(script);
    }
    document.cookie = 'wt_rla=1; path=/';
    document.cookie = 'keep=1; path=/';
    // Set after the two cookies are written, so it records only the writes of the opt-out. The spy
    // still calls the real setter, so the cookie really disappears.
    const cookieWrites = vi.spyOn(document, 'cookie', 'set');

    // Called with a child scope, yet the flag is expected on the root scope, where the send step
    // in bindWebtrekk reads it.
    service.disableForCurrentUser(rootScope.$new());

    expect(rootScope.trackMe).toBe(false);
    expect(storage.get('trackMe')).toBe(false);
    expect(Array.from(document.querySelectorAll('script[src]'), (s) => s.getAttribute('src'))).toEqual(['/app/keep.js']);
    expect(document.cookie).not.toContain('wt_rla');
    expect(document.cookie).toContain('keep=1');
    // A cookie is only replaced by a write with the same domain and path, so wt_rla is expired
    // twice, once without a domain and once for the one cookieDomain gives. The cookie named keep
    // gets no write at all.
    expect(cookieWrites.mock.calls.map(([text]) => text)).toEqual([
      expect.stringMatching(/^wt_rla=; expires=\w{3}, .* GMT; path=\/$/),
      expect.stringMatching(/^wt_rla=; expires=\w{3}, .* GMT; path=\/; Domain=localhost$/),
    ]);
    cookieWrites.mockRestore();

    // Navigation and broadcasting still work after the opt-out; what must not change is the length
    // of the queue.
    const before = sent().length;
    await open('home');
    rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackLogin_' });
    expect(sent().length).toBe(before);
    document.head.innerHTML = '';
  });

  // A port is dropped first. A name of two labels gets a leading dot, a longer one is cut to its
  // last two labels without a dot, and localhost or an IP address is kept whole. The bracketed
  // IPv6 row guards against taking the colons inside the brackets for a port.
  it.each([
    ['localhost', 'localhost'],
    ['quvan.example', '.quvan.example'],
    ['app.quvan.example', 'quvan.example'],
    ['a.b.quvan.example', 'quvan.example'],
    ['app.quvan.example:8443', 'quvan.example'],
    ['quvan.example:8080', '.quvan.example'],
    ['localhost:5173', 'localhost'],
    ['127.0.0.1', '127.0.0.1'],
    ['127.0.0.1:41234', '127.0.0.1'],
    ['[::1]:8080', '[::1]'],
  ])('a cookie on %s is expired for the domain %s', (host, domain) => {
    expect(cookieDomain(host)).toBe(domain);
  });
});
