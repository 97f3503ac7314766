/*
 * Drives the navigation frame and the not-found page through a real browser. The frame tests start
 * from signedIn, which opens the app at the login form, logs in and returns once the header is on
 * screen; the not-found test stays logged out. The opened app is kept in a variable shared by the
 * tests, because signedIn hands back only the page while the collected page errors sit on the app
 * handle. Screen changes are awaited before the visibility checks, since those read the page once
 * without retrying.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, type OpenedApp, settled } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';

/** The page's window with what this file's tests put on it. */
type PageWindow = AppWindow<{ __requests: number }>;

const e2e = useBrowserTests();

let opened: OpenedApp | undefined;


/**
 * These stored points differ on purpose from the 1250 that the header test waits for: a header
 * that only repeated the stored 1240 would not pass.
 */
const POINTS = { currentPoints: 1240, level: 2, levelName: 'Bronze' };

/** Signs in through the login form and shows the navigation frame over home. */
async function signedIn(width: number, height = 800, config?: Record<string, unknown>): Promise<Page> {
  // The points are stringified twice: the inner call gives the JSON text to store, the outer one
  // turns that text into a quoted literal that is valid inside the script source.
  opened = await e2e.open({
    route: '/login/',
    ...(config ? { config } : {}),
    viewport: { width, height },
    // A member who chose English, so the start-up keeps the texts in English.
    initScript: `sessionStorage.setItem('points', ${JSON.stringify(JSON.stringify(POINTS))}); localStorage.setItem('user', '{"language":"en_GB"}');`,
  });
  const { page } = opened;
  await firstScreen(page);
  await page.locator('[data-qa="input_email_login"]').fill('demo@quvan.example');
  await page.locator('[data-qa="input_password_login"]').fill(DEMO_PASSWORD);
  await page.locator('[data-qa="button_login_login"]').click();
  await page.waitForFunction(() => window.location.hash.includes('/home'));
  await page.evaluate(() => {
    const scope = (window as unknown as PageWindow).__app.rootScope;
    scope.tabActive = 'home';
    // The account screens set hideMenus; the shell's start-up clears it.
    scope.hideMenus = false;
  });
  await page.locator('.main-header').waitFor();
  return page;
}

/**
 * Answers at once without waiting, so the caller must already have waited for the screen. Taking
 * the first match avoids Playwright's error for a selector that fits several elements.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible();

describe('navigation frame', () => {
  // The widths 1200 and 1201 pin both sides of the switch: at 1200 the menu still sits at the
  // bottom, one pixel more moves it to the side.
  it.each([
    [390, false, 'bottom'],
    [1200, false, 'bottom'],
    [1201, true, 'side'],
    [1280, true, 'side'],
  ])('at %i px: product logo and menu points shown %s, menu at the %s', async (width, wide, where) => {
    const page = await signedIn(width);
    expect(await visible(page, '.main-header__logo')).toBe(wide);
    expect(await visible(page, '.main-menu__points')).toBe(wide);
    expect(await page.locator('.main-header h1').textContent()).toBe('Home');
    // The login announces the member, whose points are then read from the local e2e.backend.
    await expect.poll(() => page.locator('.main-header__points .points').textContent()).toContain('1250');
    const menu = await page.locator('.main-menu').boundingBox();
    // The viewport is 800 high, so a bottom menu must end at 800. A missing box fails either way:
    // the sum becomes 0 here, and x is undefined for the side menu.
    if (where === 'bottom') expect(Math.round((menu?.y ?? 0) + (menu?.height ?? 0))).toBe(800);
    else expect(menu?.x).toBe(0);
    expect(await page.locator('.main-menu__entry.active').textContent()).toContain('Home');
    expect(opened?.errors).toEqual([]);
  });

  it('on deeper screens the back arrow shows and a narrow screen keeps the avatar beside it', async () => {
    const page = await signedIn(390);
    await page.evaluate(() => {
      (window as unknown as PageWindow).__app.rootScope.level = '2';
    });
    await page.getByRole('button', { name: 'Back' }).waitFor();
    expect(await visible(page, '.main-header__avatar')).toBe(true);
  });

  it('the menu entries are links reachable with the keyboard; Enter opens the entry\'s state', async () => {
    const page = await signedIn(1280, 800, { MENU_OPTIONS: ['home', 'tests', 'error404'] });
    expect(await page.getByRole('link', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
    // One zero for each of the three entries configured above, so all of them are in the normal
    // tab order.
    expect(await page.locator('.main-menu a').evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).tabIndex))).toEqual([0, 0, 0]);
    await page.locator('[data-qa="link_error404_menu"]').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'ERROR 404' }).waitFor();
    expect(await page.evaluate(() => window.location.hash)).toBe('#!/error404');
  });

  it('the activity watcher asks for fresh points on the first interaction only', async () => {
    const page = await signedIn(1280);
    await settled(page);
    await page.evaluate(() => {
      const win = window as unknown as PageWindow;
      win.__requests = 0;
      // Puts the flag back to inactive after the login clicks, and the counter starts at 0, so the
      // moves below count as the first interaction.
      win.__app.rootScope.userActive = false;
      win.__app.rootScope.$on('onUpdateFitPointsData', () => {
        win.__requests += 1;
      });
    });
    await page.mouse.move(10, 300);
    await page.mouse.move(200, 400);
    await page.mouse.click(600, 400);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__requests)).toBe(1);
  });
});

describe('not-found page', () => {
  it('opens at "/error404" with the heading "ERROR 404"; an unknown address does not lead there', async () => {
    opened = await e2e.open({ route: '/login/', initScript: `localStorage.setItem('user', '{"language":"en_GB"}');` });
    const { page } = opened;
    await firstScreen(page);
    await page.evaluate(() => {
      window.location.hash = '#!/error404';
    });
    await page.getByRole('heading', { name: 'ERROR 404' }).waitFor();
    await page.evaluate(() => {
      window.location.hash = '#!/no/such/page';
    });
    // Counting does not wait, so the new address has to be in place before the heading is looked
    // for.
    await page.waitForFunction(() => window.location.hash === '#!/no/such/page');
    expect(await page.getByRole('heading', { name: 'ERROR 404' }).count()).toBe(0);
  });
});
