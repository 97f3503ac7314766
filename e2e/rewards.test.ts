/*
 * Checks the rewards page, the end-of-lottery page and the action cards on the home screen, in a
 * browser against a test backend. A test shapes the backend's state or pushes an override, signs a
 * member in and opens a screen through the router or the address. It then compares what is shown
 * with the requests the backend recorded. The order matters: state has to be set before the screen
 * that reads it opens, and an override before the action that sends the request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInInEnglish } from './support/member';
import { seriousViolations } from './support/axe';
import type { AppWindow } from './support/appWindow';

/**
 * The tests change this backend's state directly, such as the end of the draw or a member's
 * acceptance, and count on finding it fresh at their start.
 */
const e2e = useBrowserTests();

/** Opens the app in English and signs a member in; resolves on the home screen. */
function signIn({ email = 'demo@quvan.example', width = 390 } = {}): Promise<Page> {
  // Only the width varies between tests, 390 by default and 1280 for the wide layout; the height
  // stays the same.
  return signInInEnglish(e2e, email, { viewport: { width, height: 860 } });
}

/**
 * Matches method and exact path and gives a new array at each call, so a count has to be taken
 * again after an action.
 */
const requests = (method: string, path: string) => e2e.backend.api.requests.filter((r) => r.method === method && r.path === path);
const alertBox = (page: Page) => page.locator('[data-alert="simple"] [aria-modal="true"]');
/**
 * Leaves out the card while it is marked as busy, so waiting for this locator means waiting for
 * its data.
 */
const card = (page: Page) => page.locator('[data-qa="card_lottery"]:not([aria-busy="true"])');
/**
 * Gives the texts of the moment without waiting, one for each figure; the last one is the fastest
 * to change.
 */
const figures = (page: Page) => page.locator('[data-qa="countdown_lottery"] .check-item__text--big').allTextContents();

/**
 * Goes through the running app's router, without a reload, so the member must be signed in
 * already. The screen appears before the card has its data, hence the two waits.
 */
async function openRewards(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('rewards'));
  await page.locator('[data-screen="rewards"]').waitFor();
  await card(page).waitFor();
}

