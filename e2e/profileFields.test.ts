/*
 * Tests the personal data form field by field against the test backend. The USER_PROFILE_FIELDS
 * setting decides which rows appear and which can be edited, so three of the four tests pass their
 * own list when opening the page. Results are read from the message beside the field, the recorded
 * request bodies, localStorage and the backend's member record. Waiting for one field's message
 * before touching the next keeps the requests in a known order.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, type OpenOptions } from './support/app';
import { useBrowserTests } from './support/fixture';
import { DEMO_EMAIL, signInDemo } from './support/member';

const e2e = useBrowserTests();

/** Saves and reloads can be slow on a busy machine. */
const POLL = { timeout: 10_000 };

type Registry = { get(name: string): Record<string, (...args: unknown[]) => unknown> };
type AppWindow = Window & { __app: { registry: Registry } };
const text = (page: Page, key: string) => page.evaluate((k) => (window as unknown as AppWindow).__app.registry.get('translator').instant!(k) as string, key);
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>);
const bodies = (path: string) => e2e.backend.api.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
/**
 * Gives the backend's own record, not a copy: assigning to it changes what the next load of the
 * page receives.
 */
const member = () => e2e.backend.api.state.auth.members[DEMO_EMAIL].user as Record<string, unknown>;
const alertTitle = (page: Page) => page.locator('[data-alert="simple"] [aria-modal="true"] .dialog-title');
/**
 * The telephone goes by two names: its input and save button use phone, while its row and its
 * message use telephone.
 */
const input = (page: Page, name: string) => page.locator(`[data-qa="input_${name}_personalData"]`);
const message = (page: Page, name: string) => page.locator(`[data-qa="text_message_${name}_personalData"]`);
/**
 * Builds the button's name by raising the first letter: nationalId gives
 * button_saveNationalId_personalData.
 */
const save = (page: Page, name: string) => page.locator(`[data-qa="button_save${name[0]!.toUpperCase()}${name.slice(1)}_personalData"]`);

const editable = (name: string, isEditable = true) => ({ name, isEditable });
const EVERY_FIELD = [
  editable('birthdate'),
  editable('email', false),
  editable('telephone'),
  editable('name'),
  editable('lastName'),
  editable('nationalId'),
  editable('policyNumber'),
  editable('policyId', false),
  editable('company', false),
  editable('address1'),
  editable('address2'),
  editable('city'),
  editable('zipCode'),
  editable('province'),
  editable('country'),
];

/**
 * The options reach the sign-in, so the field list is set before the form is first built. Waiting
 * for aria-busy to turn false keeps a test from typing or reading while the form is still loading.
 */
async function openPersonalData(options: OpenOptions = {}): Promise<Page> {
  const page = await signInDemo(e2e, options);
  await page.locator('[data-qa="button_avatar_header"]').click();
  await page.locator('[data-screen="profileDashboard"]').waitFor();
  await page.locator('[data-qa="button_modify_profile"]').click();
  await page.locator('[data-screen="personalData"]').waitFor();
  await page.locator('[data-qa="form_fields_personalData"][aria-busy="false"]').waitFor();
  return page;
}

async function saved(page: Page, name: string): Promise<void> {
  await expect.poll(() => message(page, name).textContent(), POLL).toBe(await text(page, 'profile.personalData.save.success'));
}

