/*
 * Drives the short health-age questionnaire in a browser against the local backend, from the birth
 * date to the result. A test signs in through the app's own services, moves by router state,
 * answers through the data-qa elements, then compares three places: the screen, the stored records
 * and the backend's request log. The normal and the onboarding mode share the question pages under
 * different state names, so one helper answers both. Failures are staged with one-time overrides,
 * set before the step that sends the request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import type { AppWindow } from './support/appWindow';
import type { RecordKey } from '../src/core/storage/storageKeys';
import type { StateName } from '../src/core/router/state';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import { computeShortForm } from '../dev-backend/routes/ace.mjs';

const e2e = useBrowserTests();

/**
 * Waits until the root scope is loaded and the router has a state; before that the services used
 * for signing in may not be there. The given options can replace the default route.
 */
async function open(options: OpenOptions = {}) {
  const app = await e2e.open({ route: '/login/', ...options });
  app.page.setDefaultTimeout(8000);
  await app.page.waitForFunction(() => {
    const handle = (window as unknown as Partial<AppWindow>).__app;
    return Boolean(handle?.rootScope.loaded && handle.router.current);
  });
  // Signs the demo member in as the login screen does.
  await app.page.evaluate(async (pass) => {
    const { registry, rootScope } = (window as unknown as AppWindow).__app;
    // Calling the service alone would leave the app's signed-in flag and its listeners unaware, so
    // both are served by hand afterwards.
    await registry.get('authService').login!({ user: 'demo@quvan.example', pass });
    rootScope.isLoggedIn = true;
    rootScope.$emit('qv:login', 'Ana');
  }, DEMO_PASSWORD);
  return app;
}

/**
 * Asks for a state, which need not be the one reached: "aceBirthdateFull" can hand over to
 * "aceGender". Tests therefore wait with screen() where the arrival matters.
 */
const go = (page: Page, state: StateName) => page.evaluate((name) => (window as unknown as AppWindow).__app.router.go(name), state);
const currentState = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.router.current?.name);
const screen = (page: Page, state: string) => page.waitForFunction((name) => (window as unknown as AppWindow).__app.router.current?.name === name, state);
const stored = (page: Page, key: RecordKey) =>
  page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('storageService').getObject!(k), key) as Promise<Record<string, unknown>>;
/**
 * evaluate() passes a single argument to the page, so field and value travel as one pair.
 */
const setStoredUser = (page: Page, field: string, value: unknown) =>
  page.evaluate(([f, v]) => (window as unknown as AppWindow).__app.registry.get('storageService').setItemObject!('user', f, v), [field, value] as const);
const qa = (page: Page, name: string) => page.locator(`[data-qa="${name}"]`);

/**
 * Reads the backend's own log, so a test can prove that a call was not made as well as what it
 * carried. Paths are compared whole and without the API base, as in "ace".
 */
async function apiRequests(path: string) {
  const all = (await (await fetch(`${e2e.backend.origin}/__dev/requests`)).json()) as Array<{ method: string; path: string; body: Record<string, unknown> }>;
  return all.filter((r) => r.path === path);
}

/** Whole years from a birth date to today, as the engine counts them. */
function ageOn(birth: Date, today = new Date()): number {
  // The year difference counts in full only once the birthday has come round. Someone born on 12
  // April 1985 is 39 on 11 April 2025 and 40 the day after.
  const had = today.getMonth() > birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() >= birth.getDate());
  return today.getFullYear() - birth.getFullYear() - (had ? 0 : 1);
}

