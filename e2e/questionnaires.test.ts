/*
 * Plays eight health questionnaires from start screen to result, each described by one row of a
 * table, and then opens the stored previous result. The picks of a row are clicked or keyed in,
 * the request body is compared with the row's answers, and the expected level is computed by the
 * development backend's own scoring function. That level selects the risk class the result box
 * must show. Two further groups cover a sleep record stored without a level and the second
 * addresses of two questionnaires.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import { SCORING } from '../dev-backend/routes/healthTests.mjs';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();

/**
 * Directory for screenshots; when the variable is unset, no pictures are taken and the checks stay
 * the same.
 */
const SHOTS = process.env.E2E_SHOTS;

const signedIn = (viewport: { width: number; height: number }) => signInDemo(e2e, { viewport });

const text = (page: Page, key: string) => page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k) as string, key);

/**
 * One questionnaire as test data. In the pairs, the first entry is the address to open and the
 * second the data-screen value that shows it has arrived.
 */
interface Member {
  /**
   * Serves as scoring function name, as the name sent to the backend and as screenshot prefix, so
   * it must match the backend's spelling exactly.
   */
  key: keyof typeof SCORING;
  start: [url: string, state: string];
  /**
   * Value of data-screen while questions are shown. It can differ from the key, as "thyroides"
   * does from "thyroide".
   */
  host: string;
  result: string;
  prevResult: [url: string, state: string];
  /** Option positions picked on each question shown. */
  picks: number[];
  /**
   * Values expected in the request, in answer order. There can be more of them than picks: alcohol
   * has three picks but sends six answers.
   */
  answers: Array<number | string>;
  /** Risk class of the expected level. */
  /** The result box's class for each level, from level 1. */
  riskClasses: readonly string[];
  viewport: { width: number; height: number };
}

/**
 * Shared by the questionnaires with three levels; the order matters because the level is used as
 * an index.
 */
const NONE_MEDIUM_HIGH = ['risk-level-none', 'risk-level-medium', 'risk-level-high'];

/**
 * Picks are positions from zero while answers are the values behind them, and the relation can
 * change between questions: in the stress row, position 3 gives 4 on the first question, yet
 * position 1 gives 4 on the fourth. When a pick changes, its answer has to be worked out again.
 * Phone and desktop sizes alternate, so both layouts are exercised.
 */
