/*
 * Tests the pages reached from the profile options: goals, invitations and trackers. A small
 * script put into the page replaces window.open and the host shell's message channel with
 * recorders, so a test can read what would have left the page. The tests sign in through the
 * English helper, open a page and compare the screen with the requests and the member state held
 * by the test backend. Failures come from overrides pushed before the action that meets them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, type OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInInEnglish } from './support/member';
import { seriousViolations } from './support/axe';
import type { AppWindow } from './support/appWindow';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';

const e2e = useBrowserTests();

/** What the page recorded: the windows it opened and the messages posted to a host shell. */
type PageWindow = AppWindow<{ __opened: Array<[string, string]>; __posted: string[] }>;

/**
 * The replaced window.open returns null and opens nothing, so the page stays where it is while the
 * address and target are noted as strings. Both lists start empty again when the script runs in a
 * newly loaded page.
 */
const RECORD = `
  window.__opened = [];
  window.open = (url, target) => { window.__opened.push([String(url), String(target)]); return null; };
  window.__posted = [];
  window.ReactNativeWebView = { postMessage: (text) => window.__posted.push(text) };
`;

/**
 * The caller's options are spread last, so they may replace the recorder script; passing just a
 * viewport keeps it.
 */
function signIn(email = 'demo@quvan.example', options: OpenOptions = {}): Promise<Page> {
  return signInInEnglish(e2e, email, { initScript: RECORD, ...options });
}

async function logIn(page: Page, email: string): Promise<void> {
  await page.locator('[data-qa="input_email_login"]').fill(email);
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.locator('[data-screen="home"]').waitFor();
}

/** Opens an entry of the profile options page. */
async function openOption(page: Page, option: string, screen: string): Promise<void> {
  await page.locator('[data-qa="button_avatar_header"]').click();
  await page.locator('[data-screen="profileDashboard"]').waitFor();
  await page.locator(`[data-qa="link_${option}_profileDashboard"]`).click();
  await page.locator(`[data-screen="${screen}"]`).waitFor();
}

const requests = (method: string, path: string) => e2e.backend.api.requests.filter((r) => r.method === method && r.path === path);
const alertBox = (page: Page) => page.locator('[data-alert="simple"] [aria-modal="true"]');
/**
 * Takes the goal out of the card's name: button_goal_sleep_profileGoals splits at the underscores
 * and the third part is sleep. The result follows page order, not the order of clicks.
 */
const pressed = (page: Page) =>
  page.locator('[data-screen="profileGoals"] button[aria-pressed="true"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-qa')!.split('_')[2]));
/**
 * Without a stored record the result is undefined, while a member with no goals gives an empty
 * list, so the two can be told apart.
 */
const storedGoals = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('user_health') ?? '{}') as { goals?: unknown }).goals);

describe('goals', () => {
  it('a member changes the goals, sees them after a reload and after the next login, and the onboarding step agrees', async () => {
    const page = await signIn();
    await openOption(page, 'goals', 'profileGoals');
    expect(await pressed(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);

    await page.locator('[data-qa="button_goal_sleep_profileGoals"]').click();
    // The second goal waits for the first save, which gives the two requests a fixed order.
    await expect.poll(() => requests('POST', 'goals/saveUserGoals').length).toBe(1);
    await page.locator('[data-qa="button_goal_eat_profileGoals"]').focus();
    await page.keyboard.press('Enter');
    // A save sends the whole list, not the change. The goal eat was chosen second but stands
    // first, so the list does not follow the order of the clicks.
    await expect.poll(() => requests('POST', 'goals/saveUserGoals').map((r) => r.body)).toEqual([{ goals: { goals: ['sleep'] } }, { goals: { goals: ['eat', 'sleep'] } }]);
    await expect.poll(() => storedGoals(page)).toEqual(['eat', 'sleep']);
    // A save asks for the points again.
    await expect.poll(() => requests('GET', 'myPoints').length).toBeGreaterThan(1);

    await page.reload();
    await page.locator('[data-screen="profileGoals"]').waitFor();
    await expect.poll(() => pressed(page)).toEqual(['eat', 'sleep']);

    // The onboarding step reads the same goals.
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('goals'));
    await page.locator('[data-screen="goals"]').waitFor();
    expect(await page.locator('[data-screen="goals"] button[aria-pressed="true"]').evaluateAll((c) => c.map((b) => b.getAttribute('data-qa')))).toEqual(['button_goal_eat_goals', 'button_goal_sleep_goals']);

    // After logging out and in again the backend's record gives them.
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('profileDashboard'));
    await page.locator('[data-qa="button_logout_profileDashboard"]').click();
    await page.locator('[data-screen="login"]').waitFor();
    await logIn(page, 'demo@quvan.example');
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('profileGoals'));
    await page.locator('[data-screen="profileGoals"]').waitFor();
    expect(await pressed(page)).toEqual(['eat', 'sleep']);
    expect(e2e.backend.api.state.auth.members['demo@quvan.example'].user_health.goals).toEqual(['eat', 'sleep']);
  });

  it('a refused save is reported once and the cards show the goals the backend holds', async () => {
    const page = await signIn('demo@quvan.example', { viewport: { width: 390, height: 860 } });
    await openOption(page, 'goals', 'profileGoals');
    e2e.backend.api.overrides.push({ method: 'POST', path: 'goals/saveUserGoals', status: 500, body: {}, times: 1 });
    await page.locator('[data-qa="button_goal_smoke_profileGoals"]').click();
    await alertBox(page).waitFor();
    // Settling gives a second alert time to appear; without it a count of 1 could be read too
    // early.
    await settled(page);
    expect(await alertBox(page).count()).toBe(1);
    // The demo member starts without goals, so the clicked card has to go back to unpressed.
    expect(await pressed(page)).toEqual([]);
    expect(await storedGoals(page)).toEqual([]);
    expect(e2e.backend.api.state.auth.members['demo@quvan.example'].user_health.goals).toEqual([]);
  });
});

