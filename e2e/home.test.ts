/*
 * Tests the home screen from sign-in to the articles behind it: the dashboard cards, the timeline
 * with its filters, the article reader, and the policy screens a member may meet on reaching home.
 * Most tests sign in through `signIn`, while the policy tests open the app themselves because the
 * route and the stored session matter there. Backend state is changed before signing in and
 * overrides are queued just before the request they concern, so each test decides which load is
 * affected. Results are read from the page, from the backend's request log and, for analytics,
 * from events collected on the page's window.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, settled, TUTORIAL_SEEN_PHONE } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInInEnglish } from './support/member';
import { seriousViolations } from './support/axe';
import type { AppWindow } from './support/appWindow';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';

const e2e = useBrowserTests();
/**
 * `__heard` collects the analytics events a test listens for. `__hacked` stays undefined unless
 * some of the markup in the article test gets to run.
 */
type PageWindow = AppWindow<{ __heard: unknown[]; __hacked?: number }>;

/**
 * The only host allowed for external articles in the "de" test, which answers its requests itself.
 */
const MAGAZINE = 'https://magazine.quvan.example';
/** The dashboard with every card the edition can switch on. */
const ALL_CARDS = { SHOW_MONITORING: true, SHOW_REWARDS: true };

interface SignIn {
  email?: string;
  width?: number;
  config?: Record<string, unknown>;
}

/** Opens the app in English and signs a member in; resolves on the home screen. */
function signIn({ email = 'demo@quvan.example', width = 390, config = {} }: SignIn = {}): Promise<Page> {
  return signInInEnglish(e2e, email, { config, viewport: { width, height: 860 } });
}

const requests = (path: string) => e2e.backend.api.requests.filter((r) => r.path === path);
const timeline = (page: Page) => page.locator('[data-qa="block_timeline_home"]');
/**
 * An entry named `entry_101_timeline` splits at the underscores and gives '101'. A list item
 * without such an entry is reported as 'quote', so the result shows the order of articles and
 * quotation together.
 */
const entryIds = (page: Page) =>
  page.locator('.timeline__list > li').evaluateAll((items) => items.map((li) => li.querySelector('[data-qa^="entry_"]')?.getAttribute('data-qa')?.split('_')[1] ?? 'quote'));

