/*
 * Drives the app in a browser as a signed-in member and compares the challenges screens with what
 * the development backend logged and stored. A test signs in, reaches the challenges page or its
 * launcher by the menu, the router or a deep link, acts on it, then looks at both the page and
 * e2e.backend.api. That object also takes overrides, which have to be in place before the read
 * they should hit. Lists that change after a click are polled, while a check that something is
 * absent follows a wait for the page to be ready.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInInEnglish } from './support/member';
import { seriousViolations } from './support/axe';
import type { AppWindow } from './support/appWindow';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';

const e2e = useBrowserTests();

/**
 * What a test may vary in a sign-in. A field left out gets the default in signIn: the demo member,
 * 390 px wide, team challenges off, the login page.
 */
interface Options {
  email?: string;
  width?: number;
  teams?: boolean;
  /** Address after "#!" to open first. */
  route?: string;
}

/** Opens the app in English and signs a member in; resolves on the screen the login leads to. */
function signIn({ email = 'demo@quvan.example', width = 390, teams = false, route = '/login/' }: Options = {}): Promise<Page> {
  // home: false is needed because a login may end elsewhere: the deep link leads to the challenges
  // page. Callers therefore wait for their own first screen. teams becomes the
  // SHOW_TEAM_CHALLENGES setting.
  return signInInEnglish(e2e, email, { route, config: { SHOW_TEAM_CHALLENGES: teams }, viewport: { width, height: 860 } }, { home: false });
}

/**
 * Matches the method and the exact path, written without a leading slash. It reads the log at the
 * moment of the call, so wait for a visible effect of the request first.
 */
const requests = (method: string, path: string) => e2e.backend.api.requests.filter((r) => r.method === method && r.path === path);
const alertBox = (page: Page) => page.locator('[data-alert="simple"] [aria-modal="true"]');
const fitpointModal = (page: Page) => page.locator('[data-modal="fitpoint"] [role="dialog"]');
/**
 * Turns each card's data-qa into its number: card_challenge_12 gives 12. It reads the catalogue
 * list alone, so the time-limited challenge 40 is not in the result. evaluateAll does not wait for
 * cards and gives an empty array when there are none, hence the polling after clicks.
 */
const catalogueIds = (page: Page) =>
  page.locator('[data-qa="list_catalogue"] article').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-qa')!.replace('card_challenge_', ''))));

async function openFromMenu(page: Page): Promise<void> {
  await page.locator('[data-screen="home"]').waitFor();
  await page.locator('[data-qa="link_challenges_menu"]').first().click();
  await page.locator('[data-screen="challenges"]').waitFor();
}

