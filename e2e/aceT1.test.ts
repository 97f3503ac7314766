/*
 * Drives the long health-age questionnaire in a browser and compares what the member enters with
 * what the test backend receives and keeps. openQuestionnaire signs in, wraps the app's router so
 * that requested state names gather in window.__opened, and leaves the page on the birthdate step.
 * answerEveryStep walks from there to personalProfile and stops before sending, so each test
 * decides how the send should go. The values it enters and EXPECTED_ANSWERS must change together.
 * The helpers wait for the router and the drawn page before they touch a step, because each step
 * appears only after the one before it is left.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import { firstScreen } from './support/app';
import { DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import type { AppWindow } from './support/appWindow';

/** The page's window with what this file's tests put on it. */
type PageWindow = AppWindow<{ __opened: string[] }>;

/**
 * Shared by the tests below, which read its backend's request log, overrides and state directly.
 * They assert exact numbers of sent bodies, so a test must start with no earlier questionnaire
 * POST in the log.
 */
const e2e = useBrowserTests();


/**
 * A locator looks nothing up until it is used, so one can be built for a control that is not drawn
 * yet.
 */
const qa = (page: Page, name: string) => page.locator(`[data-qa="${name}"]`);
const next = (page: Page) => qa(page, 'button_acet1_next');
/**
 * Reads the name once without waiting, and gives undefined while the router has no current state.
 * Await the step first if a move may be under way.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__app.router.current?.name);

/** Signs in as the demo member, records every state the app is asked to open, and opens the questionnaire. */
async function openQuestionnaire(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await signInDemo(e2e, viewport ? { viewport } : {});
  await page.evaluate(() => {
    const win = window as unknown as PageWindow;
    win.__opened = [];
    const router = win.__app.router;
    // Bound before go is replaced: the wrapper needs the first function, with its router as this,
    // or it would call itself without end.
    const go = router.go.bind(router);
    // The name is noted before the move starts, so __opened tells what was asked for, not what was
    // reached. The result is handed back so that callers can still await it. A page reload
    // discards both the wrapper and the list.
    router.go = (name, params) => {
      win.__opened.push(name);
      return go(name, params);
    };
  });
  // The parent state is asked for by name, and the router is expected to settle on its first step
  // by itself.
  await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('aceT1'));
  await page.waitForFunction(() => (window as unknown as PageWindow).__app.router.current?.name === 'aceT1.birthdateFull');
  return page;
}

/**
 * Waits for the router first and the drawn page second, since the state name alone does not show
 * that there is a page to act on. The step is passed as an argument because the function runs in
 * the browser, where it cannot see this scope.
 */
async function atStep(page: Page, step: string): Promise<void> {
  await page.waitForFunction((name) => (window as unknown as PageWindow).__app.router.current?.name === `aceT1.${name}`, step);
  await page.locator('.acet1__page .acet1-page').waitFor();
}

/** Moves the focus with Tab (Shift+Tab backwards) until it is on the element named. */
/** Steps answered by ticking one control: each is awaited, ticked and left with the next button. */
async function tickSteps(page: Page, steps: ReadonlyArray<readonly [step: string, control: string]>): Promise<void> {
  // Strictly one after another, in the app's own order: a step listed out of turn would leave
  // atStep waiting until it times out.
  for (const [step, control] of steps) {
    await atStep(page, step);
    await qa(page, control).check();
    await next(page).click();
  }
}

/**
 * Looks before it presses, so a control already in focus costs no key. The bound of 40 rounds ends
 * the search when the focus goes round without meeting the name.
 */
async function tabTo(page: Page, name: string, backwards = false): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    if ((await page.evaluate(() => document.activeElement?.getAttribute('data-qa'))) === name) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  // Throwing here keeps callers from sending their keys to whatever else holds the focus.
  throw new Error(`The focus never reached ${name}`);
}

