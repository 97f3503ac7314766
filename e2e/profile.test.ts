/*
 * Drives the profile screens of a signed-in demo member in a real browser: changing the picture
 * and the telephone, logging out, walking the options by keyboard and taking a picture in the
 * phone app. The tests act through the page and compare the screen with localStorage, with the
 * requests the test backend recorded or with the state it holds. Failures are arranged by pushing
 * an override to the backend before the step that should meet it.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { type OpenOptions, TUTORIAL_SEEN_PHONE } from './support/app';
import { useBrowserTests } from './support/fixture';
import { signInDemo } from './support/member';
import type { AppWindow } from './support/appWindow';

const e2e = useBrowserTests();

/** Uploads and reloads can be slow on a busy machine. */
const POLL = { timeout: 10_000 };
const FIXTURE = fileURLToPath(new URL('./fixtures/avatar.png', import.meta.url));
/**
 * The base64 form of the uploaded file is what the backend's state, the avatar cache and the
 * header's data URL are compared with.
 */
const FIXTURE_BASE64 = readFileSync(FIXTURE).toString('base64');

/**
 * The callback runs inside the page and cannot see test variables, so the key is passed as an
 * argument. Reading the page's translator keeps the checks free of any fixed language.
 */
const text = (page: Page, key: string) => page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k) as string, key);
const alertTitle = (page: Page) => page.locator('[data-alert="simple"] [aria-modal="true"] .dialog-title');
const headerPicture = (page: Page) => page.locator('[data-qa="button_avatar_header"] img').getAttribute('src');
/**
 * A missing record reads as an empty object, so a poll on one of its fields sees undefined and
 * goes on instead of throwing.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>);
const requests = (method: string, path: string) => e2e.backend.api.requests.filter((r) => r.method === method && r.path === path);

const signedIn = (options: OpenOptions = {}) => signInDemo(e2e, options);

/**
 * Goes through the dashboard as a member would, which leaves it in the history for a later goBack.
 * It waits for each screen before the next click.
 */
async function openPersonalData(page: Page): Promise<void> {
  await page.locator('[data-qa="button_avatar_header"]').click();
  await page.locator('[data-screen="profileDashboard"]').waitFor();
  await page.locator('[data-qa="button_modify_profile"]').click();
  await page.locator('[data-screen="personalData"]').waitFor();
}