const MEMBERS: Member[] = [
  {
    key: 'stress',
    start: ['/stressTest/start', 'startstress'],
    host: 'stress',
    result: 'resultStress',
    prevResult: ['/stressTest/prevResult', 'prevResultstress'],
    picks: [3, 3, 2, 1, 1, 3, 2, 1, 3, 2],
    answers: [4, 4, 3, 4, 4, 4, 3, 4, 4, 3],
    riskClasses: NONE_MEDIUM_HIGH,
    viewport: { width: 390, height: 844 },
  },
  {
    key: 'alcohol',
    start: ['/alcoholTest/start', 'startalcohol'],
    host: 'alcoholTest',
    result: 'resultAlcohol',
    prevResult: ['/alcoholTest/prevResult', 'prevResultalcohol'],
    picks: [0, 1, 2],
    answers: [0, 0, 0, 0, 6, 3],
    riskClasses: NONE_MEDIUM_HIGH,
    viewport: { width: 1280, height: 900 },
  },
  {
    key: 'selfEsteem',
    start: ['/selfEsteem/start', 'startselfEsteem'],
    host: 'selfEsteem',
    result: 'resultSelfEsteem',
    prevResult: ['/selfEsteem/prevResult', 'prevResultselfEsteem'],
    picks: [0, 0, 3, 1, 3, 0, 1, 3, 3, 2],
    answers: [1, 1, 1, 2, 1, 1, 2, 1, 1, 2],
    riskClasses: ['risk-level-high', 'risk-level-high', 'risk-level-medium', 'risk-level-low', 'risk-level-none'],
    viewport: { width: 390, height: 844 },
  },
  {
    key: 'backPostures',
    start: ['/startBackPostures', 'startbackPostures'],
    host: 'backPostures',
    result: 'resultBackPostures',
    prevResult: ['/backPostures/prevResult', 'prevResultbackPostures'],
    picks: [0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2],
    answers: [3, 1, 0, 3, 1, 0, 3, 1, 0, 3, 1, 0, 3, 1, 0],
    riskClasses: NONE_MEDIUM_HIGH,
    viewport: { width: 1280, height: 900 },
  },
  {
    key: 'thyroide',
    start: ['/thyroide/start', 'startthyroide'],
    host: 'thyroides',
    result: 'resultThyroide',
    prevResult: ['/thyroide/prevResult', 'prevResultthyroide'],
    picks: [0, 1, 1, 1, 0, 0, 0, 0, 1, 1],
    answers: ['AB', '', '', '', 'B', 'B', 'B', 'B', '', ''],
    riskClasses: ['risk-level-none', 'risk-level-medium', 'risk-level-high', 'risk-level-high'],
    viewport: { width: 390, height: 844 },
  },
  {
    key: 'sleep',
    start: ['/sleepTest/start', 'startsleep'],
    host: 'sleepTest',
    result: 'resultSleep',
    prevResult: ['/sleepTest/prevResult', 'prevResultsleep'],
    picks: [2, 1, 2, 3, 1, 1, 2],
    answers: [2, 1, 2, 3, 1, 1, 2],
    riskClasses: ['risk-level-none', 'risk-level-low', 'risk-level-medium', 'risk-level-high'],
    viewport: { width: 1280, height: 900 },
  },
  {
    key: 'diabetes',
    start: ['/diabetes/start', 'startdiabetes'],
    host: 'diabetess',
    result: 'resultDiabetes',
    prevResult: ['/prevResultDiabetes', 'prevResultdiabetes'],
    picks: [1, 2, 3, 4, 1, 0, 1, 1, 0, 1],
    answers: ['M', 3, 175, 85, 3, 0, 1, 2, 0, 3],
    riskClasses: ['risk-level-none', 'risk-level-none', 'risk-level-medium', 'risk-level-high', 'risk-level-high'],
    viewport: { width: 390, height: 844 },
  },
  {
    key: 'covid',
    start: ['/covid/start', 'startcovid'],
    host: 'covids',
    result: 'resultCovid',
    prevResult: ['/prevResultCovid', 'prevResultcovid'],
    picks: [1, 1, 0],
    answers: ['F', 'F', 'T'],
    riskClasses: NONE_MEDIUM_HIGH,
    viewport: { width: 1280, height: 900 },
  },
];

describe.each(MEMBERS)('$key questionnaire', (member) => {
  it('from its start screen to the result scored by the backend, then the previous result', async () => {
    const page = await signedIn(member.viewport);
    await page.evaluate((url) => (window.location.hash = `#!${url}`), member.start[0]);
    await page.locator(`[data-screen="${member.start[1]}"]`).waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${member.key}-start.png`, fullPage: true });
    // The start button is found by its translated label, so this step depends on the translator
    // being ready.
    await page.getByRole('button', { name: await text(page, 'common.healthTests.button3') }).click();
    await page.locator(`[data-screen="${member.host}"]`).waitFor();

    for (const [i, pick] of member.picks.entries()) {
      const question = page.locator('.questionnaire-question:visible');
      await question.waitFor();
      if (SHOTS && i === 0) await page.screenshot({ path: `${SHOTS}/${member.key}-question.png`, fullPage: true });
      const option = question.locator('.questionnaire-question__option').nth(pick);
      // Every third question, beginning with the second, is answered by keyboard: positions 1, 4
      // and 7 out of ten. Even a three-question run thus covers both ways of answering.
      if (i % 3 === 1) {
        await option.focus();
        await page.keyboard.press('Enter');
      } else await option.click();
    }

    const box = page.locator(`[data-screen="${member.result}"] [data-qa="box_result"]`);
    await box.waitFor();
    // Builds the request's shape from the list, numbering from one: F, F, T becomes answer1 F,
    // answer2 F, answer3 T.
    const answers = Object.fromEntries(member.answers.map((value, i) => [`answer${i + 1}`, value]));
    // The full list is compared, so a duplicate submission fails here as well as a wrong answer.
    expect(e2e.backend.api.requests.filter((r) => r.path === 'hra/send').map((r) => r.body)).toEqual([{ name: member.key, answers }]);
    const level = SCORING[member.key](answers);
    // Levels start at 1 and the array at 0; level 2 of a three-level questionnaire therefore reads
    // index 1, the medium class.
    expect(await box.getAttribute('class')).toContain(member.riskClasses[level - 1]!);
    // The coaching link is checked for stress alone, and just when the level is above the lowest.
    if (member.key === 'stress' && level > 1) {
      expect(await page.locator('[data-qa="link_resultstress"]').getAttribute('href')).toBe('#!/coaching/COACH_PRG_0110');
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${member.key}-result.png`, fullPage: true });

    // Must be read before leaving, because the following steps navigate away from this result box.
    const shownLevel = await box.locator('.result-view-box__level').textContent();
    if (member.key === 'stress' && level > 1) {
      // The link leads to the stress-management programme's page.
      await page.locator('[data-qa="link_resultstress"]').click();
      await page.locator('[data-screen="programDetail"] [data-qa="text_title_programDetail"]').waitFor();
    }
    await page.evaluate((url) => (window.location.hash = `#!${url}`), member.prevResult[0]);
    const previous = page.locator(`[data-screen="${member.prevResult[1]}"] [data-qa="box_result"]`);
    await previous.waitFor();
    // The level text has to be the same one the fresh result displayed.
    expect(await previous.locator('.result-view-box__level').textContent()).toBe(shownLevel);
    // Still one submission in total: the previous result came from what was kept, without scoring
    // again.
    expect(e2e.backend.api.requests.filter((r) => r.path === 'hra/send')).toHaveLength(1);
  });
});