/** A slider moved by keys only: found by Shift+Tab from Next, moved, then Next found again and pressed. */
async function slideBy(page: Page, name: string, keys: string[]): Promise<void> {
  await tabTo(page, name, true);
  for (const key of keys) await page.keyboard.press(key);
}
async function nextByKeyboard(page: Page): Promise<void> {
  await tabTo(page, 'button_acet1_next');
  await page.keyboard.press('Enter');
}

/**
 * Filters the whole log afresh at each call. Refused sends count too: the test with a 500 answer
 * expects two bodies.
 */
const sentBodies = () => e2e.backend.api.requests.filter((r) => r.method === 'POST' && r.path === 'ace').map((r) => r.body as Record<string, unknown>);

/** Walks every step of the shipped order as the demo member; the slider steps by keyboard only. */
async function answerEveryStep(page: Page): Promise<void> {
  await atStep(page, 'birthdateFull');
  // Nothing is typed on this step. It must come filled in from what is known of the member, hence
  // the polling for Next and for the year 1985.
  await expect.poll(() => next(page).isEnabled()).toBe(true);
  await expect.poll(() => qa(page, 'input_question_birthyear').inputValue()).toBe('1985');
  await expect(qa(page, 'link_acet1_previous').count()).resolves.toBe(0);
  await next(page).click();

  await atStep(page, 'about');
  // Unlike the birthdate, the gender has no answer yet, so Next must stay shut until one is
  // chosen.
  expect(await next(page).isDisabled()).toBe(true);
  await qa(page, 'choice_acet1_gender_Female').check();
  await next(page).click();

  await atStep(page, 'measurements');
  await qa(page, 'input_acet1_height').fill('168');
  // The weight takes one decimal, written with the edition's separator.
  await qa(page, 'input_acet1_weight').pressSequentially('62,55');
  expect(await next(page).isDisabled()).toBe(true);
  await expect(page.locator('.number-field__error').count()).resolves.toBeGreaterThan(0);
  // Emptied first because typed keys are added to what the field holds. The 62,5 typed next is
  // expected in the record as the number 62.5.
  await qa(page, 'input_acet1_weight').fill('');
  await qa(page, 'input_acet1_weight').pressSequentially('62,5');
  // Declining to give the waist counts as an answer: it is sent as '-', and Next opens without a
  // number.
  await qa(page, 'input_acet1_waist_dont').check();
  await qa(page, 'input_acet1_hip').pressSequentially('98');
  // Enter submits once the step has taken the answers in.
  await expect.poll(() => next(page).isEnabled()).toBe(true);
  await qa(page, 'input_acet1_hip').press('Enter');

  await atStep(page, 'familyMedical');
  // One step right turns the mother's answer into UNDER_SEVENTY. The father, brother and sister
  // sliders are not touched and must be sent as NA.
  await slideBy(page, 'slider_acet1_mother', ['ArrowRight']);
  await nextByKeyboard(page);

  await atStep(page, 'bloodPressure');
  // A single tick has to settle the whole step: both pressures become '-', and high blood pressure
  // switches to no, which is sent as false.
  await qa(page, 'input_acet1_diastolic_dont').check();
  await expect.poll(() => qa(page, 'choice_acet1_highBloodPressure_no').isChecked()).toBe(true);
  expect(await qa(page, 'input_acet1_systolic').inputValue()).toBe('-');
  await next(page).click();

  await atStep(page, 'cholesterol');
  await qa(page, 'input_acet1_totalCholesterol').pressSequentially('210');
  await qa(page, 'input_acet1_hdlCholesterol').pressSequentially('55');
  await qa(page, 'input_acet1_ldlCholesterol').pressSequentially('130');
  await next(page).click();

  await atStep(page, 'smoking');
  await qa(page, 'choice_acet1_haveEverSmoker_yes').check();
  await qa(page, 'input_acet1_smokingStartAge').pressSequentially('18');
  await qa(page, 'choice_acet1_isCurrentSmoker_no').check();
  await qa(page, 'input_acet1_cigarPerDay').pressSequentially('10');
  // The quit age is bounded by the member's age (41).
  await qa(page, 'input_acet1_smokingQuitAge').pressSequentially('45');
  expect(await next(page).isDisabled()).toBe(true);
  // Nothing empties the field here, yet the record must hold 35. After the click the new digits
  // have to replace 45 rather than extend it.
  await qa(page, 'input_acet1_smokingQuitAge').click();
  await qa(page, 'input_acet1_smokingQuitAge').pressSequentially('35');
  await next(page).click();

  await atStep(page, 'activity');
  // Three steps right are expected to give 'moderate', End the last duration, MORE_SIXTY, and
  // three more steps the frequency WEEKLY_THREE_FOUR.
  await slideBy(page, 'slider_acet1_userActivityIntensity', ['ArrowRight', 'ArrowRight', 'ArrowRight']);
  await slideBy(page, 'slider_acet1_userActivityDuration', ['End']);
  await slideBy(page, 'slider_acet1_userActivityFrequency', ['ArrowRight', 'ArrowRight', 'ArrowRight']);
  await nextByKeyboard(page);

  await atStep(page, 'stressLevel');
  // Six steps right and one left make five, which the pointer must show and the record must carry
  // as stressLevel 5. The step back proves that both directions work.
  await slideBy(page, 'slider_acet1_stressLevel', ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft']);
  expect(await page.locator('.range-slider__pointer').textContent()).toBe('5');
  await nextByKeyboard(page);

  await atStep(page, 'bloodGlucose');
  await qa(page, 'input_acet1_bloodGlucoseLevel').pressSequentially('95');
  await next(page).click();

  await tickSteps(page, [
    ['diabetes', 'choice_acet1_isDiabetic_NA'],
    ['alcohol', 'choice_acet1_isDrinker_yes'],
  ]);

  await atStep(page, 'nutrition');
  // End gives OFTEN and one step right gives SOMETIMES. The four nutrition sliders left alone must
  // still be sent, as RARELY.
  await slideBy(page, 'slider_acet1_overEatingBetweenMeals', ['End']);
  await slideBy(page, 'slider_acet1_overEatingAtMeals', ['ArrowRight']);
  await nextByKeyboard(page);

  await tickSteps(page, [
    ['sleep', 'choice_acet1_tired_no'],
    ['familyCancer', 'tick_acet1_cancer_Colon'],
    ['musclePain', 'choice_acet1_physiologist_no'],
  ]);

  await atStep(page, 'personalProfile');
  // The walk ends with the button unpressed. On this last step it reads as the calculation, and
  // the caller presses it when its own preparations are done.
  expect(await next(page).textContent()).toContain('Calcular mi edad de salud');
}

/**
 * What the walk above must produce, both as the sent data and as the stored answers. The answered
 * list follows the order of the steps and includes personalProfile, where nothing is entered. A
 * '-' stands for a measurement the member declined to give.
 */
const EXPECTED_ANSWERS = {
  answered: ['birthdateFull', 'about', 'measurements', 'familyMedical', 'bloodPressure', 'cholesterol', 'smoking', 'activity', 'stressLevel', 'bloodGlucose', 'diabetes', 'alcohol', 'nutrition', 'sleep', 'familyCancer', 'musclePain', 'personalProfile'],
  birthDate: { year: 1985, month: 4, date: 12 },
  age: 41,
  gender: 'Female',
  height: 168,
  weight: 62.5,
  waist: '-',
  hip: 98,
  familyMedical: { mother: 'UNDER_SEVENTY', father: 'NA', brother: 'NA', sister: 'NA' },
  systolicBloodPressure: '-',
  diastolicBloodPressure: '-',
  highBloodPressure: false,
  totalCholesterol: 210,
  hdlCholesterol: 55,
  ldlCholesterol: 130,
  smokingHabitData: { haveEverSmoker: true, isCurrentSmoker: false, cigarPerDay: 10, smokingStartAge: 18, smokingQuitAge: 35 },
  metabolicActivityData: { userActivityFrequency: 'WEEKLY_THREE_FOUR', userActivityDuration: 'MORE_SIXTY', userActivityIntensity: 'moderate' },
  stressData: { stressLevel: 5 },
  bloodGlucoseLevel: 95,
  isDiabetic: 'NA',
  alcoholHabitData: { isDrinker: true },
  nutritionIntakeData: {
    overEatingAtMeals: 'SOMETIMES',
    overEatingBetweenMeals: 'OFTEN',
    eatingTooQuickly: 'RARELY',
    poorFoodChoices: 'RARELY',
    softDrinksConsumption: 'RARELY',
    lessThanFiveServesOfFruitsOrVeg: 'RARELY',
  },
  generalSleepData: { isUserFeelTiredDueToSleepless: false },
  cancerHistoryData: { firstDegreeRelativeCancerList: { Colon: true } },
  mskFamilyHistoryData: { haveVisitedPhysiologistRecently: false, mskPoint: 0 },
};

describe('the long health-age questionnaire', () => {
  it('the demo member answers every step, sliders by keyboard, and the whole record reaches the engine', async () => {
    const page = await openQuestionnaire();
    await answerEveryStep(page);
    await next(page).click();
    // The app asks for the result screen once the send has succeeded, so from here on the log and
    // the stored record can be read.
    await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).__opened.includes('aceResultV2'))).toBe(true);

    const bodies = sentBodies();
    // Exactly one body: a single press must not send twice.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toEqual({ name: 'aceT1', locale: 'es_ES', data: EXPECTED_ANSWERS });
    const kept = e2e.backend.api.state.healthTests.results['demo@quvan.example'].aceT1;
    expect(kept.answers).toEqual(EXPECTED_ANSWERS);
    expect(kept.result.calculationLogic).toBe('Tier1');
    // The health-age client, which the result screen reads, now gives the long-form result.
    const shown = await page.evaluate(async () => {
      const result = await (window as unknown as PageWindow).__app.registry.get('AceService').send!();
      return { logic: result?.calculationLogic, healthAge: result?.healthAge };
    });
    // Adding 0.5 and taking the floor rounds halves up, so 42.5 would be shown as 43 and 42.4 as
    // 42.
    expect(shown).toEqual({ logic: 'Tier1', healthAge: Math.floor(kept.result.healthAge.healthAgeValue + 0.5) });

    // The next visit starts from the answers just sent.
    await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('home'));
    await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('aceT1.birthdateFull'));
    await atStep(page, 'birthdateFull');
    // A dot carries this class while its step is unanswered, so none left means that the whole
    // record came back.
    await expect.poll(() => page.locator('.acet1__dots .dot--unactived').count()).toBe(0);
  }, 120_000);

  it('a refused submission is reported, keeps every answer and can be sent again', async () => {
    const page = await openQuestionnaire({ width: 390, height: 844 });
    await answerEveryStep(page);
    // One use only: the first send is refused and the second reaches the backend's normal
    // handling.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'ace', status: 500, body: {}, times: 1 });
    await next(page).click();
    await qa(page, 'text_acet1_send_error').waitFor();
    expect(await state(page)).toBe('aceT1.personalProfile');
    expect(await page.evaluate(() => (window as unknown as PageWindow).__opened.includes('aceResultV2'))).toBe(false);
    expect(await next(page).isEnabled()).toBe(true);
    // The shared error handling tells the member; the alert is closed before sending again.
    const alert = page.getByRole('alertdialog');
    await expect.poll(() => alert.textContent()).toContain('El servicio no está disponible');
    await alert.locator('[data-action="ok"]').click();
    await next(page).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).__opened.includes('aceResultV2'))).toBe(true);
    const bodies = sentBodies();
    expect(bodies).toHaveLength(2);
    // Comparing the two bodies shows that the refusal neither lost nor changed an answer.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[1]!.data).toEqual(EXPECTED_ANSWERS);
  }, 120_000);

  it('without the backend configuration the questionnaire says so, and a retry that succeeds shows the first step', async () => {
    // Set before signing in, because the app may read the configuration as it starts. With no
    // limit on its uses, it fails until the list is emptied below.
    e2e.backend.api.overrides.push({ method: 'GET', path: 'customConfig', status: 500, body: {}, times: Infinity });
    const page = await openQuestionnaireUnloaded();
    await qa(page, 'button_acet1_retry_config').waitFor();
    // Without the backend configuration the language may fall back to the reference table.
    expect(await page.locator('.acet1__empty').textContent()).toMatch(/No se ha podido cargar el cuestionario|The questionnaire could not be loaded/);
    // Setting the length to zero empties the list in place, so the backend sees the change in the
    // array it already holds.
    e2e.backend.api.overrides.length = 0;
    await qa(page, 'button_acet1_retry_config').press('Enter');
    await page.locator('.acet1__page .acet1-page').waitFor();
    expect(await state(page)).toBe('aceT1.birthdateFull');
    expect(await next(page).isEnabled()).toBe(true);
  }, 120_000);
});

