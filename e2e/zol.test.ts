/*
 * Walks the Zol edition through its home, questionnaire and result in a browser, against a test
 * backend that records requests and can be told to fail. A test opens the home with a link token,
 * waits for router states by name and works the page through its `data-qa` elements. The token
 * stands for the person, so the tests follow it from the address to the pass the app holds and on
 * to the requests. Overrides have to be pushed before the step that sends the request they change,
 * and the check for stray calls belongs at the end because it looks at the calls recorded so far.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import type { AppWindow } from './support/appWindow';
import type { RootScopeFields } from '../src/core/scope/scope';

const e2e = useBrowserTests({ dist: 'zol' });


/** The unauthenticated paths the Zol edition may call. */
const ZOL_PATH = /^(zol\/|customConfig$)/;

async function open(token: string | null, options: OpenOptions = {}) {
  // `null` opens the home without a token. The options come last, so a `route` among them would
  // replace this one. The token goes into the address unencoded and must therefore be URL-safe.
  const app = await e2e.open({ route: token === null ? '/zol/home' : `/zol/home?token=${token}`, ...options });
  // Set before the first wait, so that wait too gives up after eight seconds.
  app.page.setDefaultTimeout(8000);
  await screen(app.page, 'zol_home');
  return app;
}

/**
 * The optional chaining matters: polling starts while the page may still be loading, before
 * `__app` or a current state exists. A match proves the router's state, not that the screen's
 * elements are drawn, so tests wait for an element before counting.
 */
const screen = (page: Page, state: string) => page.waitForFunction((name) => (window as unknown as AppWindow).__app?.router.current?.name === name, state);
const root = (page: Page, field: keyof RootScopeFields) => page.evaluate((f) => (window as unknown as AppWindow).__app.rootScope[f], field);
/** The Zol person's pass the edition holds. */
const zolPass = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('edition').zolPass);
const qa = (page: Page, name: string) => page.locator(`[data-qa="${name}"]`);
/**
 * The token is taken from the query, or else from the body: `zol/getPrograms` carries it in the
 * query, `zol/send` in the body. It is `undefined` for a call with neither.
 */
const calls = () => e2e.backend.api.requests.map((r) => ({ method: r.method, path: r.path, token: r.query?.token ?? (r.body as { token?: string } | undefined)?.token, headers: r.headers }));

/** No call left the Zol paths, and none carried a session. */
function expectOnlyZolCalls() {
  const all = calls();
  // Lists the offenders instead of counting them, so a failure names the method and path. Anything
  // beginning with `zol/` passes, while `customConfig` has to match to its end.
  expect(all.filter((c) => !ZOL_PATH.test(c.path)).map((c) => `${c.method} ${c.path}`)).toEqual([]);
  expect(all.filter((c) => c.headers.authorization !== undefined).map((c) => c.path)).toEqual([]);
}