describe('the rewards page', () => {
  it('shows the week and the running draw, whose countdown ticks down to zero and stays there', async () => {
    const page = await signIn();
    // Set after the sign-in, so that its duration does not eat into the six seconds, and before
    // the page asks for the draw.
    e2e.backend.api.state.lotteryEndsAt = new Date(Date.now() + 6_000).toISOString();
    await openRewards(page);
    await page.locator('[data-qa="text_week_points"]').waitFor();
    // Only the target of 150 is fixed; the member's own points may be any whole number.
    expect(await page.locator('[data-qa="text_week_points"]').textContent()).toMatch(/^\s*\d+\/150 pts\s*$/);
    await page.getByText('Spring prize draw').waitFor();
    // The rules are not accepted yet: the form, no ticket count.
    await page.getByText('Accept the rules of the prize draw to take part in this draw.').waitFor();
    expect(await page.locator('[data-qa="text_lottery_tickets"]').count()).toBe(0);

    const first = await figures(page);
    // With six seconds or less to go only the last figure can differ from zero.
    expect(first.slice(0, 3)).toEqual(['00', '00', '00']);
    // Polls until a figure changes, which proves that the countdown runs without a new visit to
    // the page.
    await expect.poll(() => figures(page), { timeout: 5_000 }).not.toEqual(first);
    await expect.poll(() => figures(page), { timeout: 10_000 }).toEqual(['00', '00', '00', '00']);
    // Two seconds beyond the end: a countdown that simply went on subtracting would now show a
    // negative value.
    await page.waitForTimeout(2_000);
    expect(await figures(page)).toEqual(['00', '00', '00', '00']);
    expect(await page.locator('[data-qa="countdown_lottery"]').textContent()).not.toContain('-');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('accepts the rules: sends the choice, keeps it and shows the chances and the last ticket', async () => {
    // A draw that cannot end during the test: the demo draw ends at the next quarter hour.
    e2e.backend.api.state.lotteryEndsAt = new Date(Date.now() + 3_600_000).toISOString();
    const page = await signIn();
    await openRewards(page);
    // The box is required: the form is not valid without it.
    expect(await page.locator('[data-qa="form_lottery_rules"]').evaluate((form) => (form as HTMLFormElement).checkValidity())).toBe(false);
    // Opening the page must not send an acceptance by itself.
    expect(requests('POST', 'profile/updateLotteryPolicyAccepted')).toEqual([]);

    // Counted beforehand, because points may have been asked for already; only a further request
    // after the acceptance proves the refresh.
    const pointsBefore = requests('GET', 'myPoints').length;
    await page.locator('[data-qa="checkbox_lottery_rules"]').check();
    await page.locator('[data-qa="button_lottery_rules"]').click();
    await page.locator('[data-qa="text_lottery_tickets"]').waitFor();
    // Compares the whole list, so a doubled request would fail as well.
    expect(requests('POST', 'profile/updateLotteryPolicyAccepted').map((r) => r.body)).toEqual([{ lotteryPolicyAccepted: true }]);
    // Looks at the member's record in the backend too, since the reload below reads the choice
    // from there and not from the page.
    expect(e2e.backend.api.state.auth.members['demo@quvan.example'].user.lotteryPolicyAccepted).toBe(true);
    expect(await page.locator('[data-qa="text_lottery_tickets"]').textContent()).toBe('3');
    await page.getByText('chances of winning this gift').waitFor();
    await page.locator('[data-qa="block_ticket_won"]').getByText('Winter prize draw').waitFor();
    expect(await page.locator('[data-qa="form_lottery_rules"]').count()).toBe(0);
    // Fresh points are asked for.
    await expect.poll(() => requests('GET', 'myPoints').length).toBeGreaterThan(pointsBefore);
    // The choice is kept: after a reload the card opens with the tickets.
    await page.reload();
    // A reload keeps the address with its hash, so the app comes back to the rewards page by
    // itself.
    await page.locator('[data-screen="rewards"]').waitFor();
    await page.locator('[data-qa="text_lottery_tickets"]').waitFor();
    expect(await page.locator('[data-qa="form_lottery_rules"]').count()).toBe(0);
  });

  it('a refused acceptance says so and keeps the form with the box ticked', async () => {
    const page = await signIn();
    await openRewards(page);
    // Only the first acceptance fails; with times at 1 the second try gets the ordinary answer.
    e2e.backend.api.overrides.push({ path: 'profile/updateLotteryPolicyAccepted', status: 500, body: {}, times: 1 });
    await page.locator('[data-qa="checkbox_lottery_rules"]').check();
    await page.locator('[data-qa="button_lottery_rules"]').click();
    await alertBox(page).getByText('The service is not available right now. Please try again later.').waitFor();
    // The dialog is modal, so it has to be closed before the form can be used again.
    await alertBox(page).locator('button').click();
    expect(await page.locator('[data-qa="checkbox_lottery_rules"]').isChecked()).toBe(true);
    expect(await page.locator('[data-qa="text_lottery_tickets"]').count()).toBe(0);
    // Neither side may take the failed request for an acceptance: the page shows no tickets and
    // the record stays false.
    expect(e2e.backend.api.state.auth.members['demo@quvan.example'].user.lotteryPolicyAccepted).toBe(false);
    // A second try goes through.
    await page.locator('[data-qa="button_lottery_rules"]').click();
    await page.locator('[data-qa="text_lottery_tickets"]').waitFor();
  });

  it('opens the rules of the prize draw on the backend host in the system browser, without the session', async () => {
    const page = await signIn();
    await openRewards(page);
    // Puts a recorder in place of window.open before the click. It notes the arguments and returns
    // null, so no second window opens during the test.
    await page.evaluate(() => {
      const win = window as unknown as { __opened: string[][] };
      win.__opened = [];
      window.open = ((...args: string[]) => (win.__opened.push(args), null)) as typeof window.open;
    });
    await page.locator('[data-qa="link_lottery_rules"]').click();
    // The exact comparison shows that there was one call and that nothing, such as a session
    // value, was added to the address.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened)).toEqual([[`${e2e.backend.origin}/reglement/`, '_system']]);
  });

  it('a winning last ticket leads to the end-of-lottery page, which shows the prize', async () => {
    // Accepted before the sign-in, so the card opens with the tickets and the details link instead
    // of the form.
    e2e.backend.api.state.auth.members['demo@quvan.example'].user.lotteryPolicyAccepted = true;
    const page = await signIn({ width: 1280 });
    await openRewards(page);
    await page.locator('[data-qa="link_lottery_details"]').click();
    await page.locator('[data-screen="endLottery"]').waitFor();
    await page.locator('[data-qa="text_prize"]').getByText('A weekend for two at a mountain spa').waitFor();
    await page.getByText('We will write to you at demo@quvan.example to arrange the delivery of your prize.').waitFor();
    // The check is made for the last ticket, whose number ends the path, and only once.
    expect(requests('GET', 'lotteryTicket/checkWinner/9001')).toHaveLength(1);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('a failed ticket check says something went wrong and leads back to the rewards page', async () => {
    e2e.backend.api.state.auth.members['demo@quvan.example'].user.lotteryPolicyAccepted = true;
    const page = await signIn();
    await openRewards(page);
    // Pushed only now, so that the page itself opens normally and just the check behind the link
    // fails.
    e2e.backend.api.overrides.push({ path: 'lotteryTicket/checkWinner/9001', status: 500, body: {}, times: 1 });
    await page.locator('[data-qa="link_lottery_details"]').click();
    await alertBox(page).getByText('Something went wrong').waitFor();
    // The way back to the rewards page follows once the alert is closed.
    await alertBox(page).locator('button').click();
    await page.locator('[data-screen="rewards"]').waitFor();
  });

  it('the end-of-lottery page opened by its address, without a ticket, leads to the rewards page', async () => {
    const page = await signIn();
    // The address carries no ticket, unlike the link on the card, so the page has nothing to
    // check.
    await page.evaluate(() => (window.location.hash = '#!/endLottery'));
    await page.locator('[data-screen="rewards"]').waitFor();
    await settled(page);
    // Comparing the start of the path catches a request for any ticket number, even a wrong or
    // undefined one.
    expect(e2e.backend.api.requests.filter((r) => r.path.startsWith('lotteryTicket/'))).toEqual([]);
  });

  it('without the weekly objective, the rewards page opens home', async () => {
    // Switched off before the sign-in, so the app knows it from the start.
    e2e.backend.api.state.weeklyObjetiveEnabled = false;
    const page = await signIn();
    await page.evaluate(() => (window.location.hash = '#!/rewards'));
    await settled(page);
    await page.locator('[data-screen="home"]').waitFor();
    // The weekly status is not asked for at all, neither by the refused page nor by the home
    // screen.
    expect(requests('GET', 'weeklyObjective/status')).toEqual([]);
  });

  it('a member without tickets and without a running draw sees the texts of no draw once the rules are accepted', async () => {
    // Null means that no draw is running; the form then speaks of the next draws instead of this
    // one.
    e2e.backend.api.state.lotteryEndsAt = null;
    const page = await signIn({ email: 'newcomer@quvan.example' });
    await openRewards(page);
    await page.getByText('Accept the rules of the prize draw to take part in the next draws.').waitFor();
    // The text about no running draw has to wait until the rules are accepted; until then the form
    // stands in its place.
    expect(await page.getByText('There is no prize draw running right now.').count()).toBe(0);
    await page.locator('[data-qa="checkbox_lottery_rules"]').check();
    await page.locator('[data-qa="button_lottery_rules"]').click();
    await page.getByText('There is no prize draw running right now.').waitFor();
    expect(await page.locator('[data-qa="text_lottery_tickets"]').textContent()).toBe('0');
    await page.getByText('chances of winning the next gift, for now').waitFor();
    // The prefix covers every kind of ticket block, 'block_ticket_won' included, as a member
    // without tickets has no last ticket to show.
    expect(await page.locator('[data-qa^="block_ticket_"]').count()).toBe(0);
  });

  it('a failed weekly read says so and offers to try again', async () => {
    const page = await signIn();
    // Fails only the first read, so the retry button below gets the ordinary answer.
    e2e.backend.api.overrides.push({ path: 'weeklyObjective/status', status: 500, body: {}, times: 1 });
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('rewards'));
    await page.locator('[data-qa="block_week_failed"]').waitFor();
    // The alert lies over the page and must be closed before the retry button can be clicked.
    await alertBox(page).locator('button').click();
    await page.locator('[data-qa="button_week_retry"]').click();
    await page.locator('[data-qa="text_week_points"]').waitFor();
  });
});

describe('best actions', () => {
  it('dismissing shows the next card; accepting records it and opens its screen; only the daily-target card starts the target', async () => {
    const page = await signIn();
    // Matches a card with any number, so its count tells how many are shown at once.
    const shown = page.locator('[data-qa^="card_bestAction_"]');
    await page.locator('[data-qa="card_bestAction_301"]').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('[data-qa="button_bestAction_dismiss"]').click();
    await page.locator('[data-qa="card_bestAction_302"]').getByText('Set yourself a daily step target').waitFor();
    // The next card replaces the dismissed one; they are not stacked.
    expect(await shown.count()).toBe(1);

    await page.locator('[data-qa="button_bestAction_accept"]').click();
    await page.locator('[data-screen="monitoring"]').waitFor();
    // The screen may open before the request arrives, so the count is polled instead of read once.
    await expect.poll(() => requests('POST', 'target/addUserTarget/1').length).toBe(1);
    const body = requests('POST', 'target/addUserTarget/1')[0]!.body as { id: number; startDate: string; utcOffset: number };
    expect(body.id).toBe(1);
    expect(Number.isInteger(body.utcOffset)).toBe(true);
    // The target starts at midnight local time. getHours uses the time zone of the test process,
    // so this holds only while the browser runs in the same one.
    expect(new Date(body.startDate).getHours()).toBe(0);

    // Back home the list is fetched again: the card that may not be dismissed is left.
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('home'));
    await page.locator('[data-qa="card_bestAction_303"]').waitFor();
    // A card that may not be dismissed offers accepting as its only answer.
    expect(await page.locator('[data-qa="button_bestAction_dismiss"]').count()).toBe(0);
    await page.locator('[data-qa="button_bestAction_accept"]').click();
    await page.locator('[data-screen="challengesLauncher"]').waitFor();
    await settled(page);
    // Query values are text, hence 'false' and '301' in quotes. The order shows one answer for
    // each card: 301 dismissed, 302 and 303 accepted.
    expect(requests('GET', 'actionCard/setStatus').map((r) => r.query)).toEqual([
      { accepted: 'false', actionCardId: '301' },
      { accepted: 'true', actionCardId: '302' },
      { accepted: 'true', actionCardId: '303' },
    ]);
    // The challenge card started no second target.
    expect(requests('POST', 'target/addUserTarget/1')).toHaveLength(1);

    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('home'));
    await settled(page);
    // All three cards have been answered, so the list fetched on the return is empty.
    expect(await shown.count()).toBe(0);
  });

  it('accepting a test card opens the tests without starting the daily target', async () => {
    const page = await signIn({ width: 1280 });
    await page.locator('[data-qa="card_bestAction_301"]').waitFor();
    await page.locator('[data-qa="button_bestAction_accept"]').click();
    await page.locator('[data-screen="tests"]').waitFor();
    await settled(page);
    // Checked after settled, because a target request sent by mistake could arrive later than the
    // screen.
    expect(requests('POST', 'target/addUserTarget/1')).toEqual([]);
  });

  it('a refused answer leaves the card where it is', async () => {
    const page = await signIn();
    await page.locator('[data-qa="card_bestAction_301"]').waitFor();
    // Two refusals, one for the dismissal and one for the acceptance below.
    e2e.backend.api.overrides.push({ path: 'actionCard/setStatus', status: 503, body: {}, times: 2 });
    await page.locator('[data-qa="button_bestAction_dismiss"]').click();
    await settled(page);
    await page.locator('[data-qa="button_bestAction_accept"]').click();
    await settled(page);
    expect(await page.locator('[data-qa="card_bestAction_301"]').count()).toBe(1);
    // A refused acceptance must not open the card's screen either, so the member is still at home.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.router.current?.name)).toBe('home');
  });

  it('a member without cards sees none', async () => {
    const page = await signIn({ email: 'newcomer@quvan.example' });
    await settled(page);
    // Proves that the cards were asked for; without it the test would also pass if the home screen
    // never requested them.
    expect(requests('GET', 'actionCard/getActionCards')).toHaveLength(1);
    expect(await page.locator('[data-qa^="card_bestAction_"]').count()).toBe(0);
  });
});