/** Signs in and opens the questionnaire by its address, without waiting for a step. */
async function openQuestionnaireUnloaded(): Promise<Page> {
  const page = await signInDemo(e2e);
  await page.evaluate(() => (window as unknown as PageWindow).__app.router.go('aceT1'));
  // Waits for the screen alone: with the configuration refused, no step would ever be drawn.
  await page.locator('[data-screen="aceT1"]').waitFor();
  return page;
}

/** Walks every step with what it shows, pressing Next once the step lets it. */
async function nextThroughSteps(page: Page, until: string): Promise<void> {
  // Has no count of steps to stop it, so the target must lie ahead of the current step. A target
  // already passed would never be met.
  for (;;) {
    const name = (await state(page))!.slice('aceT1.'.length);
    if (name === until) return;
    await page.locator('.acet1__page .acet1-page').waitFor();
    await expect.poll(() => next(page).isEnabled()).toBe(true);
    await next(page).click();
    // Without this wait the next round could read the old name and press Next twice on one step.
    await page.waitForFunction((from) => (window as unknown as AppWindow).__app.router.current?.name !== `aceT1.${from}`, name);
  }
}

describe('the long form as a member meets it', () => {
  it('tierone submits the long form from the dashboard and sees her new result, then opens it again from the dashboard', async () => {
    const { page } = await e2e.open({ route: '/login/', viewport: { width: 390, height: 844 } });
    await firstScreen(page);
    await qa(page, 'input_email_login').fill('tierone@quvan.example');
    await qa(page, 'input_password_login').fill(DEMO_PASSWORD);
    await qa(page, 'button_login_login').click();
    await page.locator('[data-screen="home"]').waitFor();
    await qa(page, 'link_tests_menu').click();
    await qa(page, 'button_recalculate_tests').click();
    await atStep(page, 'birthdateFull');
    // Her earlier answers come back: every step already answered.
    await expect.poll(() => page.locator('.acet1__dots .dot--unactived').count()).toBe(0);
    // Stops on reaching measurements without pressing Next there, which leaves the weight free to
    // be changed.
    await nextThroughSteps(page, 'measurements');
    await qa(page, 'input_acet1_weight').fill('');
    await qa(page, 'input_acet1_weight').pressSequentially('72');
    await nextThroughSteps(page, 'personalProfile');
    await next(page).click();
    await page.locator('[data-screen="aceResultV2"]').waitFor();

    const kept = e2e.backend.api.state.healthTests.results['tierone@quvan.example'].aceT1;
    expect(kept.answers.weight).toBe(72);
    // The same rounding as the client's, with the year mark added: 42.6 would be looked for as
    // '43a'.
    const shown = `${Math.floor(kept.result.healthAge.healthAgeValue + 0.5)}a`;
    await expect.poll(() => qa(page, 'text_healthAge_widget').textContent()).toContain(shown);
    expect(await qa(page, 'text_noResult_result').count()).toBe(0);
    expect(await page.locator('.ace-result__label').textContent()).toContain('hoy');

    // Opens the result a second time from the menu, to show that it does not depend on having just
    // been sent.
    await qa(page, 'link_tests_menu').click();
    await qa(page, 'button_tips_tests').click();
    await page.locator('[data-screen="aceResultV2"]').waitFor();
    await expect.poll(() => qa(page, 'text_healthAge_widget').textContent()).toContain(shown);
    expect(await qa(page, 'text_noResult_result').count()).toBe(0);
  }, 120_000);

  it('a reload in the middle keeps the answers, and Calculate then sends no step left unanswered', async () => {
    const page = await openQuestionnaire();
    await atStep(page, 'birthdateFull');
    // The date parts are named in the member's language.
    expect(await page.locator('label[for="birthyear"]').textContent()).toBe('AAAA');
    expect(await qa(page, 'input_question_birthyear').getAttribute('placeholder')).toBe('AAAA');
    await expect.poll(() => next(page).isEnabled()).toBe(true);
    await next(page).click();
    await atStep(page, 'about');
    await qa(page, 'choice_acet1_gender_Male').check();
    await next(page).click();
    await atStep(page, 'measurements');
    await qa(page, 'input_acet1_height').fill('181');
    await qa(page, 'input_acet1_weight').pressSequentially('80');
    // Next stays disabled and says what is still missing.
    expect(await next(page).isDisabled()).toBe(true);
    // The pattern also fixes the order: the waist must be named before the hip.
    expect(await qa(page, 'text_acet1_missing').textContent()).toMatch(/Cintura.*Cadera/);
    await qa(page, 'input_acet1_waist_dont').check();
    await qa(page, 'input_acet1_hip_dont').check();
    await next(page).click();
    await atStep(page, 'familyMedical');

    // The no-connection alert reloads the page just so.
    // Each slider is named by its question.
    expect(await page.getByRole('slider', { name: 'Madre', exact: true }).count()).toBe(1);
    // Drops whatever lived only in page memory, so the answers seen afterwards must have been
    // stored outside it.
    await page.reload();
    await page.locator('[data-screen="aceT1"]').waitFor();
    // Opened before the start-up has the configuration, the questionnaire offers to load it.
    await page.locator('.acet1__page .acet1-page, [data-qa="button_acet1_retry_config"]').first().waitFor();
    // Either outcome of the start-up is accepted: the button is pressed only if it was drawn in
    // place of a step.
    if (await qa(page, 'button_acet1_retry_config').count()) await qa(page, 'button_acet1_retry_config').click();
    await atStep(page, 'familyMedical');
    // Three steps were left with Next: birthdateFull, about and measurements. The family step is
    // on display but not yet answered.
    await expect.poll(() => page.locator('.acet1__dots li:not(.dot--unactived)').count()).toBe(3);
    // Jumps over the unanswered steps. Calculate must then lead back to the first of them,
    // familyMedical, and send nothing.
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('aceT1.personalProfile'));
    await atStep(page, 'personalProfile');
    await next(page).click();
    await atStep(page, 'familyMedical');
    await qa(page, 'text_acet1_unanswered').waitFor();
    expect(sentBodies()).toEqual([]);

    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('aceT1.measurements'));
    await atStep(page, 'measurements');
    expect(await qa(page, 'input_acet1_height').inputValue()).toBe('181');
    expect(await qa(page, 'input_acet1_weight').inputValue()).toBe('80');
    await page.evaluate(() => (window as unknown as AppWindow).__app.router.go('aceT1.about'));
    await atStep(page, 'about');
    expect(await qa(page, 'choice_acet1_gender_Male').isChecked()).toBe(true);
  }, 120_000);
});
