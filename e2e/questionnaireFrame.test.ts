/*
 * Drives the real app in a browser and checks what surrounds the questionnaires: answer memory,
 * tab highlighting, keyboard use, credited points, the header title and the phone number form. A
 * test signs in the demo member, moves by changing the hash, and waits for a data-screen or
 * data-question marker before it reads anything. Expected wording comes from the app's own
 * translator, so a changed translation does not break a test. What reached the backend is read
 * from the fixture's list of recorded requests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';

const e2e = useBrowserTests();

/**
 * Describes just the part of the page's global object used here. Looking up a method on a service
 * may yield undefined for the type checker, hence the non-null marks at the calls.
 */
type AppWindow = Window & { __app: { registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> } } };

const PHONE = { width: 390, height: 844 };
/**
 * Vitest's expect.poll gives up after one second by default; values that depend on a backend round
 * trip get ten.
 */
const POLL = { timeout: 10_000 };
/**
 * The callback runs inside the page and cannot see variables of this file, so the key travels as
 * an argument.
 */
const text = (page: Page, key: string) => page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k) as string, key);
/**
 * Changing the hash keeps the document loaded and returns before the new screen is drawn, so
 * callers wait for a marker of the target screen afterwards.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window.location.hash = `#!${u}`), url);
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('storageService').getObject!(k) as Record<string, unknown>, key);
const headerTitle = (page: Page) => page.locator('[data-qa="text_title_header"]');
const activeTab = (page: Page) => page.locator('.main-menu__entry.active a').getAttribute('data-qa');

describe('questionnaire screens', () => {
  it('a kept answer is shown chosen after going back', async () => {
    const page = await signInDemo(e2e, { viewport: PHONE });
    await go(page, '/depressionTest');
    // Restricting to the visible question keeps the locator on the one displayed, even if others
    // are present in the page.
    const shown = () => page.locator('.questionnaire-question:visible');
    await shown().waitFor();
    // Positions count from zero, so this picks the third option, the one expected as pressed
    // further down.
    await shown().locator('.questionnaire-question__option').nth(2).click();
    // The next question appears some time after the click; pressing back before that would act on
    // the wrong question.
    await expect.poll(() => shown().getAttribute('data-question')).toBe('2');
    await shown().locator('[data-qa="btn_question_back"]').click();
    await expect.poll(() => shown().getAttribute('data-question')).toBe('1');
    const options = shown().locator('.questionnaire-question__option');
    expect(await options.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-pressed')))).toEqual(['false', 'false', 'true', 'false']);
    expect(await options.nth(2).getAttribute('class')).toContain('is-chosen');
  });

  it.each([
    ['/depressionTest/startDepression', 'startdepression'],
    ['/depressionTest', 'depression'],
    ['/nicotineTest/question1', 'tobacco1'],
    ['/cardioTest/start', 'startcardio'],
  ])('the tests tab is active on %s', async (url, screen) => {
    const page = await signInDemo(e2e, { viewport: { width: 1280, height: 900 } });
    // Starting from the home tab proves that the later highlight comes from the navigation and was
    // not there already.
    expect(await activeTab(page)).toBe('link_home_menu');
    await go(page, url);
    await page.locator(`[data-screen="${screen}"]`).first().waitFor();
    await expect.poll(() => activeTab(page)).toBe('link_tests_menu');
  });

  it("tobacco's two-choice questions are a radio group that works by keyboard", async () => {
    const page = await signInDemo(e2e, { viewport: PHONE });
    await go(page, '/nicotineTest/question1');
    // The first option of this question carries the value 3, which is checked below as answer1.
    await page.locator('[data-screen="tobacco1"] .questionnaire-question__option').first().click();
    const group = page.locator('[data-screen="tobacco2"] [role="radiogroup"]');
    await group.waitFor();
    const radios = group.getByRole('radio');
    expect(await radios.count()).toBe(2);
    expect(await group.getAttribute('aria-labelledby')).toBeTruthy();
    await radios.first().focus();
    // Focus sits on the first radio, so one step down reaches the second, whose value is 0.
    await page.keyboard.press('ArrowDown');
    // The arrow moves the choice without answering.
    expect(await radios.nth(1).isChecked()).toBe(true);
    // Focus has to travel with the choice, because the Space below acts on whichever element holds
    // it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-value'))).toBe('0');
    await page.locator('[data-screen="tobacco2"]').waitFor();
    await page.keyboard.press('Space');
    await page.locator('[data-screen="tobacco3"]').waitFor();
    // Storage is read only after the third question is shown, when the second answer has been
    // kept.
    expect((await stored(page, 'tobacco')).answers).toMatchObject({ answer1: 3, answer2: 0 });

    // Back on the question, the kept answer is the checked radio; Enter answers with the other one after an arrow.
    await page.goBack();
    await page.locator('[data-screen="tobacco2"]').waitFor();
    expect(await page.locator('[data-screen="tobacco2"]').getByRole('radio').nth(1).isChecked()).toBe(true);
    await page.locator('[data-screen="tobacco2"]').getByRole('radio').nth(1).focus();
    // One step up from the second radio lands on the first, so Enter replaces the kept 0 with 1.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="tobacco3"]').waitFor();
    expect((await stored(page, 'tobacco')).answers).toMatchObject({ answer2: 1 });
  });
});

describe('points of a test', () => {
  it('a first depression test credits its 50 points and the header follows', async () => {
    const page = await signInDemo(e2e, { viewport: PHONE });
    const points = page.locator('[data-qa="link_points_header"] strong');
    // The balance before the test is pinned because the later figure builds on it: 1250 + 50 =
    // 1300.
    await expect.poll(() => points.textContent(), POLL).toBe('1250');
    await go(page, '/depressionTest');
    for (let i = 1; i <= 13; i += 1) {
      // Naming the question number makes each turn wait for its own question, so a quick loop
      // cannot click the previous one twice.
      const shown = page.locator(`.questionnaire-question[data-question="${i}"]:visible`);
      await shown.waitFor();
      await shown.locator('.questionnaire-question__option').first().click();
    }
    await page.locator('[data-screen="resultDepression"] [data-qa="box_result"]').waitFor();
    await expect.poll(() => points.textContent(), POLL).toBe('1300');
    // A second run in the same month earns nothing more.
    const reads = () => e2e.backend.api.requests.filter((r) => r.path === 'myPoints').length;
    // Leaves time for point reads still under way from the first run; one arriving later would be
    // mistaken for a read of the second run.
    await page.waitForTimeout(300);
    const readsBefore = reads();
    const repeat = page.locator('[data-screen="resultDepression"] .questionnaire-result__repeat');
    expect(await repeat.getAttribute('data_qa')).toBe('btn_recalculateTest_depressionTest');
    await repeat.click();
    for (let i = 1; i <= 13; i += 1) {
      const shown = page.locator(`.questionnaire-question[data-question="${i}"]:visible`);
      await shown.waitFor();
      await shown.locator('.questionnaire-question__option').first().click();
    }
    await page.locator('[data-screen="resultDepression"] [data-qa="box_result"]').waitFor();
    // Without proof of a fresh read, an unchanged 1300 could simply be a header that was never
    // updated.
    await expect.poll(reads, POLL).toBeGreaterThan(readsBefore);
    // The request is recorded before its answer is necessarily drawn, so the header gets a moment
    // to change if it is going to.
    await page.waitForTimeout(300);
    expect(await points.textContent()).toBe('1300');
  });
});

describe('header', () => {
  it('the longest title is readable at 390 px, with the avatar beside the back arrow', async () => {
    const page = await signInDemo(e2e, { viewport: PHONE });
    await go(page, '/nicotineTest/startTest');
    await page.locator('[data-screen="starttobacco"]').waitFor();
    const title = headerTitle(page);
    const full = await text(page, 'healthTests.tobaccoStart.title');
    await expect.poll(() => title.textContent()).toBe(full);
    // All sizes are taken in one call and so belong to the same layout. The line count is height
    // over line height: 48 px at 24 px gives 2. The style needs a line height in pixels, since the
    // word "normal" would parse to NaN and fail the comparison.
    const box = await title.evaluate((el) => {
      const style = getComputedStyle(el);
      return { scroll: el.scrollHeight, client: el.clientHeight, width: el.scrollWidth, clientWidth: el.clientWidth, lines: Math.round(el.clientHeight / parseFloat(style.lineHeight)) };
    });
    // Nothing of the text is cut: it fits its box in at most two lines.
    expect(box.scroll).toBeLessThanOrEqual(box.client);
    expect(box.width).toBeLessThanOrEqual(box.clientWidth);
    expect(box.lines).toBeLessThanOrEqual(2);
    expect(await page.locator('[data-qa="button_back_header"]').isVisible()).toBe(true);
    expect(await page.locator('[data-qa="button_avatar_header"]').isVisible()).toBe(true);
  });

  it("#!/profile shows no title of its own, never the screen's before, also after the browser's back", async () => {
    const page = await signInDemo(e2e, { viewport: PHONE });
    // A screen with a title of its own comes first, so that a leftover title would be noticed on
    // the profile.
    await go(page, '/stressTest/start');
    await page.locator('[data-screen="startstress"]').waitFor();
    const stress = await text(page, 'healthTests.stressStart.title');
    await expect.poll(() => headerTitle(page).textContent()).toBe(stress);
    await go(page, '/profile');
    await page.locator('[data-screen="profile"]').waitFor();
    await expect.poll(() => headerTitle(page).textContent(), POLL).toBe('');
    await page.goBack();
    await page.locator('[data-screen="startstress"]').waitFor();
    await expect.poll(() => headerTitle(page).textContent()).toBe(stress);
    // Going forward enters the profile through the history instead of a new hash, and the title
    // must empty that way too.
    await page.goForward();
    await page.locator('[data-screen="profile"]').waitFor();
    await expect.poll(() => headerTitle(page).textContent()).toBe('');
  });
});

describe('personal data', () => {
  it('a telephone save shows that it went through; the points carry no stray colon', async () => {
    const page = await signInDemo(e2e, { viewport: PHONE });
    await go(page, '/personalData');
    await page.locator('[data-screen="personalData"]').waitFor();
    // Wants digits, one space and a text whose last character is not a colon: "120 points" passes,
    // "120 points:" does not.
    await expect.poll(() => page.locator('[data-qa="text_points_personalData"]').textContent(), POLL).toMatch(/^\d+ \S.*[^:]$/);
    const status = page.locator('[data-qa="text_message_telephone_personalData"]');
    // An empty status beforehand ties the later message to this save.
    expect(await status.textContent()).toBe('');
    await page.locator('[data-qa="input_phone_personalData"]').fill('611222333');
    await page.locator('[data-qa="input_phone_personalData"]').press('Enter');
    await expect.poll(() => status.textContent(), POLL).toBe(await text(page, 'profile.personalData.save.success'));
    // Comparing the whole list also proves that Enter sent exactly one request, with the prefix in
    // its own field.
    expect(e2e.backend.api.requests.filter((r) => r.path === 'profile/updatePhone').map((r) => r.body)).toEqual([{ phoneNumber: '611222333', prefixPhoneNumber: '+34' }]);
    // Editing the number again must clear the message at once, as it no longer describes what is
    // in the field; the check therefore does not poll.
    await page.locator('[data-qa="input_phone_personalData"]').fill('611222334');
    expect(await status.textContent()).toBe('');
  });
});
