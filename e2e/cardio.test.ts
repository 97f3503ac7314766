/*
 * Walks through the cardiovascular questionnaire as a signed-in member, once with configured units
 * and once for Hong Kong, and follows each answer from the field through the device storage to the
 * request body. Expected texts come from the app's own translator and expected levels from the
 * backend's scoring, so neither is repeated here. The local backend is steered through override
 * rules, which make a chosen endpoint fail, and it is asked afterwards what it received. The steps
 * depend on each other, since every screen starts from the values stored before it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import { SCORING } from '../dev-backend/routes/healthTests.mjs';
import type { AppWindow } from './support/appWindow';
import type { RecordKey } from '../src/core/storage/storageKeys';

const e2e = useBrowserTests();

/**
 * A folder for screenshots. They are taken only when the variable is set and decide nothing about
 * the result.
 */
const SHOTS = process.env.E2E_SHOTS;
/**
 * Passed as configuration by the first test; mmolL for cholesterol makes that step work in mmol/L.
 */
const UNITS = { age: 'years', height: 'cm', weight: 'kg', alcohol: 'glasses', sbp: 'mmHg', dbp: 'mmHg', cholesterol: 'mmolL', exercise: 'hours' };

const signedIn = (options: OpenOptions) => signInDemo(e2e, options);

/**
 * Runs in the page because the translator lives in the app's registry. The key and the parameters
 * travel together as one array, since evaluate passes a single argument.
 */
const text = (page: Page, key: string, params?: Record<string, unknown>) =>
  page.evaluate(([k, p]) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k, p) as string, [key, params] as const);
const stored = (page: Page, key: RecordKey) =>
  page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('storageService').getObject!(k) as Record<string, unknown>, key);
const go = (page: Page, url: string) => page.evaluate((u) => (window.location.hash = `#!${u}`), url);
/**
 * The rule travels as JSON, which cannot express Infinity. The first test needs an endless rule
 * and so pushes its object straight into the backend's list.
 */
const override = (rule: Record<string, unknown>) => fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify(rule) });

/** The API calls the local backend received on that path. */
async function received(path: string): Promise<Array<{ method: string; body: unknown }>> {
  // Fetches the list anew on each call, so a count reflects the moment it is asked for.
  const requests = (await (await fetch(`${e2e.backend.origin}/__dev/requests`)).json()) as Array<{ path: string; method: string; body: unknown }>;
  return requests.filter((r) => r.path === path);
}

/** Whole years from a birth date to now, as the app counts them. */
function ageOf(birth: Date): number {
  const now = new Date();
  let age = now.getFullYear() - birth.getFullYear();
  // The difference of the years is one too high until the birthday has come. For a birth on 12
  // April 1985, 11 April 2025 gives 40 - 1 = 39 and 12 April 2025 gives 40.
  if (now.getMonth() < birth.getMonth() || (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate())) age -= 1;
  return age;
}

