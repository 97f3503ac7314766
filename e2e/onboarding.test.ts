/*
 * Tests the routes into and out of membership in a browser against the local backend: onboarding
 * after registration, the phone tutorial, campaign links and account deletion. Each test opens its
 * own app, moves by router state or by clicks, and closes its context at the end. Results are
 * checked in several places: the screen, the records in the page's storage, the analytics events
 * collected on the window and the requests the backend logged. The helpers run code inside the
 * page, so they work only after open has returned.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type OpenOptions, TUTORIAL_SEEN_PHONE } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';
import type { StateName } from '../src/core/router/state';
import type { RecordKey } from '../src/core/storage/storageKeys';

/** The page's window with what this file's tests put on it. */
type PageWindow = AppWindow<{ __tracked: unknown[] }>;

const e2e = useBrowserTests();

/** The devices step offers a source only where one works: Google Fit on an Android phone. */
const ANDROID = { platform: 'Android' as const, ...TUTORIAL_SEEN_PHONE };

async function open(options: OpenOptions = {}) {
  const app = await e2e.open(options);
  // Waits until start-up has opened the first screen, so the preload is over.
  await app.page.waitForFunction(() => {
    // The handle is typed as partial because this poll can run before the app has put it on the
    // window; the optional access then gives false and the wait goes on.
    const handle = (window as unknown as Partial<PageWindow>).__app;
    return Boolean(handle?.rootScope.loaded && handle.router.current);
  });
  // Records the analytics events the screens broadcast.
  await app.page.evaluate(() => {
    const win = window as unknown as PageWindow;
    // Recording begins only here, so events broadcast during start-up are not in the list, and
    // tests can compare it as a whole. The list lives on the window and would be lost with a full
    // page load.
    win.__tracked = [];
    win.__app.rootScope.$on('webtrekk', (_e, payload) => win.__tracked.push(payload));
  });
  return app;
}

/** Signs the demo member in and announces the login, as the login screen does. */
const signIn = (page: Page) =>
  page.evaluate(async (pass) => {
    // Code run in the page cannot see this file's variables, which is why the password comes in as
    // an argument. The login is awaited before the flag is set and the event sent, so listeners
    // find a finished login.
    const { registry, rootScope } = (window as unknown as PageWindow).__app;
    await registry.get('authService').login!({ user: 'demo@quvan.example', pass });
    rootScope.isLoggedIn = true;
    rootScope.$emit('qv:login', 'Ana');
  }, DEMO_PASSWORD);

/**
 * evaluate passes a single argument, so state and parameters travel as one pair; "as const" keeps
 * it a tuple, which lets name and parameters keep their separate types.
 */
const go = (page: Page, state: string, params: Record<string, unknown> = {}) =>
  page.evaluate(([name, p]) => (window as unknown as PageWindow).__app.router.go(name as StateName, p as Record<string, unknown>), [state, params] as const);

const currentState = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__app.router.current?.name);
const tracked = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__tracked);
const storedRecord = (page: Page, key: RecordKey) => page.evaluate((k) => (window as unknown as PageWindow).__app.registry.get('storageService').getObject!(k), key) as Promise<Record<string, unknown>>;

/**
 * Matches by the start of the path, which is logged without a leading slash. Asking for
 * "registration" therefore also returns longer paths that begin with it, and a caller who wants
 * one exact path has to filter again.
 */
async function apiRequests(path: string) {
  const all = (await (await fetch(`${e2e.backend.origin}/__dev/requests`)).json()) as Array<{ method: string; path: string; body: unknown; query: Record<string, string>; headers: Record<string, string> }>;
  return all.filter((r) => r.path.startsWith(path));
}

