/*
 * Browser tests that take the demo member through the tobacco questionnaire and compare three
 * places: the screen, the page's storage and the scoring requests the backend logged. Several
 * screens are reached by setting the address hash, and labels are looked up with the app's own
 * translator, so the tests do not depend on the wording of one language. The first test goes from
 * the questions to a scored result; the second writes answers straight into storage and makes the
 * first scoring fail.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import { SCORING } from '../dev-backend/routes/healthTests.mjs';
import type { AppWindow } from './support/appWindow';
import type { RecordKey } from '../src/core/storage/storageKeys';

const e2e = useBrowserTests();

/**
 * Names the folder for screenshots; when it is unset, the tests take none.
 */
const SHOTS = process.env.E2E_SHOTS;

const signedIn = (viewport: { width: number; height: number }) => signInDemo(e2e, { viewport });

const text = (page: Page, key: string) => page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k) as string, key);
const stored = (page: Page, key: RecordKey) =>
  page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('storageService').getObject!(k) as Record<string, unknown>, key);
/**
 * Setting the hash starts the move and does not wait for it, so a caller has to wait for the
 * screen it expects.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window.location.hash = `#!${u}`), url);

/** The scoring requests the local backend received. */
async function scoringBodies(): Promise<unknown[]> {
  const requests = (await (await fetch(`${e2e.backend.origin}/__dev/requests`)).json()) as Array<{ path: string; body: unknown }>;
  return requests.filter((r) => r.path === 'hra/send').map((r) => r.body);
}

/** Questions answered by a radio group; the others by a pick list. */
const RADIO_QUESTIONS = [2, 3, 5, 6];

/** The control a member taps: a pick-list button, or the label of a radio choice. */
async function option(page: Page, question: number, key: string) {
  const screen = page.locator(`[data-screen="tobacco${question}"]`);
  await screen.waitFor();
  const name = await text(page, key);
  // A radio label is matched by part of its text, a button by its exact name, so a longer
  // pick-list option containing the same words is not taken for it.
  return RADIO_QUESTIONS.includes(question) ? screen.locator('label', { hasText: name }) : screen.getByRole('button', { name, exact: true });
}

/**
 * Returns the radio input itself and not its label, because the keyboard step needs something that
 * can take the focus.
 */
async function radio(page: Page, question: number, key: string) {
  const screen = page.locator(`[data-screen="tobacco${question}"]`);
  await screen.waitFor();
  return screen.getByRole('radio', { name: await text(page, key), exact: true });
}

