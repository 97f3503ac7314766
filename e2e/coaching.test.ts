/*
 * Signs a member in through the login form, then checks the coaching catalogue, the programme
 * pages and the premium page in the browser. Links that leave the app are caught by a replacement
 * for window.open, so a test can compare address and target without opening anything. A programme
 * is reached by its tile, by the slider on another programme or by writing its address into the
 * hash. Failures are staged with backend overrides, pushed after the sign-in and before the step
 * that makes the read.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, settled, type OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import { seriousViolations } from './support/axe';
import type { AppWindow } from './support/appWindow';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';

const e2e = useBrowserTests();

/** The windows the page asked to open, address and target. */
type PageWindow = AppWindow<{ __opened: Array<[string, string]> }>;

/**
 * Script for the page that swaps window.open for a recorder. It returns null, as the browser does
 * for a blocked window, so page code gets no window to work with. Each run of the script starts an
 * empty list.
 */
const RECORD = `
  window.__opened = [];
  window.open = (url, target) => { window.__opened.push([String(url), String(target)]); return null; };
`;

const PHONE = { width: 390, height: 844 };

/**
 * No language is chosen here, and the tests expect Spanish texts. The options are spread last, so
 * a test can replace the route or the script, but a replaced script would take away the list that
 * opened reads. Actions and waits get 8000 ms unless they set their own limit.
 */
async function signIn(email = 'demo@quvan.example', options: OpenOptions = {}): Promise<Page> {
  const { page } = await e2e.open({ route: '/login/', initScript: RECORD, ...options });
  page.setDefaultTimeout(8000);
  await firstScreen(page);
  await page.locator('[data-qa="input_email_login"]').fill(email);
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.locator('[data-screen="home"]').waitFor();
  return page;
}

const qa = (page: Page, name: string) => page.locator(`[data-qa="${name}"]`);
const opened = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__opened);
/**
 * Cuts the programme code out of each tile's data-qa: from box_COACH_PRG_0110_coaching it drops
 * the 4 characters of box_ and the 9 of _coaching, which leaves COACH_PRG_0110. Renaming either
 * part means changing the slice. It reads the page once, without waiting for tiles.
 */
const tiles = (page: Page) => page.locator('[data-qa="list_programs_coaching"] [data-qa^="box_"]').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-qa')!.slice(4, -9)));
const requests = (path: string) => e2e.backend.api.requests.filter((r) => r.path === path);
/**
 * Writes the address into the hash, so the app changes screen without loading again and the member
 * stays signed in. The route starts with a slash: /coaching/X becomes #!/coaching/X.
 */
const go = (page: Page, route: string) => page.evaluate((address) => (window.location.hash = `#!${address}`), route);

/**
 * The codes stand in the order in which the tiles are shown. toEqual compares order as well, so a
 * sorted or reversed catalogue would fail.
 */
const ALL = ['COACH_PRG_0110', 'COACH_PRG_0115', 'COACH_PRG_0121', 'COACH_PRG_0128', 'COACH_PRG_0133', 'COACH_PRG_0150', 'COACH_PRG_0164'];

async function openCatalogue(page: Page): Promise<void> {
  await page.locator('[data-qa="link_coaching_menu"]').first().click();
  await page.locator('[data-screen="coaching"] [data-qa="list_programs_coaching"]').waitFor();
}