describe('individual challenges', () => {
  it('a member starts a challenge from the launcher, sees it running, and deletes it', async () => {
    const page = await signIn();
    await openFromMenu(page);
    await page.locator('[data-qa="list_ongoing"]').waitFor();
    expect(await page.locator('[data-qa="list_ongoing"] > li').count()).toBe(3);
    expect(await page.locator('[data-qa="list_finished"] > li').count()).toBe(2);
    await page.getByText('Finished challenges (2)').waitFor();
    // The day-by-day challenge shows its days, the others their progress.
    expect(await page.locator('[data-qa="card_ongoing_501"] .check-item').count()).toBe(7);
    expect(await page.locator('[data-qa="card_ongoing_502"] [role="progressbar"]').getAttribute('aria-valuenow')).toBe('10');
    expect(await seriousViolations(page)).toEqual([]);

    await page.locator('[data-qa="button_open_launcher"]').click();
    await page.locator('[data-screen="challengesLauncher"]').waitFor();
    await page.locator('[data-qa="list_catalogue"]').waitFor();
    // Running challenges are left out; the time-limited one is listed apart.
    expect(await catalogueIds(page)).toEqual([1, 3, 11, 12, 13, 20, 21, 30]);
    await page.locator('[data-qa="list_temporary"] [data-qa="card_challenge_40"]').waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    // The sport button lists sports only; a second tap lists everything again.
    await page.locator('[data-qa="radio_category_sport"]').click();
    await expect.poll(() => catalogueIds(page)).toEqual([11, 12, 13]);
    await page.getByText('3 challenges').waitFor();
    await page.locator('[data-qa="radio_category_sport"]').click();
    await expect.poll(() => catalogueIds(page)).toEqual([1, 3, 11, 12, 13, 20, 21, 30]);

    const before = Date.now();
    await page.locator('[data-qa="button_start_12"]').click();
    const dialog = fitpointModal(page);
    await dialog.getByText('Challenge started!').waitFor();
    await dialog.getByText('You have earned 20 fitpoints for starting this challenge.').waitFor();
    // Trailband is connected: no button to add a tracker.
    await dialog.getByText('Your tracker counts your activity towards the challenge.').waitFor();
    expect(await dialog.locator('[data-action="ok"]').count()).toBe(0);
    const [accept] = requests('POST', 'challenges/accept/12');
    const body = accept!.body as { id: number; acceptedDate: string; utcOffset: number };
    expect(body.id).toBe(12);
    expect(Number.isInteger(body.utcOffset)).toBe(true);
    // The expected date is local midnight, written in UTC without milliseconds. Two hours east of
    // UTC, midnight becomes 22:00:00.000Z of the day before, and the replace cuts that to
    // 22:00:00Z. The page and this process must share a time zone for the two values to agree.
    const midnight = new Date(before);
    midnight.setHours(0, 0, 0, 0);
    expect(body.acceptedDate).toBe(midnight.toISOString().replace(/\.\d{3}Z$/, 'Z'));
    // The points are read again once the acceptance is through.
    await expect.poll(() => page.locator('.main-header__points').first().textContent()).toContain('1270');
    const log = e2e.backend.api.requests.map((r) => r.path);
    // The second argument starts the search at the acceptance, so a myPoints read from before it
    // does not count. With none after it, indexOf gives -1 and the check fails.
    expect(log.indexOf('myPoints', log.indexOf('challenges/accept/12'))).toBeGreaterThan(0);

    await dialog.locator('[data-action="cancel"]').click();
    await page.locator('[data-screen="challenges"]').waitFor();
    // An accepted challenge has an id of its own beside the id of the challenge it came from. The
    // card and the delete request use the former, so it is looked up in the backend's state
    // through challenge 12.
    const running = e2e.backend.api.state.challenges.accepted['demo@quvan.example'].find((c: { challenge: { id: number } }) => c.challenge.id === 12);
    const card = page.locator(`[data-qa="card_ongoing_${running.id}"]`);
    await card.getByText('Swim twice a week').waitFor();

    // By keyboard: the card opens its details, whose cancel button removes the challenge.
    await card.focus();
    await page.keyboard.press('Enter');
    await fitpointModal(page).getByText('Delete the challenge').click();
    await card.waitFor({ state: 'detached' });
    // Comparing the whole list of bodies also proves that the delete was sent once.
    expect(requests('POST', `challenges/delete/${running.id}`).map((r) => r.body)).toEqual([{ id: running.id }]);
    await expect.poll(() => page.locator('[data-qa="list_ongoing"] > li').count()).toBe(3);
  });

  it('a second start of a running challenge is refused once, with the backend\'s reason, and leads to the challenges page', async () => {
    const page = await signIn({ width: 1280 });
    await page.locator('[data-screen="home"]').waitFor();
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('challengesLauncher'));
    await page.locator('[data-qa="card_challenge_40"]').waitFor();
    await page.locator('[data-qa="button_start_40"]').click();
    await page.locator('[data-screen="challenges"]').waitFor();
    await expect.poll(() => alertBox(page).locator('.dialog-subtitle').textContent()).toBe('You have already started this challenge today.');
    expect(await alertBox(page).count()).toBe(1);
    expect(await alertBox(page).locator('.dialog-title').textContent()).toBe('Error ');
    // A missing dialog proves nothing while the page is still working, so it is left to settle
    // first.
    await settled(page);
    expect(await fitpointModal(page).count()).toBe(0);
    // Five is the three running and two finished challenges this member begins with: the refused
    // start stored nothing.
    expect(e2e.backend.api.state.challenges.accepted['demo@quvan.example']).toHaveLength(5);
  });

  // The override below has to outlast the browser's own resend. If it dropped a single read, the
  // resend would get through and there would be no failure to report.
  it('a dropped read of the member\'s challenges is reported once, and the offered reload shows them', async () => {
    const page = await signIn();
    await page.locator('[data-screen="home"]').waitFor();
    // The home dashboard reads the challenges too: its visit ends first.
    await page.locator('[data-qa="text_count_challenges_home"]').waitFor();
    // Without this wait the override could also hit the dashboard's read, and a second alert would
    // spoil the count of one.
    await settled(page);
    // The browser itself sends a dropped read again once.
    e2e.backend.api.overrides.push({ method: 'GET', path: 'challenges/getCurrentChallenges', drop: true, times: Infinity });
    await page.locator('[data-qa="link_challenges_menu"]').first().click();
    await alertBox(page).waitFor();
    await page.locator('[data-qa="button_retry_individual"]').waitFor();
    await settled(page);
    expect(await alertBox(page).count()).toBe(1);
    expect(await page.locator('[data-qa="text_no_challenges"]').count()).toBe(0);
    // splice(0) empties the backend's array in place. It has to come before the click, because the
    // reload reads the challenges again.
    e2e.backend.api.overrides.splice(0);
    await alertBox(page).locator('button').click();
    await page.locator('[data-screen="challenges"] [data-qa="list_ongoing"]').waitFor();
  });

  it('the filter dialog applies a level, a cancel keeps the level last applied, and a category tap clears it', async () => {
    const page = await signIn({ width: 1280 });
    await page.locator('[data-screen="home"]').waitFor();
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('challengesLauncher'));
    await page.locator('[data-qa="list_catalogue"]').waitFor();
    const filter = page.locator('[data-qa="modal_challenges_filter"]');

    await page.locator('[data-qa="button_open_filter"]').click();
    await filter.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await filter.locator('[data-qa="radio_level_medium_filter"]').check();
    await filter.locator('[data-qa="button_apply_filter"]').click();
    await expect.poll(() => catalogueIds(page)).toEqual([30]);

    // A second opening changed and cancelled: "medium" stays in force.
    await page.locator('[data-qa="button_open_filter"]').click();
    await filter.locator('[data-qa="radio_level_veryhigh_filter"]').check();
    await page.keyboard.press('Escape');
    await filter.waitFor({ state: 'detached' });
    await page.locator('[data-qa="button_open_filter"]').click();
    expect(await filter.locator('[data-qa="radio_level_medium_filter"]').isChecked()).toBe(true);
    await filter.locator('[data-qa="button_cancel_filter"]').click();
    await expect.poll(() => catalogueIds(page)).toEqual([30]);

    // A category tap drops the level.
    await page.locator('[data-qa="radio_category_routine"]').click();
    // With medium still in force this list would be empty, since that level left challenge 30
    // alone.
    await expect.poll(() => catalogueIds(page)).toEqual([1, 3]);
  });

  it('a finished challenge is tried again from its card and starts at once', async () => {
    const page = await signIn({ email: 'demo@quvan.example' });
    await openFromMenu(page);
    // 504 is the id of the member's finished entry, while the retry sends the id of the challenge
    // behind it, 20.
    await page.locator('[data-qa="button_retry_504"]').click();
    await page.locator('[data-screen="challengesResetChallenge"]').waitFor();
    await fitpointModal(page).getByText('Challenge started!').waitFor();
    expect(requests('POST', 'challenges/accept/20').map((r) => (r.body as { id: number }).id)).toEqual([20]);
    // A finished challenge that was won offers no retry.
    await fitpointModal(page).locator('[data-action="cancel"]').click();
    await page.locator('[data-screen="challenges"]').waitFor();
    await page.locator('[data-qa="card_finished_505"]').waitFor();
    expect(await page.locator('[data-qa="button_retry_505"]').count()).toBe(0);
  });

  it('a member without challenges sees the empty text, and a start without a tracker offers to add one', async () => {
    const page = await signIn({ email: 'newcomer@quvan.example' });
    await openFromMenu(page);
    await page.locator('[data-qa="text_no_challenges"]').waitFor();
    expect(await page.locator('[data-qa="list_finished"]').count()).toBe(0);
    await page.locator('[data-qa="button_open_launcher"]').click();
    await page.locator('[data-qa="button_start_1"]').click();
    const dialog = fitpointModal(page);
    await dialog.getByText('Connect a tracker so that your activity counts towards the challenge.').waitFor();
    await dialog.locator('[data-action="ok"]').click();
    await page.locator('[data-screen="profileTrackers"]').waitFor();
  });
});