describe('Zol edition home', () => {
  it('opens with the demo token: "?" ages, the invitation and Start, the person on the root scope', async () => {
    const { page } = await open('zol-token-demo', { viewport: { width: 390, height: 844 } });
    // This wait has to come first: `count()` answers at once without retrying, so a zero below
    // would prove nothing on a page still loading.
    await qa(page, 'button_calculate_tests').waitFor();
    expect(await qa(page, 'text_healthAge_tests').textContent()).toBe('?a');
    expect(await qa(page, 'text_bestAge_tests').textContent()).toBe('?a');
    expect(await qa(page, 'button_recalculate_tests').count()).toBe(0);
    expect(await qa(page, 'list_errors_zolHome').count()).toBe(0);
    // Months count from zero in `Date.UTC`, so 5 is June and the birthdate is 15 June 1980,
    // midnight UTC.
    expect(await root(page, 'user')).toEqual({ birthdate: Date.UTC(1980, 5, 15), language: 'es_ES' });
    expect(await zolPass(page)).toBe('zol-token-demo');
    expect(calls().filter((c) => c.path === 'zol/getLastTestResults').map((c) => c.token)).toEqual(['zol-token-demo']);
    expectOnlyZolCalls();
  });

  it('leads through the whole questionnaire with the token to the result, and back home with the new result', async () => {
    const { page } = await open('zol-token-demo');
    await qa(page, 'button_calculate_tests').click();
    // Router states start with `zol`, while the elements on the pages end in `ace` names, so every
    // step needs both. Waiting for the state first keeps the test from reaching for a page that is
    // not there yet.
    await screen(page, 'zolGender');
    await qa(page, 'radio_Male_aceGender').check();
    await qa(page, 'button_continue_aceGender').click();
    await screen(page, 'zolHeight');
    await qa(page, 'input_answer_aceHeight').fill('180');
    await qa(page, 'button_continue_aceHeight').click();
    await screen(page, 'zolWeight');
    await qa(page, 'input_answer_aceWeight').fill('82');
    await qa(page, 'button_continue_aceWeight').click();
    await screen(page, 'zolSmokeAmount');
    await qa(page, 'input_answer_aceSmoking').fill('0');
    await qa(page, 'button_continue_aceSmoking').click();
    await screen(page, 'zolExercise');
    await qa(page, 'input_answer_aceExercise').fill('150');
    await qa(page, 'button_continue_aceExercise').click();
    await screen(page, 'zolHaveFivePlusFruitVegdaily');
    await qa(page, 'radio_true_aceNutrition').check();
    await qa(page, 'button_continue_aceNutrition').click();
    await screen(page, 'zolStressLevel');
    await qa(page, 'input_answer_aceStress').fill('4');
    await qa(page, 'button_continue_aceStress').click();
    await screen(page, 'zolFamilyCvdCount');
    await qa(page, 'input_answer_aceFamilyCvdCount').fill('1');
    await qa(page, 'button_continue_aceFamilyCvdCount').click();
    await screen(page, 'zolResult');

    const sent = e2e.backend.api.requests.filter((r) => r.path === 'zol/send');
    // Eight pages were answered, yet a single request may go out: the answers are collected and
    // sent together after the last one.
    expect(sent).toHaveLength(1);
    // Also checks the conversion of input: the typed `'180'` has to arrive as the number 180, and
    // the radio's `true` as a boolean.
    expect(sent[0]!.body).toMatchObject({
      name: 'ace',
      token: 'zol-token-demo',
      data: { gender: 'Male', height: 180, weight: 82, cigarettesPerDay: 0, stressLevel: 4, familyCvdCount: 1, haveFivePlusFruitVegdaily: true },
    });
    expectOnlyZolCalls();

    // The next opening of the home shows the computed result.
    await page.evaluate(() => {
      // Only the hash changes, so the document is not loaded again, and the address has no token.
      // The home has to work with the pass the app already holds.
      window.location.hash = '#!/zol/home';
    });
    await qa(page, 'button_recalculate_tests').waitFor();
    expect(await qa(page, 'text_healthAge_tests').textContent()).not.toBe('?a');
    expect(await qa(page, 'button_calculate_tests').count()).toBe(0);
    expectOnlyZolCalls();
  });

  it('with an earlier result: ages, Tips and Recalculate, and the questionnaire opens with its answers', async () => {
    const { page } = await open('zol-token-done');
    await qa(page, 'button_recalculate_tests').waitFor();
    // Digits are required, so the `?a` of a person without a result would fail.
    expect(await qa(page, 'text_healthAge_tests').textContent()).toMatch(/^\d+a$/);
    await qa(page, 'button_tips_tests').waitFor();
    await qa(page, 'button_recalculate_tests').click();
    await screen(page, 'zolGender');
    expect(await qa(page, 'radio_Male_aceGender').isChecked()).toBe(true);
    await qa(page, 'button_continue_aceGender').click();
    await screen(page, 'zolHeight');
    // Checked only for being filled, since the height belongs to the backend's demo data.
    expect(await qa(page, 'input_answer_aceHeight').inputValue()).not.toBe('');
    expectOnlyZolCalls();
  });

  it.each([
    ['a token not yet valid', 'zol-token-early', 'Este enlace aún no está activo. Vuelve a abrirlo más tarde.'],
    ['an unknown token', 'zol-token-unknown', 'Esta página ya no es válida. Vuelve a intentarlo desde el menú.'],
  ])('shows %s under the health-age block once, without reopening the page', async (_case, token, line) => {
    // `_case` serves only the test title; the token picks the backend's answer and `line` is the
    // whole expected list.
    const { page } = await open(token);
    await qa(page, 'list_errors_zolHome').waitFor();
    expect(await qa(page, 'list_errors_zolHome').locator('li').allTextContents()).toEqual([line]);
    // The backend's own wording stays out of sight.
    expect(await page.locator('body').innerText()).not.toMatch(/JWT|Token validation/);
    expect(await qa(page, 'text_healthAge_tests').textContent()).toBe('?a');
    expect(await qa(page, 'button_calculate_tests').count()).toBe(0);
    // A repeated read or a reload would come after the first error has been shown. The pause gives
    // it time to happen, otherwise the count of one below would pass too early.
    await page.waitForTimeout(500);
    expect(calls().filter((c) => c.path === 'zol/getLastTestResults')).toHaveLength(1);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expectOnlyZolCalls();
  });

  it('never shows the backend\'s error texts, markup least of all', async () => {
    // If this text were inserted as HTML, the broken image would run its handler and set the flag,
    // even if the element were removed afterwards. The checks below look for both traces.
    const markup = '<img src="x" onerror="window.__injected = true">Expired';
    e2e.backend.api.overrides.push({ path: 'zol/getLastTestResults', status: 401, body: { errors: [{ errorMessage: markup }, { errorCode: 3 }] }, times: 1 });
    const { page } = await open('zol-token-demo');
    await qa(page, 'list_errors_zolHome').waitFor();
    // Two errors give two lines. The one without a code shows the app's own text alone, and the
    // one with `errorCode` 3 gets the same text after `3: `.
    expect(await qa(page, 'list_errors_zolHome').locator('li').allTextContents()).toEqual(['No hemos podido comprobar tu enlace. Vuelve a abrirlo desde el menú.', '3: No hemos podido comprobar tu enlace. Vuelve a abrirlo desde el menú.']);
    expect(await qa(page, 'list_errors_zolHome').locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  });

  it('tells the person when the service cannot be reached, with the Zol text', async () => {
    // The browser tries a dropped GET again, so every try is dropped.
    e2e.backend.api.overrides.push({ path: 'zol/getLastTestResults', drop: true, times: Infinity });
    const { page } = await open('zol-token-demo');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('El servicio no está disponible en este momento');
    // A failed read must not pass for a person without a result, who would be offered the Start
    // button.
    expect(await qa(page, 'button_calculate_tests').count()).toBe(0);
    expectOnlyZolCalls();
  });

  it('the Zol result offers no way into the long form', async () => {
    const { page } = await open('zol-token-done', { viewport: { width: 390, height: 844 } });
    await qa(page, 'button_tips_tests').click();
    await screen(page, 'zolResult');
    // Waits until the result is drawn; the zero counts below would also hold on an empty screen.
    await qa(page, 'widget_healthAge').waitFor();
    expect(await qa(page, 'card_longForm_result').count()).toBe(0);
    expect(await qa(page, 'button_longForm_result').count()).toBe(0);
    expectOnlyZolCalls();
  });

  it('the result’s programme tiles read the list with the pass and open the partner’s page', async () => {
    const { page } = await open('zol-token-done', { viewport: { width: 390, height: 844 }, initScript: 'window.__opened = []; window.open = (url, target) => { window.__opened.push([String(url), String(target)]); return null; };' });
    await qa(page, 'button_tips_tests').click();
    await screen(page, 'zolResult');
    await qa(page, 'list_recommendations').waitFor();
    // Every card that offers something opens, one after the other, until a tile shows.
    const tile = page.locator('[data-qa^="box_COACH_PRG_"]').first();
    for (const toggle of await page.locator('.recommendation__toggle[aria-expanded="false"]').all()) {
      // `count()` does not wait, so the loop moves on to the next card when no tile is there yet;
      // the wait after the loop covers a tile that is drawn late.
      if (await tile.count()) break;
      await toggle.click();
    }
    await tile.waitFor();
    await tile.click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: Array<[string, string]> }).__opened);
    expect(opened).toEqual([[expect.stringMatching(/^https?:\/\//), '_system']]);
    const [read] = e2e.backend.api.requests.filter((r) => r.path === 'zol/getPrograms');
    // An exact comparison: the token must be the only query parameter.
    expect(read!.query).toEqual({ token: 'zol-token-done' });
    expectOnlyZolCalls();
  });

  it('a reload keeps the person, and a link with a new token switches to the new person', async () => {
    const { page } = await open('zol-token-done');
    await qa(page, 'button_recalculate_tests').waitFor();
    await page.reload();
    await screen(page, 'zol_home');
    await qa(page, 'button_recalculate_tests').waitFor();
    expect(await qa(page, 'list_errors_zolHome').count()).toBe(0);
    expect(await zolPass(page)).toBe('zol-token-done');

    await page.evaluate(() => {
      // The switch happens within the running document, so the earlier person's data is still in
      // memory and has to be replaced. The empty `user_health` below shows that nothing of the old
      // result is left.
      window.location.hash = '#!/zol/home?token=zol-token-demo';
    });
    await qa(page, 'button_calculate_tests').waitFor();
    expect(await qa(page, 'text_healthAge_tests').textContent()).toBe('?a');
    expect(await zolPass(page)).toBe('zol-token-demo');
    expect(await root(page, 'user_health')).toEqual({});
    expect(await root(page, 'user')).toEqual({ birthdate: Date.UTC(1980, 5, 15), language: 'es_ES' });
    // Three reads in order: the first opening, the reload, and the link with the new token. The
    // second reload comes after this check and is not counted.
    expect(calls().filter((c) => c.path === 'zol/getLastTestResults').map((c) => c.token)).toEqual(['zol-token-done', 'zol-token-done', 'zol-token-demo']);
    await page.reload();
    await qa(page, 'button_calculate_tests').waitFor();
    expect(await zolPass(page)).toBe('zol-token-demo');
    expectOnlyZolCalls();
  });

  it('a dropped computation reloads the page and keeps the answers for the tab', async () => {
    const { page } = await open('zol-token-done');
    await qa(page, 'button_recalculate_tests').click();
    await screen(page, 'zolGender');
    // The earlier result has `Male` selected, as the test above shows. Finding `Female` after the
    // reload therefore proves that the answers came from the tab and not from the backend.
    await qa(page, 'radio_Female_aceGender').check();
    await qa(page, 'button_continue_aceGender').click();
    await screen(page, 'zolHeight');
    await qa(page, 'input_answer_aceHeight').fill('166');
    await qa(page, 'button_continue_aceHeight').click();
    // These pages are already filled from the earlier result, so Continue is enough. Each pair
    // holds the router state and the name its button uses.
    for (const [state, page_] of [['zolWeight', 'aceWeight'], ['zolSmokeAmount', 'aceSmoking'], ['zolExercise', 'aceExercise'], ['zolHaveFivePlusFruitVegdaily', 'aceNutrition'], ['zolStressLevel', 'aceStress']] as const) {
      await screen(page, state);
      await qa(page, `button_continue_${page_}`).click();
    }
    await screen(page, 'zolFamilyCvdCount');
    // The browser may send a dropped request again on a new connection: every try is dropped.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'zol/send', drop: true, times: Infinity });
    await qa(page, 'button_continue_aceFamilyCvdCount').click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    // Emptied in place, because the backend holds this same array. It happens before the alert is
    // dismissed, so the dropping has ended when the page reloads.
    e2e.backend.api.overrides.length = 0;
    await alert.getByRole('button').first().click();
    await screen(page, 'zol_home');
    await qa(page, 'button_recalculate_tests').click();
    await screen(page, 'zolGender');
    // Both changed answers are checked, on two different pages, to show that the set was kept and
    // not just the first page's value.
    expect(await qa(page, 'radio_Female_aceGender').isChecked()).toBe(true);
    await qa(page, 'button_continue_aceGender').click();
    await screen(page, 'zolHeight');
    expect(await qa(page, 'input_answer_aceHeight').inputValue()).toBe('166');
    expectOnlyZolCalls();
  });
});
