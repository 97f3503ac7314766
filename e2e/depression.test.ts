/*
 * Takes the depression questionnaire through a browser twice: once to a scored result, and once
 * through a scoring request that is refused before a retry succeeds. Both tests sign in, open the
 * start screen and pick answers by their translated labels. The outcome is then compared in the
 * result box, in the stored `depression` record and in the `hra/send` requests the backend logged.
 * `start` has to reach the question screen before `answerAll` runs, since that helper waits for
 * question 1.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import { SCORING } from '../dev-backend/routes/healthTests.mjs';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();


/**
 * Screenshots are taken only when this variable names a folder; the assertions are the same either
 * way.
 */
const SHOTS = process.env.E2E_SHOTS;
/**
 * Read at level minus one, so level 1 gives 'verylow' and level 4 gives 'high'.
 */
const LEVEL_NAMES = ['verylow', 'low', 'medium', 'high'];

const signedIn = (viewport = { width: 390, height: 844 }) => signInDemo(e2e, { viewport });

const text = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k) as string, key);
const record = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').getObject!('depression') as Record<string, unknown>);
/**
 * Should two questions be visible at once, reading an attribute through this locator fails instead
 * of picking one.
 */
const shown = (page: Page) => page.locator('.questionnaire-question:visible');

/** Answers the thirteen questions: statement `picks[n]` (0 to 3), by keyboard on even questions. */
async function answerAll(page: Page, picks: number[]): Promise<void> {
  for (const [i, pick] of picks.entries()) {
    const question = shown(page);
    // The next question may take a moment to appear; without this wait a pick could be looked up
    // among the previous question's answers.
    await expect.poll(() => question.getAttribute('data-question')).toBe(String(i + 1));
    // Picks count from 0 and translation keys from 1: pick 2 on question 1 is `test1.answer3`.
    // `exact` keeps a label that is part of a longer one from matching both.
    const option = question.getByRole('button', { name: await text(page, `healthTests.depression.test${i + 1}.answer${pick + 1}`), exact: true });
    if (i % 2 === 0) await option.click();
    else {
      await option.focus();
      await page.keyboard.press('Enter');
    }
  }
}

async function start(page: Page): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#!/depressionTest/startDepression'));
  await page.locator('[data-screen="startdepression"]').waitFor();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/depression-start.png`, fullPage: true });
  await page.getByRole('button', { name: await text(page, 'common.healthTests.button3') }).click();
  await page.locator('[data-screen="depression"]').waitFor();
}

describe('depression questionnaire', () => {
  it('from the start screen to the result scored by the backend, then the previous result', async () => {
    const page = await signedIn();
    await start(page);
    // The strict comparison also proves that no answers are stored yet; -1 stands for not scored.
    expect(await record(page)).toEqual({ result: -1 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/depression-question.png`, fullPage: true });

    // Back from question 3 to 2: the earlier answer is replaced by the new pick.
    await answerAll(page, [1, 2]);
    await shown(page).getByRole('button', { name: await text(page, 'common.button.back') }).click();
    await expect.poll(() => shown(page).getAttribute('data-question')).toBe('2');
    // Question 2 was first answered with 2 and now gets 0, so the request body below shows which
    // pick was kept.
    const picks = [1, 0, 2, 1, 0, 0, 0, 1, 1, 0, 2, 1, 0];
    // Question 1 keeps its answer, so the loop starts at question 2: index 0 gives n = 2.
    for (const [i, pick] of picks.slice(1).entries()) {
      const n = i + 2;
      await expect.poll(() => shown(page).getAttribute('data-question')).toBe(String(n));
      await shown(page).getByRole('button', { name: await text(page, `healthTests.depression.test${n}.answer${pick + 1}`), exact: true }).click();
    }

    await page.locator('[data-screen="resultDepression"] [data-qa="box_result"]').waitFor();
    const answers = Object.fromEntries(picks.map((pick, i) => [`answer${i + 1}`, pick]));
    const level = SCORING.depression(answers);
    const sent = e2e.backend.api.requests.filter((r) => r.path === 'hra/send');
    // Comparing the whole list proves that one request was sent, after the last answer, with the
    // final picks.
    expect(sent.map((r) => r.body)).toEqual([{ name: 'depression', answers }]);
    const box = page.locator('[data-qa="box_result"]');
    expect(await box.getAttribute('class')).toContain(['risk-level-none', 'risk-level-low', 'risk-level-medium', 'risk-level-high'][level - 1]);
    expect(await box.textContent()).toContain(await text(page, `healthTests.depressionResult.risklevel.${LEVEL_NAMES[level - 1]}`));
    expect(await record(page)).toMatchObject({ answers, result: level });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/depression-result.png`, fullPage: true });

    await page.evaluate(() => (window.location.hash = '#!/prevResultDepression'));
    await page.locator('[data-screen="prevResultdepression"] [data-qa="box_result"]').waitFor();
    expect(await page.locator('[data-qa="box_result"]').textContent()).toContain(await text(page, `healthTests.depressionResult.risklevel.${LEVEL_NAMES[level - 1]}`));
    // Still one request: the previous result is shown without scoring again.
    expect(e2e.backend.api.requests.filter((r) => r.path === 'hra/send')).toHaveLength(1);
  });

  it('a refused scoring shows the failure, keeps the answers, and a retry scores them', async () => {
    const page = await signedIn({ width: 1280, height: 900 });
    // `times: 1` refuses the first scoring only, so the retry below reaches the normal route.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'hra/send', status: 500, body: {}, times: 1 }) });
    await start(page);
    await answerAll(page, Array.from({ length: 13 }, () => 3));
    const failed = page.locator('[data-screen="resultDepression"] .questionnaire-result__failed');
    await failed.waitFor();
    expect(await failed.textContent()).toContain(await text(page, 'healthTests.questionnaire.error'));
    const answers = Object.fromEntries(Array.from({ length: 13 }, (_, i) => [`answer${i + 1}`, 3]));
    // The answers are stored although scoring failed, so the retry does not need the questions
    // answered again.
    expect(await record(page)).toEqual({ answers, result: -1 });
    // The central error handler tells the member too; its alert is closed first.
    const alert = page.locator('[data-alert="simple"] [aria-modal="true"]');
    await alert.waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/depression-failed-alert.png`, fullPage: true });
    await alert.getByRole('button').click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/depression-failed.png`, fullPage: true });

    await page.getByRole('button', { name: await text(page, 'healthTests.questionnaire.retry') }).click();
    await page.locator('[data-qa="box_result"]').waitFor();
    expect(await record(page)).toMatchObject({ answers, result: 4 });
    // The refused request is logged as well, hence two.
    expect(e2e.backend.api.requests.filter((r) => r.path === 'hra/send')).toHaveLength(2);
  });
});