describe('invitations', () => {
  it('a member invites a friend: the backend gets the name, and a mail opens with the link in its body', async () => {
    const page = await signIn();
    await openOption(page, 'invitations', 'profileInvitations');
    expect(await seriousViolations(page)).toEqual([]);
    // The name holds & and ?, which have a meaning of their own in an address. Left unencoded, the
    // & would cut the mail's body short.
    await page.locator('[data-qa="input_friendName_invitations"]').fill('Ana & Co?');
    await page.locator('[data-qa="input_friendName_invitations"]').press('Enter');
    await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).__opened.length)).toBe(1);
    const userId = e2e.backend.api.state.auth.members['demo@quvan.example'].user.id;
    expect(requests('POST', 'userInvitations/sendUserInvitations').map((r) => r.body)).toEqual([{ userId, friendName: 'Ana & Co?' }]);
    const [address, target] = (await page.evaluate(() => (window as unknown as PageWindow).__opened))[0]!;
    // In the browser the mail program opens from the page itself.
    expect(target).toBe('_self');
    expect(address.startsWith('mailto:?subject=Join%20me%20on%20Quvan&body=')).toBe(true);
    // The part after the body marker is decoded and compared as whole text, with the link taken
    // from the invitation the backend holds.
    const body = decodeURIComponent(address.split('&body=')[1]!);
    const [invitation] = e2e.backend.api.state.profileData.invitations as Array<{ url: string }>;
    expect(body).toBe(`Hello Ana & Co?, I use Quvan to look after my health and I think you will like it too. Join me with this link: ${invitation!.url} See you soon! — Quvan Health Ltd, 27 Marlow Road, Bristol BS1 4QX`);
    // Two parts mean one real separator: the & of the name must sit inside the body as %26.
    expect(address.split('&')).toHaveLength(2);
  });

  // Each row gives the case's title, the typed name, the message at the field and the friendName
  // the backend should receive. Undefined in the last place means the request carries no
  // friendName.
  it.each([
    ['an empty name', '', 'Write your friend\'s name.', undefined],
    ['an address for a name', 'ana@quvan.example', 'Write your friend\'s name only, without an e-mail address or symbols, in 60 characters at most.', 'ana@quvan.example'],
  ])('%s is refused with a message at the field, which keeps what was typed', async (_case, typed, message, sent) => {
    const page = await signIn('demo@quvan.example', { viewport: { width: 390, height: 860 } });
    await openOption(page, 'invitations', 'profileInvitations');
    await page.locator('[data-qa="input_friendName_invitations"]').fill(typed);
    await page.locator('[data-qa="button_send_invitations"]').click();
    await expect.poll(() => page.locator('[data-qa="text_error_invitations"]').textContent()).toBe(message);
    const [request] = requests('POST', 'userInvitations/sendUserInvitations');
    // The request goes out even for a refused name. The matcher expect.anything accepts a value
    // other than null or undefined, so the user id has to be there without its value being
    // checked.
    expect(request!.body).toEqual(sent === undefined ? { userId: expect.anything() } : { userId: expect.anything(), friendName: sent });
    expect(await page.locator('[data-qa="input_friendName_invitations"]').getAttribute('aria-invalid')).toBe('true');
    // The refusal belongs at the field: no dialog and no mail window may follow, even after the
    // page has settled.
    await settled(page);
    expect(await alertBox(page).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__opened)).toEqual([]);
    // What was typed stays through a reload.
    await page.reload();
    await page.locator('[data-screen="profileInvitations"]').waitFor();
    expect(await page.locator('[data-qa="input_friendName_invitations"]').inputValue()).toBe(typed);
  });
});