describe('the home dashboard', () => {
  it.each([390, 1280])('at %s px the demo member sees every block with her data', async (width) => {
    // Changed before signing in, so home finds the lottery policy accepted and shows the chances
    // instead of the invitation to join.
    e2e.backend.api.state.auth.members['demo@quvan.example'].user.lotteryPolicyAccepted = true;
    const page = await signIn({ width, config: ALL_CARDS });
    const home = page.locator('[data-screen="home"]');
    await home.getByRole('heading', { name: 'Welcome' }).waitFor();
    await home.getByText('Hello, Ana Demo').waitFor();
    await expect.poll(() => page.locator('[data-qa="image_header_home"]').getAttribute('src')).toBe(`${e2e.backend.origin}/content/home/header.svg`);
    await page.locator('[data-qa="image_avatar_home"]').waitFor();

    // Health age and points with the level.
    await expect.poll(() => page.locator('[data-qa="text_healthAge_home"]').textContent()).toMatch(/^\d+$/);
    await expect.poll(() => page.locator('[data-qa="text_points_home"]').textContent()).toBe('1250');
    // The level can be read without polling, as the points beside it have already arrived.
    expect(await page.locator('[data-qa="text_level_home"]').textContent()).toBe('Bronze');
    expect(await page.locator('[data-qa="block_points_home"] .ulmora-icon-level-bronze').count()).toBe(1);

    // The best action, then the challenges card, collapsed, with its count and footer.
    await page.locator('[data-qa^="card_bestAction_"]').waitFor();
    await expect.poll(() => page.locator('[data-qa="text_count_challenges_home"]').textContent()).toBe('3 in progress');
    // One of the three challenges is shown as the closest, which leaves two for the footer.
    expect(await page.locator('[data-qa="text_more_challenges_home"]').textContent()).toBe('2 more in progress');
    expect(await page.locator('[data-qa="link_dashboard_challenges_home"]').getAttribute('href')).toBe('#!/challengesDashboard');
    await page.locator('[data-qa="button_toggle_challenges_home"]').click();
    const closest = page.locator('[data-qa="block_closest_challenges_home"]');
    await closest.getByRole('heading', { name: '10,000 steps a day' }).waitFor();
    expect(await closest.locator('[data-qa="text_daysLeft_challenges_home"]').textContent()).toMatch(/^\d+ days left$/);
    expect(await closest.locator('.check-item').count()).toBeGreaterThan(0);

    // Today's records: the count, and the steps card with the daily-target badge.
    await expect.poll(() => page.locator('[data-qa="text_count_records_home"]').textContent()).toMatch(/^\d+ records? today$/);
    // The records start collapsed, so they are opened before the steps card is read.
    await page.locator('[data-qa="button_toggle_records_home"]').click();
    expect(await page.locator('[data-qa="record_STEPS_home"] [data-qa="text_record_home"]').textContent()).toMatch(/^\+ \d+$/);
    // Either text is right: which one shows depends on whether today's demo steps have reached the
    // target of 8000.
    expect(await page.locator('[data-qa="record_STEPS_home"] [data-qa="badge_target_records_home"]').textContent()).toMatch(/Target: 8000|Target reached/);
    expect(await page.locator('.home-record').count()).toBe(4);

    // The prize of the month with the member's chances.
    await expect.poll(() => page.locator('[data-qa="text_chances_prize_home"]').textContent()).toMatch(/^\d+ chances? of winning$/);

    // The timeline: two articles, the first notice as a quotation, then the other articles.
    await timeline(page).waitFor();
    // The quotation holds third place, after two articles; the filter tests below depend on this
    // order as well.
    expect(await entryIds(page)).toEqual(['101', '102', 'quote', '103', '104', '105', '106']);
    const quote = page.locator('[data-qa="quote_timeline"]');
    expect(await quote.locator('blockquote').textContent()).toBe('A check-up is not about finding problems: it is about keeping the good things going.');
    expect(await quote.locator('.quote__author').textContent()).toBe('Dr Laura Vidal, Quvan medical team');
    expect(await page.locator('[data-qa="entry_101_timeline"] [data-qa="text_date_card"]').textContent()).toBe('Today');
    expect(await page.locator('[data-qa="entry_102_timeline"] [data-qa="text_date_card"]').textContent()).toBe('Yesterday');
    expect(await page.locator('[data-qa="entry_105_timeline"] [data-qa="text_category_card"]').textContent()).toBe('Lifestyle');
    // The external page is no article outside the "de" market.
    expect(await page.locator('[data-qa="entry_201_timeline"]').count()).toBe(0);

    // Comparing the complete list also proves that the timeline was read only once.
    expect(requests('notifications/all').map((r) => r.query)).toEqual([{ filter: 'all' }]);
    const today = requests('session/getSessionListBetweenDates')[0]!.query;
    // Today's records are asked for from local midnight on, not for the last 24 hours.
    expect(new Date(today.dateFrom!).getHours()).toBe(0);
    expect(requests('Lottery/userLotery')).toHaveLength(1);
    // The accessibility check looks at the page as it stands, so everything has to be loaded
    // before it runs.
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('the empty-case member sees her empty timeline, no challenge running and the prize draw to join', async () => {
    const page = await signIn({ email: 'newcomer@quvan.example', config: ALL_CARDS });
    await page.locator('[data-qa="text_empty_timeline"]').waitFor();
    expect(await page.locator('[data-qa="text_empty_timeline"]').textContent()).toBe('No article matches your selection.');
    await page.locator('[data-qa="footer_challenges_home"]').getByText('You have no challenge running.').waitFor();
    expect(await page.locator('[data-qa="link_launcher_challenges_home"]').getAttribute('href')).toBe('#!/challengesLauncher');
    await page.locator('[data-qa="text_activate_prize_home"]').waitFor();
    // While the member is only invited to join, no request for her draw is sent.
    expect(requests('Lottery/userLotery')).toHaveLength(0);
    await page.locator('[data-qa="button_toggle_records_home"]').click();
    await expect.poll(() => page.locator('[data-qa="record_STEPS_home"] [data-qa="text_record_home"]').textContent()).toBe('No records yet');
    expect(await page.locator('[data-qa="text_points_home"]').textContent()).toBe('0');
  });

  it('a dropped timeline and a refused header picture: the timeline says so, the picture stays the default, the rest shows', async () => {
    const page = await signIn({
      config: ALL_CARDS,
    });
    // The first load must succeed and finish, so that the failures queued below meet the reload
    // only.
    await page.locator('[data-qa="block_timeline_home"]').waitFor();
    // Back home with the two requests failing.
    // The browser itself sends a dropped read again.
    e2e.backend.api.overrides.push(
      { path: 'notifications/all', drop: true, times: Infinity },
      { path: 'customizationImage/getCustomImage', status: 500, body: { codes: ['CI01'], messages: ['error.unexpected'] }, times: 1 },
    );
    // The app is already on home, so `reload` is what makes the screen load its data again.
    await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('home', {}, { reload: true }));
    await page.locator('[data-qa="text_timelineFailed_home"]').waitFor();
    expect(await page.locator('[data-qa="block_timeline_home"]').count()).toBe(0);
    // This element exists only for a picture supplied by the backend; with the default picture it
    // is absent.
    expect(await page.locator('[data-qa="image_header_home"]').count()).toBe(0);
    // One of the failures is shown in the alert; the cards keep their data.
    await page.locator('[data-alert="simple"] [aria-modal="true"]').waitFor();
    // The challenges do not depend on the two failed requests, so their card must still be filled.
    await expect.poll(() => page.locator('[data-qa="text_count_challenges_home"]').textContent()).toBe('3 in progress');
    expect(await page.locator('[data-qa="text_points_home"]').textContent()).toBe('1250');
  });
});

describe('the timeline filters', () => {
  it('narrow by category, by words of the title and by the member goals, and say when nothing is left', async () => {
    const page = await signIn({ width: 1280 });
    await timeline(page).waitFor();
    await page.locator('[data-qa="button_filters_timeline"]').click();
    const panel = page.locator('[data-qa="panel_filters_timeline"]');
    await panel.getByRole('button', { name: 'Categories' }).click();
    await panel.getByRole('checkbox', { name: 'Nutrition' }).check();
    // With a single article left the quotation is gone too, since its place is after the second
    // one.
    expect(await entryIds(page)).toEqual(['102']);
    expect(await page.locator('[data-qa="badge_category_timeline"]').count()).toBe(1);
    await panel.getByRole('checkbox', { name: 'Activity' }).check();
    // Checked categories add up instead of narrowing each other. Three articles remain, so the
    // quotation is back behind the second.
    expect(await entryIds(page)).toEqual(['101', '102', 'quote', '106']);
    await panel.getByRole('checkbox', { name: 'Nutrition' }).uncheck();
    await panel.getByRole('checkbox', { name: 'Activity' }).uncheck();
    // Clearing both boxes brings back the full list in its first order.
    expect(await entryIds(page)).toEqual(['101', '102', 'quote', '103', '104', '105', '106']);

    // The member has no goals yet: the goals switch leaves nothing.
    await panel.getByRole('switch', { name: 'My goals' }).check();
    await page.locator('[data-qa="text_empty_timeline"]').waitFor();
    await panel.getByRole('switch', { name: 'My goals' }).uncheck();
    // Six articles and the quotation make seven.
    expect(await entryIds(page)).toHaveLength(7);

    // The search takes the whole bar while it is open.
    await page.locator('[data-qa="button_search_filter"]').click();
    // Typed in capitals on purpose: the search has to find the title whatever its case.
    await page.locator('[data-qa="input_search_filter"]').fill('STAIRS');
    expect(await entryIds(page)).toEqual(['106']);
    expect(await page.locator('[data-qa="button_filters_timeline"]').isVisible()).toBe(false);
    await page.locator('[data-qa="input_search_filter"]').fill('');
    // Emptying the field restores the list while the search bar is still open; closing it
    // afterwards only brings the filter button back.
    expect(await entryIds(page)).toEqual(['101', '102', 'quote', '103', '104', '105', '106']);
    await page.locator('[data-qa="button_close_filter"]').click();
    expect(await page.locator('[data-qa="button_filters_timeline"]').isVisible()).toBe(true);
  });

  it("marks the articles of the member's goals, and the switch keeps them", async () => {
    // Set in the backend before signing in, so the goals arrive with the member's data.
    e2e.backend.api.state.auth.members['demo@quvan.example'].user_health.goals = ['sleep', 'stress'];
    const page = await signIn();
    await timeline(page).waitFor();
    expect(await page.locator('[data-qa="mark_goal_timeline"]').count()).toBe(2);
    await page.locator('[data-qa="button_filters_timeline"]').click();
    await page.getByRole('switch', { name: 'My goals' }).check();
    // One article for each of the two goals, then the quotation, which again follows the second
    // article.
    expect(await entryIds(page)).toEqual(['103', '104', 'quote']);
  });
});

describe('an article', () => {
  it('opens from its card and shows its rich body, with the member goals marked, reported to analytics and followed by a points read', async () => {
    e2e.backend.api.state.auth.members['demo@quvan.example'].user_health.goals = ['sleep'];
    const page = await signIn();
    await timeline(page).waitFor();
    // Events are not repeated for late listeners, so listening has to begin before the article is
    // opened.
    await page.evaluate(() => {
      const win = window as unknown as PageWindow;
      win.__heard = [];
      win.__app.rootScope.$on('webtrekk', (_event, payload) => win.__heard.push(payload));
    });
    // Home reads the points too; once those requests are done, the count below is a fixed starting
    // value.
    await settled(page);
    const pointsReads = requests('myPoints').length;
    await page.locator('[data-qa="entry_103_timeline"]').getByRole('link', { name: 'Why your body loves a regular bedtime' }).click();
    const reader = page.locator('[data-screen="articleDetail"] [data-qa="reader_article"]');
    await reader.getByRole('heading', { level: 1, name: 'Why your body loves a regular bedtime' }).waitFor();
    expect(await page.evaluate(() => window.location.hash)).toBe('#!/article?id=103');
    expect(await reader.locator('[data-qa="text_category_article"]').textContent()).toBe('Health');
    // The member has sleep as her only goal here, and just that one is marked on the article.
    expect(await reader.locator('[data-qa="goal_article"]').allTextContents()).toEqual(['Sleep']);
    const body = reader.locator('[data-qa="body_article"]');
    expect(await body.locator('h2').allTextContents()).toEqual(['What a steady rhythm does', 'Four steps for this week']);
    expect(await body.locator('ol > li').count()).toBe(4);
    expect(await body.locator('blockquote').count()).toBe(1);
    // The picture's address is completed with the backend's origin, not with that of the app.
    expect(await body.locator('img').getAttribute('src')).toBe(`${e2e.backend.origin}/content/home/clock.svg`);
    expect(await body.getByRole('link', { name: 'sleep basics guide' }).getAttribute('href')).toBe('https://www.example.org/sleep-basics');
    expect(requests('notifications/article').map((r) => r.query)).toEqual([{ id: '103' }]);
    // `toContainEqual` accepts other events in the list; it asks only that this one was reported.
    await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).__heard)).toContainEqual({ trackType: 'trackArticle_', articleName: 'Why your body loves a regular bedtime', acticleCategory: 'health' });
    // Compared with the earlier count instead of a fixed number, because home had already read the
    // points.
    await expect.poll(() => requests('myPoints').length).toBeGreaterThan(pointsReads);
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('shows backend markup cleaned and passive: no script runs, no handler, no template binding', async () => {
    const page = await signIn();
    // Every piece of active markup in this answer sets `__hacked` to a different number, so a
    // failing check would tell which one ran.
    await fetch(`${e2e.backend.origin}/__dev/override`, {
      method: 'POST',
      body: JSON.stringify({
        path: 'notifications/article',
        times: 1,
        body: {
          entry: {
            title: 'Hostile markup',
            content:
              '<p id="kept">Kept <strong>bold</strong> {{ 7 * 7 }} <span v-html="\'<b>x</b>\'">bound</span></p>' +
              '<img src="/nowhere.png" onerror="window.__hacked = 1">' +
              '<script>window.__hacked = 2</script>' +
              '<a id="bad" href="javascript:window.__hacked = 3">click</a>' +
              '<iframe src="https://evil.example/"></iframe>' +
              '<form action="https://evil.example/"><input name="q"><button>send</button></form>' +
              '<p onclick="window.__hacked = 4" id="clicker">tap</p>',
          },
          category: 'health',
          goals: [],
        },
      }),
    });
    // The picture's file does not exist, so the browser reports this 404. The failed load is also
    // the moment an `onerror` handler would fire, which gives the test its chance to notice one.
    e2e.expectError(`Failed to load resource: the server responded with a status of 404 (Not Found) ${e2e.backend.origin}/nowhere.png`);
    await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('articleDetail', { id: '101' }));
    const body = page.locator('[data-qa="body_article"]');
    await body.locator('#kept').waitFor();
    // Had the text been treated as a template, the braces would read 49 and "bound" would have
    // been replaced by the bold x.
    expect(await body.locator('#kept').textContent()).toBe("Kept bold {{ 7 * 7 }} bound");
    // The link and the paragraph act only when clicked, so both are clicked before `__hacked` is
    // read.
    await page.locator('#bad').click();
    await page.locator('#clicker').click();
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__hacked)).toBeUndefined();
    const html = await body.innerHTML();
    // Looks at the markup itself as well, since a handler that merely did not fire would go
    // unnoticed by the check above.
    for (const banned of ['<script', 'onerror', 'onclick', 'javascript:', '<iframe', '<form', '<input', 'v-html']) expect(html).not.toContain(banned);
  });

  it('a dropped article load shows the reader failed, with the alert, and reports nothing to analytics', async () => {
    const page = await signIn();
    // Pushed straight into the list because `Infinity` cannot be written in JSON, where it becomes
    // null. The drop must last, as one repeated read would otherwise succeed.
    e2e.backend.api.overrides.push({ path: 'notifications/article', drop: true, times: Infinity });
    await page.evaluate(() => {
      const win = window as unknown as PageWindow;
      win.__heard = [];
      win.__app.rootScope.$on('webtrekk', (_event, payload) => win.__heard.push(payload));
      // Started in the same call that registers the listener, so no event can slip by between the
      // two.
      void win.__app.router.go('articleDetail', { id: '102' });
    });
    await page.locator('[data-qa="text_failed_article"]').waitFor();
    await page.locator('[data-alert="simple"] [aria-modal="true"]').waitFor();
    // Other events may well be reported; only the article event must be missing.
    expect(await page.evaluate(() => (window as unknown as PageWindow).__heard)).not.toContainEqual(expect.objectContaining({ trackType: 'trackArticle_' }));
  });

  it('an external page of the "de" market frames only its own allowed https address, sandboxed, whatever link it is opened with', async () => {
    // Both settings are needed: the country brings the external page into the timeline, and the
    // host list decides what may be framed.
    const page = await signIn({ width: 1280, config: { COUNTRY: 'de', EXTERNAL_ARTICLE_HOSTS: [MAGAZINE] } });
    // Answers for the magazine inside the browser context, so the test does not depend on the
    // network.
    await page.context().route(`${MAGAZINE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Winter walks</title><h1>Ten winter routes</h1>' }));
    await page.locator('[data-qa="entry_201_timeline"]').getByRole('link').click();
    const frame = page.locator('[data-qa="frame_article"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${MAGAZINE}/winter-walks`);
    // The exact value matters. Scripts may run, but without `allow-same-origin` the framed page
    // gets an origin of its own and cannot reach the app's storage or document.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await page.frameLocator('[data-qa="frame_article"]').getByRole('heading', { name: 'Ten winter routes' }).waitFor();
    // The article is read by its id even though it is external; its address comes with that
    // answer.
    expect(requests('notifications/article').map((r) => r.query)).toEqual([{ id: '201' }]);

    // Opened with another link, the page still frames the article's own address.
    await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('home'));
    // Leaving the reader first makes the next visit a fresh opening, not a change of parameters on
    // a screen already shown.
    await page.locator('[data-screen="home"]').waitFor();
    await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('articleDetail', { id: '201', external: true, link: 'https://evil.example/phish' }));
    // The frame has the article's own address, so the link passed to the router had no effect.
    await expect.poll(() => page.locator('[data-qa="frame_article"]').getAttribute('src')).toBe(`${MAGAZINE}/winter-walks`);

    // An article whose own address is on another host is not framed.
    await fetch(`${e2e.backend.origin}/__dev/override`, {
      method: 'POST',
      body: JSON.stringify({ path: 'notifications/article', times: 1, body: { entry: { title: 'Elsewhere', url: 'https://evil.example/page' }, category: 'lifestyle', goals: [] } }),
    });
    await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('home'));
    await page.locator('[data-screen="home"]').waitFor();
    // Link and article address agree this time, so it is the host list alone that keeps the page
    // from being framed.
    await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('articleDetail', { id: '201', external: true, link: 'https://evil.example/page' }));
    await page.locator('[data-qa="block_outside_article"]').waitFor();
    // Looks for a frame of any kind on the page, not just for the reader's own.
    expect(await page.locator('iframe').count()).toBe(0);
  });
});