/** Answers the pages from gender to family history; `suffix` is the mode's state ending. */
async function answerFromGender(page: Page, suffix: string) {
  await screen(page, `aceGender${suffix}`);
  // The stored "FEMALE" shows as chosen; the member picks it again.
  expect(await qa(page, 'radio_Female_aceGender').isChecked()).toBe(true);
  // Checking a radio that is already checked does nothing in Playwright, so the choice goes to
  // Male first to make picking Female a real change.
  await qa(page, 'radio_Male_aceGender').check();
  await qa(page, 'radio_Female_aceGender').check();
  await qa(page, 'button_continue_aceGender').click();

  await screen(page, `aceHeight${suffix}`);
  const height = qa(page, 'input_answer_aceHeight');
  // Goes through the empty field, a value above the range (250 against 220) and a valid one. The
  // first two must keep Continue disabled; Enter then confirms 171 in place of the button.
  await height.fill('');
  await expect.poll(() => page.getByRole('alert').first().textContent()).toContain('100 - 220 cm');
  expect(await qa(page, 'button_continue_aceHeight').isDisabled()).toBe(true);
  await height.fill('250');
  expect(await qa(page, 'button_continue_aceHeight').isDisabled()).toBe(true);
  await height.fill('171');
  await height.press('Enter');

  await screen(page, `aceWeight${suffix}`);
  // The Spanish edition writes decimals with a comma.
  await qa(page, 'input_answer_aceWeight').fill('64,5');
  await qa(page, 'button_continue_aceWeight').click();

  await screen(page, `aceSmokeAmount${suffix}`);
  await qa(page, 'input_answer_aceSmoking').fill('6');
  await qa(page, 'button_continue_aceSmoking').click();

  // Exercise left as the earlier run answered it.
  await screen(page, `aceExercise${suffix}`);
  // Depends on the demo member's stored 120 minutes. The page is confirmed untouched, so this also
  // shows that a prefilled answer is accepted.
  expect(await qa(page, 'input_answer_aceExercise').inputValue()).toBe('120');
  await qa(page, 'button_continue_aceExercise').click();

  await screen(page, `aceHaveFivePlusFruitVegdaily${suffix}`);
  await qa(page, 'radio_false_aceNutrition').check();
  await qa(page, 'button_continue_aceNutrition').click();

  await screen(page, `aceStressLevel${suffix}`);
  // One above the upper limit of 10 brings up the range message; 7 then replaces it.
  await qa(page, 'input_answer_aceStress').fill('11');
  await expect.poll(() => page.getByRole('alert').first().textContent()).toContain('1 - 10');
  await qa(page, 'input_answer_aceStress').fill('7');
  await qa(page, 'button_continue_aceStress').click();

  await screen(page, `aceFamilyCvdCount${suffix}`);
  // Stops before Continue, because that click sends the answers. The caller first checks the state
  // it needs, then clicks.
  await qa(page, 'input_answer_aceFamilyCvdCount').fill('2');
}

/**
 * The answers in the form they are sent, whose names differ from the stored record: smokeAmount
 * becomes cigarettesPerDay and exercise becomes metabolicEquivalentDailyHours. The typed "64,5"
 * arrives as the number 64.5. The age is missing because it depends on the birth date and on
 * today, so a test adds it.
 */
const EXPECTED_ANSWERS = {
  gender: 'Female',
  height: 171,
  weight: 64.5,
  metabolicEquivalentDailyHours: 120,
  stressLevel: 7,
  familyCvdCount: 2,
  cigarettesPerDay: 6,
  haveFivePlusFruitVegdaily: false,
};