describe('the team tab', () => {
  // The setting is on for all three members, yet the last one sees no tabs, so the setting alone
  // is not enough. The title's two placeholders take the email and the flag, in that order.
  it.each([
    ['demo@quvan.example', true],
    ['newcomer@quvan.example', true],
    ['solo@quvan.example', false],
  ])('%s sees the tabs: %s', async (email, tabs) => {
    const page = await signIn({ email, teams: true });
    await openFromMenu(page);
    if (tabs) {
      await page.locator('[data-qa="tab_team"][aria-selected="true"]').waitFor();
      await page.locator('[data-qa="team_dashboard"]').waitFor();
      await page.locator('[data-qa="tab_team"]').focus();
      // The arrow key moves selection and focus together: the individual dashboard opens and its
      // tab becomes the focused element.
      await page.keyboard.press('ArrowRight');
      await page.locator('[data-qa="individual_dashboard"]').waitFor();
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-qa'))).toBe('tab_individual');
    } else {
      await page.locator('[data-qa="individual_dashboard"]').waitFor();
      await settled(page);
      expect(await page.locator('[role="tablist"]').count()).toBe(0);
    }
  });

  it('without SHOW_TEAM_CHALLENGES no team request is sent', async () => {
    const page = await signIn();
    await openFromMenu(page);
    await page.locator('[data-qa="list_ongoing"]').waitFor();
    await settled(page);
    expect(e2e.backend.api.requests.filter((r) => r.path.startsWith('teamChallenges/'))).toEqual([]);
    expect(await page.locator('[role="tablist"]').count()).toBe(0);
  });
});