describe('the policy re-acceptance at home', () => {
  // Reads the stored user through the app's storage service, so the value is seen as the app
  // itself would see it.
  const storedUser = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__app.registry.get('storageService').getObject!('user') as Record<string, unknown>);

  async function signInWithForm(page: Page, email: string): Promise<void> {
    // These tests do not use the English sign-in helper, so the language is switched in the
    // backend for every member before the form is sent.
    for (const member of Object.values(e2e.backend.api.state.auth.members) as { user: { language: string } }[]) member.user.language = 'en_GB';
    await page.locator('[data-qa="input_email_login"]').fill(email);
    await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
    await page.locator('[data-qa="button_login_login"]').click();
  }

  it('a member without an accepted policy who signed in through a deep link meets it on reaching home', async () => {
    const { page } = await e2e.open({ route: '/login/', config: { DEFAULT_LANGUAGE: 'en_GB' }, phone: TUTORIAL_SEEN_PHONE });
    await firstScreen(page);
    // The link opens right after the login, before the login's own policy check.
    await page.evaluate(() => (window as unknown as PageWindow).phoneBridge.openUrl('quvan://redirect?goto=challenges'));
    await signInWithForm(page, 'policies@quvan.example');
    await page.locator('[data-screen="challenges"]').waitFor();
    // No policy check has been made so far, so the single one counted further down belongs to the
    // arrival at home.
    expect(requests('legal/status')).toHaveLength(0);
    await page.locator('[data-qa="link_home_menu"]').click();
    await page.locator('[data-screen="gdprConfirm"]').waitFor();
    expect(requests('legal/status')).toHaveLength(1);
    // Being shown the policy screen does not count as accepting it: the stored value is still
    // empty.
    expect((await storedUser(page)).lastPoliciesAcceptance).toBe('');
  });

  it('a member whose stored session opens another screen meets it on reaching home, and not after accepting', async () => {
    // This first visit serves only to produce a stored session of a member who has not accepted
    // the policies.
    const first = await e2e.open({ route: '/login/', config: { DEFAULT_LANGUAGE: 'en_GB' } });
    await firstScreen(first.page);
    await signInWithForm(first.page, 'policies@quvan.example');
    await first.page.locator('[data-screen="gdprConfirm"]').waitFor();
    // The entries are turned into JSON text, which is also a valid array literal and can be placed
    // directly in the script of the next visit.
    const stored = await first.page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    // The next visit opens in a new context with its own storage, so the session reaches it
    // through the script alone.
    await first.context.close();

    // Storage is filled before the app starts, so the app finds a signed-in member and opens the
    // challenges without a login.
    const { page } = await e2e.open({ route: '/challengesDashboard', config: { DEFAULT_LANGUAGE: 'en_GB' }, initScript: `for (const [k, v] of ${stored}) localStorage.setItem(k, v);` });
    await page.locator('[data-screen="challenges"]').waitFor();
    await page.locator('[data-qa="link_home_menu"]').click();
    await page.locator('[data-screen="gdprConfirm"]').waitFor();
    await page.locator('[data-qa="button_continue_gdprConfirm"]').click();
    await page.locator('[data-screen="gdprAcceptance"]').waitFor();
    // The three policies are checkboxes to tick, while the two consents after them are yes or no
    // choices; the test answers one each way.
    for (const field of ['usePolicy', 'dataPolicy', 'healthDataPolicy']) await page.locator(`[data-qa="checkbox_${field}_gdprPolicy"]`).check();
    await page.locator('[data-qa="radio_commPolicyAccepted_yes_gdprPolicy"]').check();
    await page.locator('[data-qa="radio_bigDataPolicyAccepted_no_gdprPolicy"]').check();
    await page.locator('[data-qa="button_send_gdprPolicy"]').click();
    await page.locator('[data-screen="home"]').waitFor();
    await timeline(page).waitFor();
    // A late policy check could still lead away from home, so the route is compared only after
    // everything has settled.
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__app.router.current?.name)).toBe('home');
    // `Number('')` is 0, so this fails if the acceptance was left empty.
    expect(Number((await storedUser(page)).lastPoliciesAcceptance)).toBeGreaterThan(0);
  });

  it('a member whose acceptance the backend knows stores it at home and stays there', async () => {
    // Only the token is stored, without any user data, so what is known about the acceptance has
    // to come from the backend.
    const { page } = await e2e.open({ route: '/home', config: { DEFAULT_LANGUAGE: 'en_GB' }, initScript: "localStorage.setItem('token', 'demo-session-demo');" });
    await page.locator('[data-screen="home"]').waitFor();
    await timeline(page).waitFor();
    await settled(page);
    // One policy check is made on arriving at home, and its answer lets the member stay there.
    expect(requests('legal/status')).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__app.router.current?.name)).toBe('home');
    // The backend's text is stored unchanged, not converted into a number.
    expect((await storedUser(page)).lastPoliciesAcceptance).toBe('2023-02-01T09:06:00Z');
  });
});