describe('coaching catalogue', () => {
  it('a member filters the catalogue, opens a programme and follows its link', async () => {
    const page = await signIn('demo@quvan.example', { viewport: PHONE });
    await openCatalogue(page);
    expect(await tiles(page)).toEqual(ALL);
    expect(await page.locator('[data-screen="coaching"] h1').textContent()).toBe('Programas de coaching');
    // The tile: its price label and its category.
    const stress = qa(page, 'box_COACH_PRG_0110_coaching');
    expect(await stress.locator('.mini-program-payment-discount').textContent()).toBe('20%');
    expect(await qa(page, 'box_COACH_PRG_0115_coaching').locator('.mini-program-payment-free').textContent()).toBe('Gratis');
    expect(await qa(page, 'box_COACH_PRG_0121_coaching').locator('.item-category-lifestyle').textContent()).toBe('Estilo de vida');
    expect(await seriousViolations(page)).toEqual([]);

    // Categories: mind and health.
    await qa(page, 'button_filter_coaching').click();
    await page.locator('.coaching-filter__dropdown .multiselect__button').click();
    await page.getByLabel('Bienestar mental').check();
    expect(await tiles(page)).toEqual(['COACH_PRG_0110', 'COACH_PRG_0150']);
    // getByLabel matches part of a label and ignores case by default. exact keeps the match to the
    // label Salud itself.
    await page.getByLabel('Salud', { exact: true }).check();
    // Ticked categories add up: health brings 0128 to the two programmes of the first category.
    // The result keeps the catalogue's order, not the order of ticking.
    expect(await tiles(page)).toEqual(['COACH_PRG_0110', 'COACH_PRG_0128', 'COACH_PRG_0150']);
    expect(await qa(page, 'list_categories_coaching').locator('li').allTextContents()).toEqual([expect.stringContaining('Bienestar mental'), expect.stringContaining('Salud')]);
    // The demo member has no goals: the goals switch leaves nothing.
    await qa(page, 'switch_goals_filter').check();
    await qa(page, 'text_empty_coaching').waitFor();
    expect(await tiles(page)).toEqual([]);
    await qa(page, 'switch_goals_filter').uncheck();
    await page.getByLabel('Bienestar mental').uncheck();
    await page.getByLabel('Salud', { exact: true }).uncheck();
    expect(await tiles(page)).toEqual(ALL);

    // The search hides the filter block while it is open, and keeps its text when closed.
    await qa(page, 'button_search_filter').click();
    expect(await qa(page, 'block_filter_coaching').isVisible()).toBe(false);
    // The capitals are deliberate input: the title Gestión del estrés has to be found whatever the
    // case.
    await qa(page, 'input_search_filter').fill('ESTRÉS');
    expect(await tiles(page)).toEqual(['COACH_PRG_0110']);
    await qa(page, 'button_close_filter').click();
    expect(await qa(page, 'block_filter_coaching').isVisible()).toBe(true);
    expect(await tiles(page)).toEqual(['COACH_PRG_0110']);
    await qa(page, 'button_filter_coaching').click();

    await qa(page, 'box_COACH_PRG_0110_coaching').click();
    await page.locator('[data-screen="programDetail"] [data-qa="text_title_programDetail"]').waitFor();
    expect(page.url()).toContain('#!/coaching/COACH_PRG_0110');
    expect(await qa(page, 'text_title_programDetail').textContent()).toBe('Gestión del estrés');
    expect(await page.locator('.coaching-coach__name').textContent()).toBe('Dra. Elena Marín');
    // The description's markup, cleaned: paragraphs and a list.
    expect(await qa(page, 'text_description_programDetail').locator('li').count()).toBe(3);
    expect(await page.locator('.coaching-screens__strip img').evaluateAll((images) => images.map((i) => i.getAttribute('src')))).toEqual([
      'img/coaching/stress-management-1.jpg',
      'img/coaching/stress-management-2.jpg',
    ]);
    // The slider leaves out the programme on show: seven in the catalogue less this one makes six.
    expect(await qa(page, 'list_related_programDetail').locator('li').count()).toBe(6);
    expect(await seriousViolations(page)).toEqual([]);
    // Below 1200 px the button waits at the bottom of the screen.
    expect(await qa(page, 'button_go_programDetail').isVisible()).toBe(false);
    await qa(page, 'button_goFixed_programDetail').click();
    await expect.poll(() => opened(page)).toEqual([['https://calmora.example/quvan', '_system']]);
    const [list] = requests('coaching/getPrograms').slice(-1);
    expect(list!.headers.authorization).toMatch(/^dev-session-/);
  });

  it('a plain web page opens through the backend, which sends the browser on to it', async () => {
    const page = await signIn('demo@quvan.example', { viewport: { width: 1280, height: 900 } });
    await openCatalogue(page);
    await qa(page, 'box_COACH_PRG_0115_coaching').click();
    await qa(page, 'text_title_programDetail').waitFor();
    // Above 1200 px the button stands in the coach panel.
    expect(await qa(page, 'button_goFixed_programDetail').isVisible()).toBe(false);
    await qa(page, 'button_go_programDetail').click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const [[address, target]] = (await opened(page)) as [[string, string]];
    expect(target).toBe('_system');
    // This programme's http address is wrapped in a backend address, while the https one of the
    // stress programme was opened as it is. encodeURIComponent turns the colon and slashes into
    // %3A and %2F, so the whole address travels as the single parameter url.
    expect(address).toBe(`${e2e.backend.origin}/quvan/api/coaching/openCoachingUrl?url=${encodeURIComponent('http://nutriplato.example/programa')}`);
    // The request is made from the test process, not the page. With redirect set to manual, fetch
    // hands back the 302 itself instead of following it, so the status and the location header can
    // be checked and the partner's site is not contacted.
    const answer = await fetch(address, { redirect: 'manual' });
    expect([answer.status, answer.headers.get('location')]).toEqual([302, 'http://nutriplato.example/programa']);
  });

  it('a backend link is resolved when the page opens; another programme opens from the slider', async () => {
    const page = await signIn('demo@quvan.example', { viewport: { width: 1280, height: 900 } });
    await go(page, '/coaching/COACH_PRG_0150');
    await qa(page, 'text_title_programDetail').waitFor();
    expect(await qa(page, 'text_title_programDetail').textContent()).toBe('Minutos de atención plena');
    await qa(page, 'link_demo_programDetail').click();
    await qa(page, 'button_COACH_PRG_0121_programDetail').click();
    // The title element is already there for the first programme, so waiting for the element would
    // pass at once. Waiting for its text makes sure the second programme is on show before its
    // requests and button are checked.
    await page.waitForFunction(() => document.querySelector('[data-qa="text_title_programDetail"]')?.textContent === 'Dormir mejor');
    // The partner link is asked for when the page opens, before any tap on the button. The wait
    // after it lets the answer arrive, so that the click has an address to open.
    await expect.poll(() => requests('coaching/partnerLink/COACH_PRG_0121').length).toBe(1);
    await settled(page);
    await qa(page, 'button_go_programDetail').click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    const addresses = (await opened(page)).map(([address]) => address);
    expect(addresses[0]).toBe('https://mindfulminutes.example/demo');
    expect(addresses[1]).toMatch(/^https:\/\/dormia\.example\/quvan\/start\?member=\d+$/);
  });

  it('a phone coaching line says to call from a phone in a browser', async () => {
    const page = await signIn('demo@quvan.example', { viewport: PHONE });
    await go(page, '/coaching/COACH_PRG_0128');
    await qa(page, 'text_title_programDetail').waitFor();
    await settled(page);
    expect(await qa(page, 'button_goFixed_programDetail').isDisabled()).toBe(true);
    expect(await page.locator('.coaching-action--fixed .coaching-action__note').textContent()).toContain('+34900100200');
  });

  it('a screen link opens that screen of the app', async () => {
    const page = await signIn('demo@quvan.example', { viewport: { width: 1280, height: 900 } });
    await go(page, '/coaching/COACH_PRG_0164');
    await qa(page, 'text_title_programDetail').waitFor();
    await settled(page);
    await qa(page, 'button_go_programDetail').click();
    await page.locator('[data-screen="challenges"]').waitFor();
  });

  it('a refused catalogue read shows the error, and a second try shows the list', async () => {
    const page = await signIn('demo@quvan.example', { viewport: PHONE });
    // times: 1 limits the failure to one read, so the retry button below gets the real catalogue.
    // An error must also not look like an empty catalogue, which the check on text_empty_coaching
    // covers.
    e2e.backend.api.overrides.push({ path: 'coaching/getPrograms', status: 500, body: { error: 'Internal error' }, times: 1 });
    await page.locator('[data-qa="link_coaching_menu"]').first().click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('El servicio no está disponible');
    expect(await qa(page, 'text_empty_coaching').count()).toBe(0);
    await alert.getByRole('button').first().click();
    await qa(page, 'button_retry_coaching').click();
    await qa(page, 'list_programs_coaching').waitFor();
    expect(await tiles(page)).toEqual(ALL);
  });

  it('a dropped read offers a reload on the programme page', async () => {
    const page = await signIn('demo@quvan.example', { viewport: PHONE });
    // Kept in a constant because indexOf finds an object by identity, and the removal further down
    // needs this same one. It has to be gone before the alert's button is pressed, or the reload
    // would lose its read again.
    const drop = { path: 'coaching/getPrograms', drop: true, times: Infinity };
    e2e.backend.api.overrides.push(drop);
    await go(page, '/coaching/COACH_PRG_0110');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('conexión');
    // The page carries its own notice besides the alert dialog. The selector matches the role
    // alert exactly, so the alertdialog is not counted.
    expect(await page.locator('[data-screen="programDetail"] [role="alert"]').count()).toBe(1);
    e2e.backend.api.overrides.splice(e2e.backend.api.overrides.indexOf(drop), 1);
    // The alert's button reloads the app, which opens the page again.
    await alert.getByRole('button').first().click();
    await qa(page, 'text_title_programDetail').waitFor();
  });

  it('a member with goals filters by them; an unknown programme shows the others', async () => {
    const page = await signIn('premium@quvan.example', { viewport: PHONE });
    await openCatalogue(page);
    expect(await qa(page, 'list_programs_coaching').locator('[data-qa="badge_goal_coaching"]').count()).toBe(3);
    await qa(page, 'button_filter_coaching').click();
    await qa(page, 'switch_goals_filter').check();
    expect(await tiles(page)).toEqual(['COACH_PRG_0110', 'COACH_PRG_0121', 'COACH_PRG_0150']);
    await go(page, '/coaching/COACH_PRG_9999');
    await qa(page, 'text_unknown_programDetail').waitFor();
    // No programme is on show under an unknown code, so none is left out and the slider holds all
    // seven.
    expect(await qa(page, 'list_related_programDetail').locator('li').count()).toBe(7);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

});

describe('premium benefits', () => {
  it('a premium member sees the premium card with the balance and goes to the marketplace', async () => {
    const page = await signIn('premium@quvan.example', { viewport: PHONE });
    await page.locator('[data-qa="button_premium_header"]').click();
    await page.locator('[data-screen="premiumBenefits"] [data-qa="card_premiumInfo"]').waitFor();
    expect(await qa(page, 'card_freemiumInfo').count()).toBe(0);
    // The card can be drawn before the balance is filled in, so the number is polled rather than
    // read once.
    await expect.poll(() => qa(page, 'text_balance_premiumInfo').textContent()).toBe('6420');
    expect(await page.locator('.membership-card__unit').textContent()).toBe('fitpoints');
    expect(await page.locator('.benefit-section').count()).toBe(3);
    expect(await seriousViolations(page)).toEqual([]);
    await qa(page, 'button_market_premiumInfo').click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const [[address, target]] = (await opened(page)) as [[string, string]];
    expect(target).toBe('_system');
    // The address ends in a session token that differs between sign-ins, so the pattern stops at
    // its fixed beginning. The double backslash reaches the RegExp as an escaped question mark.
    expect(address).toMatch(new RegExp(`^${e2e.backend.origin}/marketplace/es/\\?token=dev-session-`));
    // The profile is read again for later screens.
    expect(requests('profile/getProfileData')).toHaveLength(1);
  });

  it('a member without premium sees how to become premium, and the product and marketplace pages', async () => {
    const page = await signIn('demo@quvan.example', { viewport: { width: 1280, height: 900 } });
    await page.locator('[data-qa="button_premium_header"]').click();
    await page.locator('[data-screen="premiumBenefits"] [data-qa="card_freemiumInfo"]').waitFor();
    expect(await qa(page, 'card_premiumInfo').count()).toBe(0);
    await expect.poll(() => qa(page, 'text_balance_freemiumInfo').textContent()).toBe('1250');
    expect(await seriousViolations(page)).toEqual([]);
    await qa(page, 'button_becomePremiumWoman_freemiumInfo').click();
    // The second seniors' card: a specialty search of the marketplace.
    await page.locator('.benefit-section').nth(1).locator('[data-qa="button_card_premiumBenefits"]').first().click();
    // The third women's card has a button without a label that opens the marketplace home.
    const unlabelled = page.locator('.benefit-section').first().locator('[data-qa="button_card_premiumBenefits"]').nth(1);
    // The button shows no text of its own, so its aria-label is what a screen reader can announce.
    // It has to name the card it belongs to.
    expect((await unlabelled.textContent())!.trim()).toBe('');
    expect(await unlabelled.getAttribute('aria-label')).toContain('Bienestar y prevención');
    await unlabelled.click();
    // The recorder keeps the order of the clicks. All three windows are awaited first, then each
    // address is compared by its place in the list.
    await expect.poll(async () => (await opened(page)).length).toBe(3);
    const addresses = (await opened(page)).map(([address]) => address);
    expect(addresses[0]).toBe('https://www.quvan.example/seguros/vida-mujer');
    // %5B%5D is the encoded form of [], so w[] is sent twice, once for each value. The token comes
    // after the search parameters, and the pattern fixes this order.
    expect(addresses[1]).toMatch(new RegExp(`^${e2e.backend.origin}/marketplace/es/\\?w%5B%5D=medicos&w%5B%5D=bienestar&searchType=product&specialtyId=oftalmologia&token=dev-session-`));
    expect(addresses[2]).toMatch(new RegExp(`^${e2e.backend.origin}/marketplace/es/\\?token=dev-session-`));
  });

  it('a failed profile refresh leaves the page as it is', async () => {
    const page = await signIn('premium@quvan.example', { viewport: PHONE });
    // Pushed after the sign-in, so that the failure falls on the profile read that opening the
    // premium page sets off.
    e2e.backend.api.overrides.push({ path: 'profile/getProfileData', status: 500, body: {}, times: 1 });
    await page.locator('[data-qa="button_premium_header"]').click();
    await qa(page, 'card_premiumInfo').waitFor();
    // An alert could still follow the card, so the count of none is taken after the page has
    // settled.
    await settled(page);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});