describe('cardiovascular questionnaire', () => {
  it('from the start screen through the steps to the result, cholesterol entered in mmol/L after the configuration is asked again', async () => {
    // The configuration load of the start-up fails, so the cholesterol step asks for it again.
    const noConfig = { method: 'GET', path: 'customConfig', status: 500, body: {}, times: Infinity };
    // Kept in a variable because the same object is looked up and removed later; with times at
    // Infinity the rule would never run out by itself.
    e2e.backend.api.overrides.push(noConfig);
    const page = await signedIn({ viewport: { width: 1280, height: 900 }, config: { UNITS } });
    await go(page, '/cardioTest/start');
    await page.locator('[data-screen="startcardio"]').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cardio-start.png`, fullPage: true });
    await page.getByRole('button', { name: await text(page, 'common.healthTests.button3') }).click();

    // The demo member's birth date is known: the run starts at the gender, offering the stored one.
    const gender = page.locator('[data-screen="cardio1"]');
    await gender.waitFor();
    // The stored gender is Female. Choosing the other one proves that the sent value comes from
    // this step and not from the profile.
    expect(await gender.locator('[data-qa="radio_gender_Female"]').isChecked()).toBe(true);
    await gender.getByText(await text(page, 'healthTests.gender.man'), { exact: true }).click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cardio-gender.png`, fullPage: true });
    await gender.getByRole('button', { name: await text(page, 'common.button.continue') }).click();

    const cigarettes = page.locator('[data-screen="cardio2"] [data-qa="input_cigarettes"]');
    await cigarettes.fill('007');
    await cigarettes.press('Enter');
    await page.locator('[data-screen="cardio3"]').waitFor();
    // The leading zeros are gone and the value is stored as a number: '007' becomes 7.
    expect((await stored(page, 'user_health')).cigarette).toBe(7);

    const sbp = page.locator('[data-qa="input_sbp"]');
    const dbp = page.locator('[data-qa="input_dbp"]');
    expect([await sbp.inputValue(), await dbp.inputValue()]).toEqual(['120', '80']);
    // A systolic value not above the diastolic one is refused with a field error.
    await sbp.fill('85');
    // Both values lie within their own ranges, 70 - 190 and 40 - 120, so their order is the only
    // thing wrong.
    await dbp.fill('90');
    await page.getByRole('button', { name: await text(page, 'common.button.continue') }).click();
    const error = page.locator('#cardio-tension-error');
    await error.waitFor();
    expect(await error.textContent()).toContain(await text(page, 'healthTests.cardio.tension.order'));
    // Ties the field to its message, so that a screen reader announces it.
    expect(await sbp.getAttribute('aria-describedby')).toBe('cardio-tension-error');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cardio-tension-refused.png`, fullPage: true });
    // One above the upper limit of 190. Leaving the field is enough to show the range message,
    // without pressing the button.
    await sbp.fill('191');
    await sbp.blur();
    expect(await error.textContent()).toContain(await text(page, 'healthAgeCalculator.tension.error', { range_sbp: '70 - 190', range_dbp: '40 - 120', unit: 'mmHg' }));
    await sbp.fill('150');
    // Counted before the rule is removed and the step is sent, so exactly one more request can be
    // expected afterwards.
    const asked = (await received('customConfig')).length;
    // The rule has to go before Enter opens the cholesterol step, as that step asks for the
    // configuration at once and now gets an answer.
    e2e.backend.api.overrides.splice(e2e.backend.api.overrides.indexOf(noConfig), 1);
    await sbp.press('Enter');

    const cholesterol = page.locator('[data-screen="cardio4"] [data-qa="input_cholesterol"]');
    // Polled because the value in mmol/L can only show after the configuration has arrived. The
    // field uses a decimal comma.
    await expect.poll(() => cholesterol.inputValue()).toBe('4,7');
    expect(await page.locator('[data-qa="text_cholesterol_unit"]').textContent()).toBe('mmol/L');
    expect(await received('customConfig')).toHaveLength(asked + 1);
    await cholesterol.fill('6,5');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cardio-cholesterol.png`, fullPage: true });
    await page.getByRole('button', { name: await text(page, 'healthTests.cardioResult.calculate') }).click();

    const box = page.locator('[data-screen="resultCardio"] [data-qa="box_result"]');
    await box.waitFor();
    // 6.5 mmol/L is 251.4 mg/dL; the backend gets the whole part.
    expect((await stored(page, 'user_health')).cholesterol).toBe('251.4');
    // Every answer except the age is sent as a string. The systolic value of 150 appears twice,
    // under bloodPreasure and SBP, and seven cigarettes make smoker 'Yes'. Months count from zero,
    // so 3 is April.
    const answers = {
      gender: 'Male',
      age: ageOf(new Date(1985, 3, 12)),
      bloodPreasure: '150',
      SBP: '150',
      DBP: '90',
      cholesterol: '251',
      smoker: 'Yes',
      smokeAmount: '7',
    };
    expect((await received('hra/send')).map((r) => r.body)).toEqual([{ name: 'cardio', answers }]);
    // Levels start at 1 and the class list at 0, hence the subtraction: level 2 picks
    // 'risk-level-medium'.
    const level = SCORING.cardio(answers);
    expect(await box.getAttribute('class')).toContain(['risk-level-none', 'risk-level-medium', 'risk-level-high'][level - 1]);
    expect(await stored(page, 'cardio')).toMatchObject({ answers, result: level });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cardio-result.png`, fullPage: true });

    // The repetition starts at the birth-date routing: the gender, for a known birth date.
    await page.locator('[data_qa="btn_recalculateTest_cardioTest"]').click();
    await page.locator('[data-screen="cardio1"]').waitFor();
    await go(page, '/cardioTest/cardioPrevResult');
    const previous = page.locator('[data-screen="prevResultcardio"] [data-qa="box_result"]');
    await previous.waitFor();
    expect(await previous.getAttribute('class')).toContain(['risk-level-none', 'risk-level-medium', 'risk-level-high'][level - 1]);
    // Still a single request: the previous result is shown from what is stored, without scoring
    // again.
    expect(await received('hra/send')).toHaveLength(1);
  });

  it('Hong Kong: the birth year alone, kept on the device without a request; a refused scoring keeps the member where they are', async () => {
    const page = await signedIn({ viewport: { width: 390, height: 844 }, config: { COUNTRY: 'hk' } });
    await go(page, '/cardioTest/start');
    await page.getByRole('button', { name: await text(page, 'common.healthTests.button3') }).click();
    const step = page.locator('[data-screen="cardio-bithdate-year"]');
    await step.waitFor();
    const year = step.locator('[data-qa="input_question_birthyear"]');
    expect(await year.inputValue()).toBe('1985');
    // There is no day field at all in this edition, not just an empty one.
    expect(await step.locator('[data-qa="input_question_birthday"]').count()).toBe(0);

    // Ten years before today, computed at run time so that the year stays too recent whenever the
    // test runs.
    const young = String(new Date().getFullYear() - 10);
    await year.fill(young);
    await year.blur();
    const youngText = await text(page, 'loginUser.registration.birthdate.error.young');
    await expect.poll(() => step.locator('.birth-date__error').textContent()).toBe(youngText);

    const submit = step.locator('[data-qa="link_birthdateSubmit_test"]');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cardio-birthyear.png`, fullPage: true });
    // The link is marked as disabled, but Enter in the field is a second way to send and must be
    // refused too.
    await year.press('Enter');
    expect(await received('profile/updateBirthdate')).toHaveLength(0);

    // The year stays on the device: a backend that would refuse it is never asked.
    await override({ path: 'profile/updateBirthdate', status: 500, body: {}, times: 1 });
    await year.fill('1970');
    await year.blur();
    await submit.click();
    await page.locator('[data-screen="cardio1"]').waitFor();
    // A year alone is stored as 1 January of that year at midnight UTC, in milliseconds.
    const newYear = Date.UTC(1970, 0, 1);
    expect(await received('profile/updateBirthdate')).toEqual([]);
    expect((await stored(page, 'user')).birthdate).toBe(newYear);
    // A locator searches only when it is used, so it can be set up long before the alert appears.
    const alert = page.locator('[data-alert="simple"] [aria-modal="true"]');

    // Through the steps with the stored values; the first scoring is refused, the retry sends the same answers.
    await page.getByText(await text(page, 'healthTests.gender.woman'), { exact: true }).click();
    await page.getByRole('button', { name: await text(page, 'common.button.continue') }).click();
    await page.locator('[data-screen="cardio2"] [data-qa="input_cigarettes"]').press('Enter');
    await page.locator('[data-screen="cardio3"] [data-qa="input_sbp"]').press('Enter');
    // Placed right before the last step and valid once, so the first scoring fails and the retry
    // gets through.
    await override({ path: 'hra/send', status: 500, body: {}, times: 1 });
    await page.locator('[data-screen="cardio4"] [data-qa="input_cholesterol"]').press('Enter');
    const failed = page.locator('[data-screen="resultCardio"] .questionnaire-result__failed');
    await failed.waitFor();
    await alert.waitFor();
    // The alert is modal, so it is closed before the retry button behind it is pressed.
    await alert.getByRole('button').click();
    // A result of -1 stands for a run whose scoring has failed; the levels themselves start at 1.
    expect((await stored(page, 'cardio')).result).toBe(-1);
    await page.locator('[data-qa="btn_result_retry"]').click();
    await page.locator('[data-screen="resultCardio"] [data-qa="box_result"]').waitFor();
    const bodies = (await received('hra/send')).map((r) => r.body);
    // No units are configured here, so the cholesterol goes out as the stored 180 without
    // conversion. Zero cigarettes give smoker 'No'. With a birth date of 1 January the age is
    // simply the current year minus 1970.
    const answers = { gender: 'Female', age: ageOf(new Date(1970, 0, 1)), bloodPreasure: '120', SBP: '120', DBP: '80', cholesterol: '180', smoker: 'No', smokeAmount: '0' };
    expect(bodies).toEqual([
      { name: 'cardio', answers },
      { name: 'cardio', answers },
    ]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cardio-result-hk.png`, fullPage: true });
  });
});