describe('own roads of some members', () => {
  it('the sleep previous result scores a record without a level and dates it by that scoring, not an earlier one', async () => {
    const page = await signedIn({ width: 390, height: 844 });
    const answers = { answer1: 4, answer2: 4, answer3: 4, answer4: 4, answer5: 4, answer6: 4, answer7: 4 };
    // Three days back, 3 × 86,400,000 = 259,200,000 ms, far enough from now to tell the old date
    // from a new one.
    const date = Date.now() - 3 * 86_400_000;
    // A result of -1 marks the record as not yet scored. It has to be in storage before the screen
    // opens, since the screen works from it. The constant tuple keeps the separate types of
    // answers and date for the callback.
    await page.evaluate(([a, d]) => (window as unknown as AppWindow).__app.registry.get('storageService').setObject!('sleep', { answers: a, result: -1, date: d }), [answers, date] as const);
    await page.evaluate(() => (window.location.hash = '#!/sleepTest/prevResult'));
    const box = page.locator('[data-screen="prevResultsleep"] [data-qa="box_result"]');
    await box.waitFor();
    // Opening the screen alone triggers the scoring, once and with the stored answers.
    expect(e2e.backend.api.requests.filter((r) => r.path === 'hra/send').map((r) => r.body)).toEqual([{ name: 'sleep', answers }]);
    expect(await box.getAttribute('class')).toContain('risk-level-high');
    const since = await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('translator').instant!('healthAgeCalculator.resultHealthAge.recently') as string);
    expect(await box.locator('.result-view-box__since').textContent()).toBe(since);
    const stored = await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').getObject!('sleep') as { date: number });
    // The record's date must have moved to the time of scoring; the original one would give a
    // difference of three days instead of under a minute.
    expect(Date.now() - stored.date).toBeLessThan(60_000);
  });

  // The host name is used just for the test title, where the placeholders take the row's values in
  // order; removing it would shift the state into its place.
  it.each([
    ['/diabetes/question', 'diabetess', 'diabetesQuestion'],
    ['/covid/question', 'covids', 'covidQuestion'],
  ])('%s is a second address of the host %s; its root names the state %s', async (url, _host, state) => {
    const page = await signedIn({ width: 1280, height: 900 });
    await page.evaluate((u) => (window.location.hash = `#!${u}`), url);
    // Both the class and the state name must sit on the same element, with a visible question
    // inside it.
    await page.locator(`.questionnaire-host[data-screen="${state}"] .questionnaire-question:visible`).waitFor();
  });
});