describe('profile fields', () => {
  it('every editable field saves with its own request and a reload shows what the backend holds; the others cannot be edited', async () => {
    // A field saved without a change sends nothing, as the next test shows, so the country is
    // emptied before sign-in to make choosing España a change.
    member().country = '';
    const page = await openPersonalData({ config: { USER_PROFILE_FIELDS: EVERY_FIELD } });

    for (const name of ['email', 'policyId', 'company']) {
      expect(await page.locator(`[data-field="${name}"] input, [data-field="${name}"] select, [data-field="${name}"] button`).count()).toBe(0);
    }
    expect(await page.locator('[data-qa="text_email_personalData"]').textContent()).toContain(DEMO_EMAIL);
    expect(await page.locator('[data-qa="text_policyId_personalData"]').textContent()).toContain('POL-1');

    // Saved from top to bottom; the expected request bodies further down rely on this order.
    const texts: Array<[string, string]> = [
      ['name', 'Eva'],
      ['lastName', 'Ruiz'],
      ['nationalId', '12345678Z'],
      ['policyNumber', 'PN-77'],
      ['address1', 'Gran Vía 1'],
      ['address2', 'Piso 3'],
      ['city', 'Toledo'],
      ['zipCode', '45001'],
    ];
    for (const [name, value] of texts) {
      await input(page, name).fill(value);
      // Enter saves the field it was typed in.
      await input(page, name).press('Enter');
      await saved(page, name);
    }
    // The province is chosen by its label but travels as an id: Toledo is sent as provinceId 176
    // and stored as a region with that id and its name.
    await page.locator('[data-qa="select_province_personalData"]').selectOption({ label: 'Toledo' });
    await save(page, 'province').click();
    await saved(page, 'province');
    await page.locator('[data-qa="select_country_personalData"]').selectOption({ label: 'España' });
    await save(page, 'country').click();
    await saved(page, 'country');
    await input(page, 'phone').fill('611222333');
    await page.locator('[data-qa="button_savePhone_personalData"]').click();
    await saved(page, 'telephone');
    // Typing just the year leaves the day and month to what the form already held; the expected
    // date below is 12 April 1990.
    await page.locator('[data-qa="input_question_birthyear"]').fill('1990');
    await save(page, 'birthdate').click();
    await saved(page, 'birthdate');

    // First and last name share one backend path, yet each save carries its own field alone.
    expect(bodies('profile/updateUserName')).toEqual([{ name: 'Eva' }, { lastName: 'Ruiz' }]);
    expect(bodies('profile/updateNationalId')).toEqual([{ nationalId: '12345678Z' }]);
    expect(bodies('profile/updatePolicyNumber')).toEqual([{ policyNumber: 'PN-77' }]);
    expect(bodies('profile/updateAdressData')).toEqual([
      { address1: 'Gran Vía 1' },
      { address2: 'Piso 3' },
      { city: 'Toledo' },
      { zipCode: '45001' },
      { provinceId: 176 },
      { country: 'ES' },
    ]);
    expect(bodies('profile/updatePhone')).toEqual([{ phoneNumber: '611222333', prefixPhoneNumber: '+34' }]);
    // The date is built in the page so that the browser's time zone applies, the value being local
    // midnight. Months count from zero, so 3 is April.
    const birthdate = await page.evaluate(() => new Date(1990, 3, 12).valueOf());
    expect(bodies('profile/updateBirthdate')).toEqual([{ birthdate }]);
    expect(await page.locator('[data-qa="text_name_personalData"]').textContent()).toBe('Eva Ruiz');
    expect(await storedUser(page)).toMatchObject({ name: 'Eva', lastName: 'Ruiz', nationalId: '12345678Z', city: 'Toledo', province: { regionId: 176, name: 'Toledo' }, country: 'ES', birthdate });

    // The backend changes a field on its own; the next opening shows it.
    member().policyNumber = 'PN-FROM-BACKEND';
    await page.reload();
    await page.locator('[data-qa="form_fields_personalData"][aria-busy="false"]').waitFor();
    // Promise.all keeps the order of the names, so the values line up with the expected list
    // whichever read ends first. The policy number must be the one changed in the backend, not the
    // PN-77 typed earlier.
    const shown = await Promise.all(['name', 'lastName', 'nationalId', 'policyNumber', 'address1', 'address2', 'city', 'zipCode', 'phone'].map((name) => input(page, name).inputValue()));
    expect(shown).toEqual(['Eva', 'Ruiz', '12345678Z', 'PN-FROM-BACKEND', 'Gran Vía 1', 'Piso 3', 'Toledo', '45001', '611222333']);
    expect(await page.locator('[data-qa="select_province_personalData"] option:checked').textContent()).toBe('Toledo');
    expect(await page.locator('[data-qa="select_country_personalData"]').inputValue()).toBe('ES');
    expect(await page.locator('[data-qa="input_question_birthyear"]').inputValue()).toBe('1990');
    expect((await storedUser(page)).policyNumber).toBe('PN-FROM-BACKEND');
  });

  it('with the shipped fields only the birth date, the telephone and the national id can be edited', async () => {
    const page = await openPersonalData({ viewport: { width: 390, height: 844 } });
    // The rows are listed in page order, locked ones included: five in all, of which email and
    // policyId have no input. That leaves three submit buttons.
    expect(await page.locator('[data-field]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-field')))).toEqual(['birthdate', 'email', 'telephone', 'nationalId', 'policyId']);
    expect(await page.locator('[data-field] button[type="submit"]').count()).toBe(3);
    expect(await page.locator('[data-field="policyId"] input, [data-field="email"] input').count()).toBe(0);
    // An unchanged field sends nothing and says so.
    await save(page, 'nationalId').click();
    await expect.poll(() => message(page, 'nationalId').textContent(), POLL).toBe(await text(page, 'profile.personalData.save.unchanged'));
    // Settling first gives a late request the time to be recorded before its absence is checked.
    await settled(page);
    expect(bodies('profile/updateNationalId')).toEqual([]);
  });

  it('a refused or dropped save leaves the stored data as the backend holds it, keeps what was typed through a reload and says so', async () => {
    const page = await openPersonalData({ config: { USER_PROFILE_FIELDS: [editable('nationalId'), editable('city')] } });
    // The failure covers one request, so the save repeated after the reload reaches the backend
    // normally.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'profile/updateNationalId', status: 500, body: { error: 'down' }, times: 1 });
    await input(page, 'nationalId').fill('12345678Z');
    await save(page, 'nationalId').click();
    await expect.poll(() => alertTitle(page).textContent(), POLL).toBe(await text(page, 'profile.personalData.save.error'));
    await page.keyboard.press('Enter');
    await alertTitle(page).waitFor({ state: 'detached' });
    // In order: the stored value, the backend's value and the input. The first two stay empty
    // while the typed id is kept for another try.
    expect([(await storedUser(page)).nationalId, member().nationalId, await input(page, 'nationalId').inputValue()]).toEqual(['', '', '12345678Z']);

    // The browser sends a request again on another connection when one drops unanswered.
    e2e.backend.api.overrides.push({ method: 'POST', path: 'profile/updateAdressData', drop: true, times: 10 });
    await input(page, 'city').fill('Segovia');
    await save(page, 'city').click();
    await expect.poll(() => alertTitle(page).isVisible(), POLL).toBe(true);
    // Emptying the array in place removes the drops that were not used up, which would otherwise
    // meet later address requests.
    e2e.backend.api.overrides.length = 0;
    expect([(await storedUser(page)).city, member().city]).toEqual(['Madrid', 'Madrid']);

    await page.reload();
    await page.locator('[data-qa="form_fields_personalData"][aria-busy="false"]').waitFor();
    expect([await input(page, 'nationalId').inputValue(), await input(page, 'city').inputValue()]).toEqual(['12345678Z', 'Segovia']);
    await save(page, 'nationalId').click();
    await saved(page, 'nationalId');
    expect([(await storedUser(page)).nationalId, member().nationalId]).toEqual(['12345678Z', '12345678Z']);
    // The refused request was recorded too, so the same body appears twice.
    expect(bodies('profile/updateNationalId')).toEqual([{ nationalId: '12345678Z' }, { nationalId: '12345678Z' }]);
  });

  it('a value that breaks its rule is explained at the field and not sent', async () => {
    const page = await openPersonalData({ config: { USER_PROFILE_FIELDS: [editable('name'), editable('telephone')] } });
    // Three spaces are not an empty string, yet they must be treated as a missing name.
    await input(page, 'name').fill('   ');
    await save(page, 'name').click();
    await expect.poll(() => message(page, 'name').textContent(), POLL).toBe(await text(page, 'profile.personalData.error.required'));
    await input(page, 'phone').fill('+-.,-123');
    await page.locator('[data-qa="button_savePhone_personalData"]').click();
    await expect.poll(() => message(page, 'telephone').textContent(), POLL).toBe(await text(page, 'profile.personalData.phonenumber.error.wrongValue'));
    await settled(page);
    // Neither value may have produced a request, so a message at the field has to come without
    // asking the backend.
    expect([bodies('profile/updateUserName'), bodies('profile/updatePhone')]).toEqual([[], []]);
  });
});