describe('profile', () => {
  it('a member changes the picture and the telephone, then logs out leaving only the kept keys', async () => {
    const page = await signedIn();
    await openPersonalData(page);
    await expect.poll(() => page.locator('[data-qa="text_points_personalData"]').textContent(), POLL).toContain('1250');

    await page.locator('[data-qa="input_file_personalData"]').setInputFiles(FIXTURE);
    await expect.poll(() => headerPicture(page), POLL).toBe(`data:image/png;base64,${FIXTURE_BASE64}`);
    await expect.poll(() => page.locator('[data-qa="image_avatar_personalData"]').getAttribute('class'), POLL).toBe('landscape');
    // The record keeps a multipart body as a flag and a size, so the picture's bytes are checked
    // in the backend's state below.
    expect(requests('POST', 'profile/updateAvatar').map((r) => r.body)).toEqual([{ multipart: true, size: expect.any(Number) }]);
    expect(e2e.backend.api.state.profileData.avatars['demo@quvan.example']).toBe(FIXTURE_BASE64);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('avatarCache') ?? '{}'))).toEqual({ avatar: FIXTURE_BASE64, orientation: 'landscape' });

    await page.locator('[data-qa="select_prefix_personalData"]').selectOption('GB');
    await page.locator('[data-qa="input_phone_personalData"]').fill('611222333');
    await page.locator('[data-qa="button_savePhone_personalData"]').click();
    // Storage is polled first; the request and the prefix are then read once. Choosing GB must
    // give the prefix +44, sent and stored apart from the number.
    await expect.poll(async () => (await storedUser(page)).phoneNumber, POLL).toBe('611222333');
    expect(requests('POST', 'profile/updatePhone').map((r) => r.body)).toEqual([{ phoneNumber: '611222333', prefixPhoneNumber: '+44' }]);
    expect((await storedUser(page)).prefixPhoneNumber).toBe('+44');

    await page.goBack();
    await page.locator('[data-screen="profileDashboard"]').waitFor();
    await page.locator('[data-qa="button_logout_profileDashboard"]').click();
    await page.locator('[data-screen="login"]').waitFor();
    // The login opens without waiting for the backend's answer.
    await expect.poll(() => requests('POST', 'logout').length, POLL).toBe(1);
    const left = await page.evaluate(() => ({
      local: Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
      session: Object.keys(sessionStorage),
    }));
    // Without remember-me only the language, the tutorial flag and the locale settings stay.
    expect(Object.keys(left.local).sort()).toEqual(['config', 'user']);
    // The user record survives logout but is cut down: the name, the telephone and the other
    // personal fields must be gone from it.
    expect(Object.keys(JSON.parse(left.local.user!)).sort()).toEqual(['alreadyShowTutorial', 'language']);
    expect(Object.keys(JSON.parse(left.local.config!)).sort()).toEqual(['decimalSeparatorList', 'supportedLanguages']);
    expect(left.session).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__app.rootScope.isLoggedIn)).toBe(false);
  });

  it('a refused telephone keeps the stored number and says so; a file of another type is not sent', async () => {
    const page = await signedIn({ viewport: { width: 390, height: 844 } });
    await openPersonalData(page);
    e2e.backend.api.overrides.push({ method: 'POST', path: 'profile/updatePhone', status: 400, body: { codes: ['PH01'] }, times: 1 });
    await page.locator('[data-qa="input_phone_personalData"]').fill('611222333');
    await page.locator('[data-qa="button_savePhone_personalData"]').click();
    await expect.poll(() => alertTitle(page).textContent(), POLL).toBe(await text(page, 'profile.personalData.save.error'));
    // 600000000 is the demo member's number before the attempt; the typed 611222333 must not have
    // replaced it.
    expect((await storedUser(page)).phoneNumber).toBe('600000000');
    await page.keyboard.press('Enter');
    // The next check reads the same title locator, so the first dialog has to be gone before the
    // file is chosen.
    await alertTitle(page).waitFor({ state: 'detached' });

    await page.locator('[data-qa="input_file_personalData"]').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expect.poll(() => alertTitle(page).textContent(), POLL).toBe(await text(page, 'profile.photo.error.camera.image.unsupported'));
    expect(requests('POST', 'profile/updateAvatar')).toEqual([]);
  });

  it('logout without network still ends the session and opens the login', async () => {
    const page = await signedIn();
    await page.locator('[data-qa="button_avatar_header"]').click();
    await page.locator('[data-screen="profileDashboard"]').waitFor();
    // The drop leaves the logout request without an answer, so the session has to end without the
    // backend's consent.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'logout', drop: true, times: 1 });
    await page.locator('[data-qa="button_logout_profileDashboard"]').click();
    await page.locator('[data-screen="login"]').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('avatarCache'))).toBeNull();
  });

  it('the options lead to their pages by keyboard', async () => {
    const page = await signedIn();
    await page.goto(`${e2e.backend.origin}/#!/profileDashboard`);
    await page.locator('[data-screen="profileDashboard"]').waitFor();
    // Each pair holds the option's name in its link and the screen it opens; the two differ, as
    // with settings and parameters. Going back after each one keeps the dashboard as the starting
    // point.
    for (const [option, screen] of [
      ['settings', 'parameters'],
      ['goals', 'profileGoals'],
      ['invitations', 'profileInvitations'],
      ['trackers', 'profileTrackers'],
    ]) {
      await page.locator(`[data-qa="link_${option}_profileDashboard"]`).focus();
      await page.keyboard.press('Enter');
      await page.locator(`[data-screen="${screen}"]`).waitFor();
      await page.goBack();
      await page.locator('[data-screen="profileDashboard"]').waitFor();
    }
    await page.locator('[data-qa="link_privacy_profileDashboard"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="confidentiality"]').waitFor();
  });

  it('in the phone app the picture comes from the camera plug-in and goes through the file transfer; a cancel is explained', async () => {
    // The phone bridge's camera answers with this file path, whose last part, shot-7.jpg, must
    // come back as the upload's file name.
    const page = await signedIn({ phone: { ...TUTORIAL_SEEN_PHONE, camera: { fileURI: 'file:///camera/shot-7.jpg' } } });
    await openPersonalData(page);
    // Once the demo picture shows in the page and the header, the backend holds the new one.
    await page.locator('[data-qa="image_avatar_personalData"]').waitFor();
    await page.locator('[data-qa="button_avatar_header"] img').waitFor();
    // The plug-in call carries a file path, not bytes, so the new picture is put into the backend
    // by hand. Done before the two waits above, the first reading could already bring it, and the
    // header check below would prove nothing.
    e2e.backend.api.state.profileData.avatars['demo@quvan.example'] = FIXTURE_BASE64;
    await page.locator('[data-qa="button_avatar_personalData"]').click();
    await expect.poll(() => alertTitle(page).textContent(), POLL).toBe(await text(page, 'profile.photo.select'));
    await page.locator('[data-alert="simple"] button', { hasText: await text(page, 'profile.photo.camera') }).click();
    // Calls to other plug-ins are left out, so they cannot disturb the count of 2. The checks
    // below then expect the camera first and the transfer second.
    const calls = () => page.evaluate(() => (window as unknown as AppWindow).phoneBridge.calls.filter((c) => c.plugin === 'camera' || c.plugin === 'fileTransfer'));
    await expect.poll(async () => (await calls()).length, POLL).toBe(2);
    const [camera, upload] = await calls();
    expect(camera!.args[0]).toEqual({ quality: 50, destinationType: 1, sourceType: 1, correctOrientation: true });
    expect(upload!.args.slice(0, 2)).toEqual(['file:///camera/shot-7.jpg', `${e2e.backend.origin}/quvan/api/profile/updateAvatar`]);
    expect(upload!.args[2]).toMatchObject({ fileKey: 'file', fileName: 'shot-7.jpg', mimeType: 'image/jpeg' });
    // The new picture is read again from the backend and reaches the header.
    await expect.poll(() => headerPicture(page), POLL).toBe(`data:image/png;base64,${FIXTURE_BASE64}`);

    await page.evaluate(() => {
      (window as unknown as { phoneBridge: { plugins: { camera: { error?: string } } } }).phoneBridge.plugins.camera.error = 'No image selected';
    });
    await alertTitle(page).waitFor({ state: 'detached' });
    await page.locator('[data-qa="button_avatar_personalData"]').click();
    await page.locator('[data-alert="simple"] button', { hasText: await text(page, 'profile.photo.gallery') }).click();
    // The plug-in's own message follows the translated text directly, with nothing added between
    // them.
    await expect.poll(() => alertTitle(page).textContent(), POLL).toBe(`${await text(page, 'profile.photo.error.camera.fail')}No image selected`);
  });
});