describe('trackers', () => {
  it('a member connects a tracker on its partner page and disconnects another, and the list follows', async () => {
    const page = await signIn();
    await openOption(page, 'trackers', 'profileTrackers');
    await page.locator('[data-qa="list_trackers"]').waitFor();
    // Opening the list posts one message to the host shell, and comparing the whole array also
    // rules out a second one.
    expect(await page.evaluate(() => (window as unknown as PageWindow).__posted)).toEqual(['tracker_page']);
    expect(await seriousViolations(page)).toEqual([]);
    // The browser build: HealthKit is listed but switched in the phone app, and the banner asks for the app.
    await page.locator('[data-qa="text_banner_trackers"]').waitFor();
    expect(await page.locator('[data-qa="list_trackers"] > li').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-qa')))).toEqual([
      'row_trailband',
      'row_pulsewatch',
      'row_scalewise',
    ]);
    // Capitals do not matter: PULSE narrows three rows to one. Trail band, with a space, matches
    // none and brings up the empty text.
    await page.locator('[data-qa="input_search_trackers"]').fill('PULSE');
    await expect.poll(() => page.locator('[data-qa="list_trackers"] > li').count()).toBe(1);
    await page.locator('[data-qa="input_search_trackers"]').fill('Trail band');
    await page.locator('[data-qa="text_empty_trackers"]').waitFor();
    await page.locator('[data-qa="input_search_trackers"]').fill('');

    // Connect: the partner's page connects it and sends the member back to the list.
    await page.locator('[data-qa="button_toggle_pulsewatch"]').click();
    // The partner's page may send the member on before its address is noticed, so the list's own
    // address ends the wait as well.
    await page.waitForURL((url) => url.pathname.endsWith('devices/web/connect') || url.hash.includes('profile/trackers'));
    await page.locator('[data-screen="profileTrackers"] [data-qa="list_trackers"]').waitFor();
    await expect.poll(() => page.locator('[data-qa="button_toggle_pulsewatch"] .tracker-row__check--on').count()).toBe(1);
    expect(e2e.backend.api.state.devices.members['demo@quvan.example'].web).toEqual(['trailband', 'pulsewatch']);
    // The switch made before the page was left is synced once the list opens again.
    await expect.poll(() => requests('POST', 'devices/syncBatchUserTrackersData').length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('trackerStatusUpdated'))).toBeNull();

    // Disconnect, by keyboard.
    await page.locator('[data-qa="button_toggle_trailband"]').focus();
    await page.keyboard.press('Enter');
    // Switching off a connected tracker leads to a page of its own first; the button there does
    // the disconnecting.
    await page.locator('[data-screen="profileTracker"]').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('[data-qa="button_disconnect_tracker"]').click();
    await page.locator('[data-screen="profileTrackers"] [data-qa="list_trackers"]').waitFor();
    await expect.poll(() => page.locator('[data-qa="button_toggle_trailband"] .tracker-row__check--on').count()).toBe(0);
    expect(e2e.backend.api.state.devices.members['demo@quvan.example'].web).toEqual(['pulsewatch']);
    // The count runs over the whole test: one sync after connecting and one more after
    // disconnecting.
    await expect.poll(() => requests('POST', 'devices/syncBatchUserTrackersData').length).toBe(2);
  });

  it('the disconnection page opened by its address alone shows the list', async () => {
    // This member starts with no connected tracker, so the list must show no switch as on.
    const page = await signIn('newcomer@quvan.example', { viewport: { width: 390, height: 860 } });
    // Changing the hash reaches the page without a tracker having been chosen, unlike the switch
    // in the list.
    await page.evaluate(() => {
      location.hash = '#!/profile/tracker';
    });
    await page.locator('[data-screen="profileTrackers"]').waitFor();
    await page.locator('[data-qa="list_trackers"]').waitFor();
    expect(await page.locator('.tracker-row__check--on').count()).toBe(0);
  });

  it('a failed tracker list leaves the phone sources and shows no message', async () => {
    const page = await signIn('demo@quvan.example');
    // Infinity makes the list fail however often it is asked for. It is set before the tracker
    // page opens, so the page's own request meets the failure.
    e2e.backend.api.overrides.push({ method: 'GET', path: 'devices/index', status: 500, body: {}, times: Infinity });
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('profileTrackers'));
    await page.locator('[data-screen="profileTrackers"] [data-qa="text_empty_trackers"]').waitFor();
    await settled(page);
    expect(await alertBox(page).count()).toBe(0);
  });
});