describe('tobacco questionnaire', () => {
  it('from the start screen through six question screens to the backend-scored result and the previous result', async () => {
    const page = await signedIn({ width: 390, height: 844 });
    // No level stored yet: the previous-result state sends the member to the start screen.
    await go(page, '/prevResultTobacco');
    await page.locator('[data-screen="starttobacco"]').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tobacco-start.png`, fullPage: true });
    await page.getByRole('button', { name: await text(page, 'common.healthTests.button3') }).click();

    await (await option(page, 1, 'healthTests.tobacco1.option2')).click();
    // The second option of question 1 is stored as 2, and at this point no other answer may be in
    // the record.
    expect((await stored(page, 'tobacco')).answers).toEqual({ answer1: 2 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tobacco-question2.png`, fullPage: true });
    const yes = await radio(page, 2, 'common.button.yes');
    await yes.focus();
    await page.keyboard.press('Enter');
    // Back to question 1 and forward again: the stored answer is overwritten, the level untouched.
    await page.locator('[data-screen="tobacco3"]').waitFor();
    await page.getByRole('button', { name: await text(page, 'common.button.back') }).click();
    await (await option(page, 2, 'common.button.yes')).click();
    await (await option(page, 3, 'healthTests.tobacco3.option1')).click();

    await page.locator('[data-screen="tobacco4"]').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tobacco-count.png`, fullPage: true });
    const count = page.locator('[data-qa="input_cigarettes"]');
    await count.fill('007');
    await count.press('Enter');
    expect((await stored(page, 'user_health')).cigarette).toBe(7);
    expect((await stored(page, 'tobacco')).result).toBeUndefined();

    await (await option(page, 5, 'common.button.no')).click();
    await (await option(page, 6, 'common.button.yes')).click();

    const box = page.locator('[data-screen="resultTobacco"] [data-qa="box_result"]');
    await box.waitFor();
    // Yes goes out as 1 and no as 0, the first option of question 3 as 1, and the typed count of 7
    // as `answer4: 0`, not as the count itself.
    const answers = { answer1: 2, answer2: 1, answer3: 1, answer4: 0, answer5: 0, answer6: 1 };
    expect(await scoringBodies()).toEqual([{ name: 'tobacco', answers }]);
    // Scored with the backend's own function, so the expectation follows its rules. Levels start
    // at 1 and the lists at 0: level 1 picks `risk-level-none` and `verylow`.
    const level = SCORING.tobacco(answers);
    expect(await box.getAttribute('class')).toContain(['risk-level-none', 'risk-level-low', 'risk-level-medium', 'risk-level-high'][level - 1]);
    expect(await box.locator('.result-view-box__level').textContent()).toBe(await text(page, ['verylow', 'low', 'medium', 'high'].map((n) => `healthTests.tobaccoResult.risklevel.${n}`)[level - 1]!));
    expect(await page.locator('[data_qa="btn_recalculateTest_smokeTest"]').getAttribute('href')).toBe('#!/nicotineTest/question1');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tobacco-result.png`, fullPage: true });

    const shownLevel = await box.locator('.result-view-box__level').textContent();
    // The address that led to the start screen earlier now shows the stored result, and the
    // request count below proves that nothing was scored again.
    await go(page, '/prevResultTobacco');
    const previous = page.locator('[data-screen="prevResulttobacco"] [data-qa="box_result"]');
    await previous.waitFor();
    expect(await previous.locator('.result-view-box__level').textContent()).toBe(shownLevel);
    expect(await scoringBodies()).toHaveLength(1);
  });

  it('asks once while a scoring runs, keeps the answers when it fails and scores them on retry without the kept counts', async () => {
    const page = await signedIn({ width: 1280, height: 900 });
    const answers = { answer1: 3, answer2: 1, answer3: 1, answer4: 3, answer5: 1, answer6: 1 };
    // Fills the record directly instead of answering six screens. The two cigarette counts put
    // among the answers must not reach the backend later.
    await page.evaluate(
      (a) => (window as unknown as AppWindow).__app.registry.get('storageService').setObject!('tobacco', { result: -1, answers: { ...a, cigarette: 40, cigarettes: 40 } }),
      answers,
    );
    // The delay of 800 ms keeps the request open while the test leaves the screen and returns;
    // after one refusal the retry is answered normally.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'hra/send', status: 500, body: {}, delay: 800, times: 1 }) });

    await go(page, '/resultTobacco');
    await page.locator('[data-screen="resultTobacco"] [role="status"]').waitFor();
    // Leaving and coming back while the request runs sends no second one.
    await go(page, '/nicotineTest/question6');
    await page.locator('[data-screen="tobacco6"]').waitFor();
    await go(page, '/resultTobacco');
    const retry = page.locator('[data-qa="btn_result_retry"]');
    await retry.waitFor();
    expect(await scoringBodies()).toHaveLength(1);
    // A failed scoring must leave the result at -1 and the kept count among the answers.
    expect(await stored(page, 'tobacco')).toMatchObject({ result: -1, answers: { ...answers, cigarette: 40 } });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tobacco-failed.png`, fullPage: true });

    // The central error handler tells the member too; its alert is closed first.
    const alert = page.locator('[data-alert="simple"] [aria-modal="true"]');
    await alert.waitFor();
    await alert.getByRole('button').click();
    await retry.click();
    await page.locator('[data-screen="resultTobacco"] [data-qa="box_result"]').waitFor();
    // Both requests, the failed one and the retry, carry the six answers alone, without the counts
    // of 40.
    expect(await scoringBodies()).toEqual([
      { name: 'tobacco', answers },
      { name: 'tobacco', answers },
    ]);
    const record = await stored(page, 'tobacco');
    expect(record).toMatchObject({ answers, result: SCORING.tobacco(answers) });
    // Success, unlike the failure before it, takes the count out of the stored answers.
    expect(record.answers).not.toHaveProperty('cigarette');
  });
});