describe('onboarding after registration', () => {
  it('walks goals, daily target, devices and home with the shipped configuration', async () => {
    const { page, context, errors } = await open({ route: '/login/', phone: ANDROID });
    await signIn(page);
    await go(page, 'goals');
    const continueButton = page.locator('[data-qa="button_continue_goals"]');
    // With no goal chosen yet the continue button carries the disabled class; after the two clicks
    // below it must have the active one.
    await expect(continueButton.getAttribute('class')).resolves.toContain('--disabled');
    await page.locator('[data-qa="button_goal_smoke_goals"]').click();
    await page.locator('[data-qa="button_goal_sleep_goals"]').click();
    await expect(continueButton.getAttribute('class')).resolves.toContain('button-second');
    await continueButton.click();

    await page.locator('[data-qa="button_start_onboardingDailyTarget"]').waitFor();
    const [save] = await apiRequests('goals/saveUserGoals');
    // The goals were clicked as smoke, then sleep, yet they are expected as sleep, smoke in the
    // request, the stored record and the event. The order of the clicks must not show in the saved
    // list.
    expect(save?.body).toMatchObject({ goals: { goals: ['sleep', 'smoke'] } });
    expect(await storedRecord(page, 'user_health')).toMatchObject({ goals: ['sleep', 'smoke'] });
    expect(await tracked(page)).toEqual([{ trackType: 'trackGoals_', view: 'goals', goals: 'sleep;smoke' }]);

    await page.locator('[data-qa="button_start_onboardingDailyTarget"]').click();
    await page.locator('[data-qa="text_tracker_devices"]').waitFor();
    await expect(page.locator('[data-qa="text_tracker_devices"]').textContent()).resolves.toBe('Google Fit');
    await expect(page.locator('h1').textContent()).resolves.toContain('Ana');
    // Only the last event is compared, because the list still holds the goals event from the step
    // before. The target is left as offered, which gives "1" here and the id 1 in the request
    // below.
    expect((await tracked(page)).at(-1)).toEqual({ trackType: 'trackDailyTarget_', dailyTarget: '1' });
    // The screen can change before the backend has logged the request, so the count is polled
    // before the body is read.
    await expect.poll(async () => (await apiRequests('target/addUserTarget/1')).length).toBe(1);
    const [target] = await apiRequests('target/addUserTarget/1');
    expect(target?.body).toMatchObject({ id: 1, utcOffset: expect.any(Number) as number, startDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) as string });

    await page.locator('[data-qa="link_connectLater_devices"]').click();
    await page.locator('[data-screen="home"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with rewards in the menu and no daily target: goals, prize-draw rules, devices', async () => {
    const { page, context } = await open({ route: '/login/', phone: ANDROID, config: { MENU_OPTIONS: ['home', 'rewards'], SHOW_DAILY_TARGET: false } });
    await signIn(page);
    await page.evaluate(() => {
      const { registry } = (window as unknown as PageWindow).__app as unknown as { registry: { has(n: string): boolean; replace(n: string, v: unknown): void } };
      // The consent service of the legal pages, when it is not part of this build.
      if (!registry.has('legalService')) registry.replace('legalService', { updateLotteryStatus: () => Promise.resolve({}) });
    });
    await go(page, 'goals');
    // Leaving the goals step this way must save nothing, which the last check of this test
    // confirms by finding no goals request at all.
    await page.locator('[data-qa="link_doLater_goals"]').click();
    // A locator is looked up anew at each use, so this one can be made before the screen exists
    // and later shows both the disabled and the enabled state.
    const start = page.locator('[data-qa="button_start_onboardingRewards"]');
    await start.waitFor();
    // The points of the prize draw arrive after the screen.
    await expect.poll(() => page.locator('.onboarding-screen__subtitle').textContent()).toContain('150');
    await expect(start.isDisabled()).resolves.toBe(true);
    await page.locator('[data-qa="checkbox_accept_onboardingRewards"]').check();
    await expect(start.isEnabled()).resolves.toBe(true);
    await start.click();
    await page.locator('[data-qa="text_tracker_devices"]').waitFor();
    expect((await storedRecord(page, 'user')).lotteryPolicyAccepted).toBe(true);
    // Comparing the whole list also proves that the skipped goals step sent no event of its own.
    expect(await tracked(page)).toEqual([{ trackType: 'trackDailyRewards_', accept: true }]);
    expect(await apiRequests('goals/saveUserGoals')).toEqual([]);
    await context.close();
  });

  it('keeps the new choice on the step and the stored goals as the backend holds them when it refuses them', async () => {
    const { page, context } = await open({ route: '/login/' });
    await signIn(page);
    // Set before the goals step opens, so that the save started by the continue button meets the
    // 500 answer.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'goals/saveUserGoals', status: 500, body: {} }) });
    await go(page, 'goals');
    await page.locator('[data-qa="button_goal_weight_goals"]').click();
    await page.locator('[data-qa="button_continue_goals"]').click();
    // Waits until the save has reached the backend; without this the checks below could run before
    // anything had been refused.
    await expect.poll(async () => (await apiRequests('goals/saveUserGoals')).length).toBe(1);
    expect(await currentState(page)).toBe('goals');
    // Screen and storage are meant to differ now: the stored goals are back to the empty list,
    // while the button for the refused goal stays pressed so the member can try again.
    await expect.poll(async () => (await storedRecord(page, 'user_health')).goals).toEqual([]);
    expect(await page.locator('[data-qa="button_goal_weight_goals"]').getAttribute('aria-pressed')).toBe('true');
    expect(await tracked(page)).toEqual([]);
    await context.close();
  });
});

const swipe = async (page: Page, dx: number) => {
  const box = (await page.locator('[data-qa="card_slide_welcomeTutorial"]').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance before the middle, so the drag is centred on the card. With dx = -200
  // the pointer goes down 100 right of the middle, passes the middle and is released 100 left of
  // it: a swipe to the next slide.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The distance is covered in two moves of four steps each, so the page gets a run of pointer
  // moves between press and release instead of a single jump.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
};

describe('welcome tutorial on the phone', () => {
  it('a first start shows the tutorial and stores the flag; swipes stop at both ends and the dots follow', async () => {
    // The phone is opened without the "tutorial seen" values, which is what makes this a first
    // start.
    const { page, context, errors } = await open({ phone: { platform: 'Android' }, viewport: { width: 390, height: 844 } });
    await page.locator('[data-screen="welcomeTutorial.welcome"]').waitFor();
    expect(await currentState(page)).toBe('welcomeTutorial.welcome');
    // The flag is stored as the text "true", not as a boolean, so a strict comparison with true
    // would fail.
    expect((await storedRecord(page, 'user')).alreadyShowTutorial).toBe('true');
    // A swipe to the right asks for the slide before; on the first slide the state has to stay as
    // it is.
    await swipe(page, 200);
    expect(await currentState(page)).toBe('welcomeTutorial.welcome');
    for (const expected of ['healthAge', 'healthyGoals', 'trackers']) {
      await swipe(page, -200);
      // Each swipe waits for its slide before the next one starts, otherwise the following drag
      // could begin on the old card.
      await expect.poll(() => currentState(page)).toBe(`welcomeTutorial.${expected}`);
    }
    await expect(page.locator('.dot--actived').getAttribute('data-qa')).resolves.toBe('link_dot_trackers_welcomeTutorial');
    await page.locator('[data-qa="link_dot_onboarding_welcomeTutorial"]').click();
    await expect.poll(() => currentState(page)).toBe('welcomeTutorial.onboarding');
    // Onboarding is the last slide, so a further swipe to the left changes nothing, while the
    // swipe back after it leads to gifts.
    await swipe(page, -200);
    expect(await currentState(page)).toBe('welcomeTutorial.onboarding');
    await swipe(page, 200);
    await expect.poll(() => currentState(page)).toBe('welcomeTutorial.gifts');
    await page.locator('[data-qa="link_connection_welcomeTutorial"]').click();
    await page.locator('[data-screen="login"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('for "asiapac" the language picker comes first, switches the locale and opens the first slide', async () => {
    const { page, context } = await open({ phone: { platform: 'iOS' }, config: { COUNTRY: 'asiapac' }, viewport: { width: 390, height: 844 } });
    await page.locator('[data-screen="welcomeTutorialLanguage"]').waitFor();
    // The start button is not in the page at all until a language is picked, hence a count of 0
    // rather than a check for a disabled button.
    expect(await page.locator('[data-qa="button_start_welcomeTutorialLanguage"]').count()).toBe(0);
    await page.locator('[data-qa="button_language_en_GB_welcomeTutorialLanguage"]').click();
    await expect(page.locator('.card-flag--selected').getAttribute('data-qa')).resolves.toBe('button_language_en_GB_welcomeTutorialLanguage');
    // Reads the three places a language choice must reach in one call, so they belong to the same
    // moment: the user record, the decimal separator in the configuration and the translator's
    // locale.
    const chosen = await page.evaluate(() => {
      const { registry } = (window as unknown as PageWindow).__app;
      return { user: registry.get('storageService').getObject!('user'), separator: registry.get('config').get!('DECIMAL_SEPARATOR'), locale: (registry.get('translator') as unknown as { locale: string }).locale };
    });
    expect(chosen).toMatchObject({ user: { language: 'en_GB', alreadyShowTutorial: 'true' }, separator: '.', locale: 'en_GB' });
    await page.locator('[data-qa="button_start_welcomeTutorialLanguage"]').click();
    await expect.poll(() => currentState(page)).toBe('welcomeTutorial.welcome');
    await context.close();
  });

  it('the next start after the tutorial opens login', async () => {
    const { page, context } = await open({ phone: { platform: 'Android', ...TUTORIAL_SEEN_PHONE } });
    await page.locator('[data-screen="login"]').waitFor();
    expect(await currentState(page)).toBe('login');
    await context.close();
  });
});

describe('campaign links', () => {
  it('a valid token ends the session and pre-fills the wizard record', async () => {
    const { page, context } = await open({ route: '/login/' });
    // Signing in first gives the campaign link a session to end; the check for a missing token
    // below would prove little without it.
    await signIn(page);
    await go(page, 'campaignDetail', { campaign: 'spring', token: 'campaign-token-spring' });
    const button = page.locator('[data-qa="button_register_campaign"]');
    // The button becomes usable once the token has been accepted, so this also serves as the wait
    // for the validation request read next.
    await expect.poll(() => button.isEnabled()).toBe(true);
    const [check] = await apiRequests('campaigns/validate');
    // The campaign token travels in the query, and the absent authorization header shows that the
    // member's session was already gone when the check was sent.
    expect([check?.query, check?.headers.authorization]).toEqual([{ token: 'campaign-token-spring' }, undefined]);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__app.registry.get('storageService').get!('token'))).toBeNull();
    expect((await page.evaluate(() => (window as unknown as PageWindow).__app.rootScope.hideMenuMessage))).toBe(true);
    await button.click();
    const user = await storedRecord(page, 'user');
    // Other fields in the record are allowed. The birthdate is local midnight on 5 March 1990, as
    // months count from 0, and it is computed in the page so that the browser's time zone applies
    // rather than that of the test process.
    expect(user).toMatchObject({
      name: 'Lucía',
      target: 'campaign_spring',
      source: [{ dataSignature: 'campaign-token-spring', campaign: 'spring' }],
      premium: true,
      clientNumber: 4711,
      fitPoints: 25,
      birthdate: await page.evaluate(() => new Date(1990, 2, 5).getTime()),
    });
    await context.close();
  });

  it('the account created after a campaign link carries target and source', async () => {
    const { page, context } = await open({ route: '/login/' });
    await go(page, 'campaignDetail', { campaign: 'spring', token: 'campaign-token-spring' });
    const button = page.locator('[data-qa="button_register_campaign"]');
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
    // The wizard's earlier steps: the e-mail step keeps the address, the password step the password.
    await page.evaluate(() => {
      // The test jumps straight to the legal step, so address and password must be in place before
      // the form is sent. The address goes into the existing user record as one field, leaving the
      // campaign values beside it.
      const { registry } = (window as unknown as PageWindow).__app;
      registry.get('storageService').setItemObject!('user', 'username', 'lucia.campaign@quvan.example');
      registry.get('pendingPassword').set!('Secret123');
    });
    await go(page, 'legal');
    await page.locator('[data-screen="legal"]').waitFor();
    // The three policies are ticked, while the two choices after them are answered with no, so the
    // account has to be created without those consents.
    for (const field of ['usePolicy', 'dataPolicy', 'healthDataPolicy']) await page.locator(`[data-qa="checkbox_${field}_gdprPolicy"]`).check();
    await page.locator('[data-qa="radio_commPolicyAccepted_no_gdprPolicy"]').check();
    await page.locator('[data-qa="radio_bigDataPolicyAccepted_no_gdprPolicy"]').check();
    await page.locator('[data-screen="legal"] button[type="submit"]').click();
    // The second filter keeps only the exact path, as the helper also returns longer paths with
    // the same beginning.
    await expect.poll(async () => (await apiRequests('registration')).filter((r) => r.path === 'registration').length).toBe(1);
    const [registration] = (await apiRequests('registration')).filter((r) => r.path === 'registration');
    // None of these values was typed in by this test; they come from the campaign link and must
    // survive until the account is created.
    expect(registration?.body).toMatchObject({
      name: 'Lucía',
      company: 'Spring Corp',
      premium: true,
      fitPoints: 25,
      target: 'campaign_spring',
      source: [{ dataSignature: 'campaign-token-spring', campaign: 'spring' }],
    });
    await context.close();
  });

  it('a forged token: the member was logged out before the check, and the button stays disabled', async () => {
    const { page, context } = await open({ route: '/login/' });
    await signIn(page);
    await go(page, 'campaignDetail', { campaign: 'spring', token: 'forged' });
    // The button is disabled before the check as well, so the request has to be seen first for the
    // next line to say something about the forged token.
    await expect.poll(async () => (await apiRequests('campaigns/validate')).length).toBe(1);
    await expect(page.locator('[data-qa="button_register_campaign"]').isDisabled()).resolves.toBe(true);
    // The token is gone although the campaign was refused: ending the session does not depend on
    // the outcome of the check.
    expect(await page.evaluate(() => (window as unknown as PageWindow).__app.registry.get('storageService').get!('token'))).toBeNull();
    await context.close();
  });
});

describe('account deletion', () => {
  it('deletes the account, switches push off, shows the farewell page and login a second later', async () => {
    // Changed in the backend's own state before the app opens, so the confirmation page has a
    // known number to show: 120 points appear as "120 FTP".
    (e2e.backend.api.state as { auth: { members: Record<string, { user: { fitPoints: number } }> } }).auth.members['demo@quvan.example']!.user.fitPoints = 120;
    const { page, context } = await open({ phone: { platform: 'Android' }, route: '/login/' });
    await signIn(page);
    await go(page, 'confidentiality');
    await page.locator('[data-qa="button_delete_confidentiality"]').click();
    await expect.poll(() => page.locator('[data-qa="text_points_confirmDelete"]').textContent()).toContain('120 FTP');
    await expect(page.locator('[data-qa="text_level_confirmDelete"]').textContent()).resolves.toContain('learner');
    await page.locator('[data-qa="button_delete_confirmDelete"]').click();
    await page.locator('[data-qa="button_delete_deleteAccount"]').click();
    await page.locator('[data-qa="text_title_deleteConfirmation"]').waitFor();
    // The clock starts once the farewell title has been seen, slightly after the page's own delay
    // began. The measured time can thus fall short of a full second, and 700 ms leaves room for
    // that while still ruling out an immediate switch.
    const started = Date.now();
    await page.locator('[data-screen="login"]').waitFor();
    expect(Date.now() - started).toBeGreaterThan(700);

    const [deletion] = await apiRequests('deleteUser/deleteUser');
    // The lookup returns the whole member entry, not an id; undefined means that the account has
    // been removed from the backend's state.
    const userId = (e2e.backend.api.state as { auth: { members: Record<string, unknown> } }).auth.members['demo@quvan.example'];
    expect(userId).toBeUndefined();
    expect((deletion?.body as { id?: unknown }).id).toEqual(expect.any(Number));
    // Collects session, push and analytics results in one call. Without a phone bridge the opt-out
    // count would be undefined and could not match the single call expected below.
    const after = await page.evaluate(() => {
      const win = window as unknown as PageWindow;
      return { loggedIn: win.__app.rootScope.isLoggedIn, token: win.__app.registry.get('storageService').get!('token'), optOut: win.phoneBridge?.callsOf('push', 'optOut').length, tracked: win.__tracked };
    });
    expect(after).toEqual({
      loggedIn: false,
      token: null,
      optOut: 1,
      tracked: [
        { trackType: 'trackEvent_', buttonName: 'start_deleteAccount' },
        { trackType: 'trackEvent_', buttonName: 'DeleteAccount_Profile' },
      ],
    });
    await context.close();
  });

  it('serves the policy documents the privacy page links to', async () => {
    const { page, context } = await open({ route: '/login/' });
    await signIn(page);
    await go(page, 'confidentiality');
    const href = await page.locator('[data-qa="link_privacy_confidentiality"]').getAttribute('href');
    expect(href).toBe(`${e2e.backend.origin}/privacy/`);
    // Requested from the test process, not the page, to show that the address itself serves the
    // document. The comparison above has already ruled out a missing href.
    const answer = await fetch(href!);
    expect([answer.status, await answer.text()]).toEqual([200, expect.stringContaining('Data privacy policy')]);
    await context.close();
  });
});