describe('short health-age questionnaire', () => {
  it('skips the birth date the member already has, sends the answers and opens the result', async () => {
    const { page } = await open();
    // Home is visited first to give the history an entry to go back to.
    await go(page, 'home');
    await go(page, 'aceBirthdateFull');
    // The birth-date page hands over to gender and leaves no history entry.
    await screen(page, 'aceGender');
    // Going back from gender must land on home. Had the skipped birth-date page left an entry, it
    // would come up here and hand over to gender again.
    await page.goBack();
    await screen(page, 'home');
    await page.goForward();
    await answerFromGender(page, '');
    // Each answer is stored as soon as its page is confirmed.
    expect(await stored(page, 'user_health')).toMatchObject({ gender: 'Female', height: 171, weight: 64.5, smokeAmount: 6, exercise: 120, stressLevel: 7 });
    await qa(page, 'button_continue_aceFamilyCvdCount').click();
    await screen(page, 'aceResultV2');

    const [sent] = await apiRequests('ace');
    // Months count from 0 in Date, so this is 12 April 1985, the demo member's birth date.
    const data = { ...EXPECTED_ANSWERS, age: ageOn(new Date(1985, 3, 12)) };
    expect(sent!.body).toEqual({ name: 'ace', locale: 'es_ES', data });
    // With the birth date already known, nothing may be written to the profile.
    expect(await apiRequests('profile/updateBirthdate')).toEqual([]);

    // The result screen re-reads the result and shows the engine's figures.
    const engine = computeShortForm(data).user_health;
    await expect.poll(() => qa(page, 'text_healthAge_widget').textContent()).toContain(`${Math.round(engine.healthAge)}a`);
    expect(await qa(page, 'text_bestAge_widget').textContent()).toContain(`${Math.round(engine.potentialAge)}a`);
    // The gap is the difference of the two rounded ages, not the rounded difference. With 44.4 and
    // 39.6 the screen would show 44, 40 and 4, whereas 4.8 would round to 5.
    expect(await qa(page, 'text_gap_widget').textContent()).toContain(String(Math.round(engine.healthAge) - Math.round(engine.potentialAge)));
    expect(await qa(page, 'card_longForm_result').isVisible()).toBe(true);
    // Five groups; the smoking card (6 a day: high risk) opens by itself and offers the tobacco test and a programme.
    await qa(page, 'list_recommendations').waitFor();
    expect(await page.locator('.recommendation-group').count()).toBe(5);
    const smoking = qa(page, 'card_smoking_recommendation');
    expect(await qa(page, 'group_lifestyle_recommendations').locator('[data-qa="card_smoking_recommendation"]').count()).toBe(1);
    expect(await smoking.locator('.test-resume[data-qa="card_tobacco_tests"]').count()).toBe(1);
    expect(await smoking.locator('[data-qa="box_COACH_PRG_0128_coaching"]').count()).toBe(1);
    // Closing the open card must leave a count of its two offers, the test and the programme.
    // Enter on the closed header opens it again, which covers the keyboard.
    await smoking.getByRole('button', { expanded: true }).click();
    expect(await smoking.locator('[data-qa="text_offers_recommendation"]').textContent()).toMatch(/^\s*2 /);
    await smoking.getByRole('button', { expanded: false }).press('Enter');
    await smoking.locator('[data-qa="box_COACH_PRG_0128_coaching"]').waitFor();
    // One read of the test results has to serve the whole page, closing and reopening the card
    // included.
    expect(await apiRequests('hra/getTestResults')).toHaveLength(1);
    // The engine's health record replaces the stored one.
    expect(await stored(page, 'user_health')).toMatchObject({ healthAge: expect.any(Number), familyCvdCount: 2, smokeAmount: 6 });
    // The programme's tile opens its page.
    await smoking.locator('[data-qa="box_COACH_PRG_0128_coaching"]').click();
    await screen(page, 'programDetail');
    await page.locator('[data-qa="text_title_programDetail"]').waitFor();
    expect(page.url()).toContain('#!/coaching/COACH_PRG_0128');
  });

  it('runs in onboarding mode from the end of registration, with the birth date page, menus hidden and the later link', async () => {
    const { page } = await open({ viewport: { width: 390, height: 844 } });
    // Without a stored birth date the first page has to be shown instead of handing over to
    // gender.
    await setStoredUser(page, 'birthdate', '');
    await go(page, 'endLogin');
    await qa(page, 'button_calculateAge_endLogin').click();
    await screen(page, 'aceBirthdateFull_onboarding');
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.rootScope.hideMenus)).toBe(true);
    expect(await qa(page, 'link_calculateLater_aceBirthdateFull').isVisible()).toBe(true);
    await page.locator('#birthday').fill('3');
    // The field takes the month as people write it: 9 is September, which is 8 in the Date built
    // further down.
    await page.locator('#birthmonth').fill('9');
    await page.locator('#birthyear').fill('1990');
    await page.locator('#birthyear').press('Enter');
    await answerFromGender(page, '_onboarding');
    // Checked again at the last question, since the menus must stay hidden through the whole run
    // and not just on its first page.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.rootScope.hideMenus)).toBe(true);
    await qa(page, 'button_continue_aceFamilyCvdCount').click();
    await screen(page, 'aceResultV2_onboarding');

    // The onboarding result: no long-form card, cards without offers, and a way on to the goals.
    await qa(page, 'list_recommendations').waitFor();
    expect(await qa(page, 'card_longForm_result').count()).toBe(0);
    // The second selector matches any data-qa ending in "_coaching", so no programme tile may
    // appear, whatever its code.
    expect(await page.locator('[data-qa="text_offers_recommendation"], [data-qa$="_coaching"]').count()).toBe(0);
    await qa(page, 'button_coach_result').click();
    await screen(page, 'goals');

    const birthdate = new Date(1990, 8, 3).getTime();
    // The date is sent as the milliseconds of local midnight. Comparing the whole list also proves
    // that it was sent just once.
    expect((await apiRequests('profile/updateBirthdate')).map((r) => r.body)).toEqual([{ birthdate }]);
    expect((await stored(page, 'user')).birthdate).toBe(birthdate);
    const [sent] = await apiRequests('ace');
    expect(sent!.body).toEqual({ name: 'ace', locale: 'es_ES', data: { ...EXPECTED_ANSWERS, age: ageOn(new Date(1990, 8, 3)) } });
  });

  it('shows the local backend\'s last result of the demo member without a request to compute', async () => {
    const { page } = await open();
    await go(page, 'aceResultV2');
    // Fixed figures are right here, unlike in the computed run: this result is read from the demo
    // data, 44 against 40, a gap of 4.
    await expect.poll(() => qa(page, 'text_healthAge_widget').textContent()).toContain('44a');
    expect(await qa(page, 'text_bestAge_widget').textContent()).toContain('40a');
    expect(await qa(page, 'text_gap_widget').textContent()).toContain('4');
    expect(await page.getByRole('img', { name: /44/ }).getAttribute('aria-label')).toContain('40');
    await qa(page, 'list_recommendations').waitFor();
    expect(await apiRequests('ace')).toEqual([]);
    expect((await apiRequests('hra/getLastTestResults')).length).toBeGreaterThan(0);
  });

  it('shows the no-result texts and asks for no result without every answer', async () => {
    const { page } = await open({ viewport: { width: 390, height: 844 } });
    // Replaces the whole record, leaving two answers of the questionnaire. The page must notice
    // the gaps itself and not ask the backend.
    await page.evaluate(() => (window as unknown as AppWindow).__app.registry.get('storageService').setObject!('user_health', { gender: 'Female', height: 160 }));
    await go(page, 'aceResultV2');
    await qa(page, 'text_noResult_result').waitFor();
    expect(await qa(page, 'widget_healthAge').count()).toBe(0);
    expect(await apiRequests('hra/getLastTestResults')).toEqual([]);
    expect(await apiRequests('recommendations/getRecommendations')).toEqual([]);
  });

  it('tells the member when the result cannot be read and reads it again on request', async () => {
    const { page } = await open();
    // With times set to 1 the override is used up by the first read, so the retry below reaches
    // the normal answer. It has to be in place before the result page opens.
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ method: 'GET', path: 'hra/getLastTestResults', status: 500, body: {}, times: 1 }) });
    await go(page, 'aceResultV2');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    await alert.getByRole('button').first().click();
    // The dialog is dismissed first; the page behind it keeps its own retry button.
    await qa(page, 'button_retry_result').click();
    await expect.poll(() => qa(page, 'text_healthAge_widget').textContent()).toContain('44a');
  });

  it('leaves onboarding for the goals step from any page', async () => {
    const { page } = await open();
    // Starts in the middle of the questionnaire, showing that the later link does not depend on
    // having come through the first page.
    await go(page, 'aceHeight_onboarding');
    await qa(page, 'link_calculateLater_aceHeight').click();
    await screen(page, 'goals');
    expect(await apiRequests('ace')).toEqual([]);
  });

  it('tells the member when the computation is refused and sends again on Continue', async () => {
    const { page } = await open();
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ method: 'POST', path: 'ace', status: 500, body: {}, times: 1 }) });
    // Opens the last question directly; the answers before it come from the demo member's stored
    // record.
    await go(page, 'aceFamilyCvdCount');
    await qa(page, 'input_answer_aceFamilyCvdCount').fill('1');
    await qa(page, 'button_continue_aceFamilyCvdCount').click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    await alert.getByRole('button').first().click();
    // Waiting for the dialog to go keeps it from covering the second click on Continue.
    await alert.waitFor({ state: 'detached' });
    expect(await currentState(page)).toBe('aceFamilyCvdCount');
    // The answer is kept although the computation failed, so the member need not type it again.
    expect((await stored(page, 'user_health')).familyCvdCount).toBe(1);

    await qa(page, 'button_continue_aceFamilyCvdCount').click();
    await screen(page, 'aceResultV2');
    const sent = await apiRequests('ace');
    expect(sent).toHaveLength(2);
    // The repeated request must carry the same answers: the failed attempt may not have altered
    // them.
    expect(sent[1]!.body).toEqual(sent[0]!.body);
  });

  it('keeps the member on the birth-date page when the backend refuses the date', async () => {
    const { page } = await open();
    // A stored date is not enough to skip the page: with this one, in 2023, it stays open with day
    // and month filled in, so the test changes the year alone.
    await setStoredUser(page, 'birthdate', '2023-06-01');
    await fetch(`${e2e.backend.origin}/__dev/override`, { method: 'POST', body: JSON.stringify({ path: 'profile/updateBirthdate', status: 500, body: {}, times: 1 }) });
    await go(page, 'aceBirthdateFull');
    await page.locator('#birthyear').fill('1980');
    await qa(page, 'button_continue_aceBirthdateFull').click();
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    await alert.getByRole('button').first().click();
    expect(await currentState(page)).toBe('aceBirthdateFull');
    // The stored user may change only after the backend accepts the date, so the old text is still
    // there after the refusal.
    expect((await stored(page, 'user')).birthdate).toBe('2023-06-01');
    await qa(page, 'button_continue_aceBirthdateFull').click();
    await screen(page, 'aceGender');
    // Day and month come from the stored 1 June and the year from the field. The accepted date
    // replaces the text with a number of milliseconds.
    expect((await stored(page, 'user')).birthdate).toBe(new Date(1980, 5, 1).getTime());
  });

  it('"12.5" minutes are refused with the reason, never sent as 125, and a weight with the other separator says why', async () => {
    const { page } = await open({ viewport: { width: 390, height: 844 } });
    await go(page, 'aceExercise');
    const minutes = qa(page, 'input_answer_aceExercise');
    await minutes.fill('');
    // Typed key by key, unlike fill(), so a field that dropped the point while typing would show
    // "125" here.
    await minutes.pressSequentially('12.5');
    expect(await minutes.inputValue()).toBe('12.5');
    await expect.poll(() => page.getByRole('alert').first().textContent()).toContain('Escribe un número entero, sin decimales.');
    expect(await qa(page, 'button_continue_aceExercise').isDisabled()).toBe(true);
    // Enter must obey the same check as the disabled button, otherwise it would be a way around
    // it. The stored 120 stays as it was.
    await minutes.press('Enter');
    expect(await currentState(page)).toBe('aceExercise');
    expect((await stored(page, 'user_health')).exercise).toBe(120);

    await go(page, 'aceWeight');
    const weight = qa(page, 'input_answer_aceWeight');
    await weight.fill('64.5');
    await expect.poll(() => page.getByRole('alert').first().textContent()).toContain('Escribe los decimales con «,».');
    // 64.5 would be a fitting weight, so the range message would mislead; the member has to read
    // about the separator instead.
    expect(await page.getByRole('alert').first().textContent()).not.toContain('Introduce un valor entre');
    expect(await qa(page, 'button_continue_aceWeight').isDisabled()).toBe(true);

    await go(page, 'aceFamilyCvdCount');
    await qa(page, 'input_answer_aceFamilyCvdCount').fill('1');
    await qa(page, 'button_continue_aceFamilyCvdCount').click();
    await screen(page, 'aceResultV2');
    const [sent] = await apiRequests('ace');
    // Neither refused entry may reach the request: it carries the 120 minutes and the weight of 62
    // that were stored before.
    expect((sent!.body.data as Record<string, unknown>).metabolicEquivalentDailyHours).toBe(120);
    expect((sent!.body.data as Record<string, unknown>).weight).toBe(62);
  });
});