describe('a deep link to the challenges page', () => {
  it('is held through the login and opens the individual tab', async () => {
    // frontendState names the screen and frontendStateView the tab on it. The other tests with
    // tabs arrive on the team tab, so finding the individual one selected shows that the view was
    // followed.
    const page = await signIn({ teams: true, route: '/login/?frontendState=challenges&frontendStateView=individualChallenge' });
    await page.locator('[data-screen="challenges"]').waitFor();
    await page.locator('[data-qa="tab_individual"][aria-selected="true"]').waitFor();
    await page.locator('[data-qa="individual_dashboard"]').waitFor();
    // The router no longer holds a link it has followed. The ?? null lets undefined count as
    // absent too, which toBeNull would refuse.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.router.frontendState ?? null)).toBeNull();
  });

  it('held while signed in is dropped at logout, so the next login goes home', async () => {
    const page = await signIn();
    await page.locator('[data-screen="home"]').waitFor();
    await page.evaluate(() => {
      location.hash = '#!/profileDashboard?frontendState=challenges&frontendStateView=individualChallenge';
    });
    await page.locator('[data-screen="profileDashboard"]').waitFor();
    // The target is held but not followed: the profile dashboard opens and the router keeps the
    // name.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.router.frontendState)).toBe('challenges');
    await page.locator('[data-qa="button_logout_profileDashboard"]').click();
    await page.locator('[data-screen="login"]').waitFor();
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.router.frontendState ?? null)).toBeNull();
    // Signs in by hand on the same page, since signIn would open the app afresh and lose whatever
    // the router still held.
    await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
    await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
    await page.locator('[data-qa="button_login_login"]').click();
    await page.locator('[data-screen="home"]').waitFor();
  });
});
