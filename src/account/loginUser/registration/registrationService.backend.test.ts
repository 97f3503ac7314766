// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../../../dev-backend/testBackend';
import { TestDevice, devControl } from '@/core/auth/testKit';
import { CheckRefused } from './registrationService';
import type { RegistrationViewState } from './registrationTypes';

const backend = useDevBackend();
const dev = devControl(backend);
afterEach(() => vi.unstubAllGlobals());

/**
 * Names the check that belongs to each wizard step. `open` copies it for each app, so no test
 * shares the object with another.
 */
const CHAIN = {
  birthdate: 'TRIL',
  reviewInfo: 'REVIEW_INFO',
  loginAccessCode: 'ACTIVATION_CODE_FR',
  emailContactCond: 'CONDITIONAL_EMAIL',
};
/**
 * Months count from 0, so this is 12 April 1985 at midnight UTC, the day expected as "1985-04-12"
 * in the request.
 */
const BIRTH = Date.UTC(1985, 3, 12);

/**
 * Opens an app on a new test device and replaces the alert with a spy, so tests can count alerts
 * without showing them.
 */
function open() {
  const app = new TestDevice({ backend }).open({ config: { REGISTRY_CHECKS_CHAIN: { ...CHAIN } } });
  const storage = app.registry.get('storageService');
  const alerts = vi.spyOn(app.registry.get('alertService'), 'show').mockImplementation(() => undefined);
  return { ...app, storage, alerts, service: app.registry.get('registrationService') };
}

/**
 * Turns a check's result into one string to compare: the next state, "refused:" plus the reason
 * for a `CheckRefused`, or "other" for a different rejection. A plain programming error thus
 * cannot pass as a refusal.
 */
const outcome = (promise: Promise<string | undefined>) =>
  promise.then(
    (state) => state,
    (reason: unknown) => (reason instanceof CheckRefused ? `refused:${reason.reason}` : 'other'),
  );

describe('the checks against the local backend', () => {
  // The last name selects the backend's answer. A single company is stored at once and leads to
  // the e-mail step; two are kept in the session for the company step to offer; no match leads to
  // the review step.
  it.each([
    ['one company', 'Demo', 'emailContact', { company: 'Quvan Demo SA', insurerName: 'Quvan Seguros', services: '02/31' }, null],
    ['two companies', 'Dual', 'company', { services: '02/31' }, ['Quvan Demo', 'Ulmora Industria']],
    ['no match', 'Unknown', 'reviewInfo', {}, null],
  ])('the register with %s', async (_label, lastName, state, stored, companies) => {
    const s = open();
    s.storage.setObject('user', { name: 'Ana', lastName, birthdate: BIRTH });
    expect(await outcome(s.service.validate({}, 'birthdate'))).toBe(state);
    expect(s.storage.getObject('user')).toMatchObject(stored);
    // A session entry that was not written reads as an empty object, so `{}` stands for "no list
    // stored".
    expect(s.storage.getObjectSession('companyList')).toEqual(companies ?? {});
    const [request] = await dev.requests();
    expect(request).toMatchObject({ method: 'POST', path: 'eligibilite', body: { name: 'Ana', lastName, birthdate: BIRTH, corvaneDate: '1985-04-12' } });
    // The register is asked before there is an account, so the request must carry no authorization
    // header.
    expect(request!.headers.authorization).toBeUndefined();
    expect(s.alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, body: { error: 'down' } }],
  ])('the register with %s shows the signup alert instead of the review step', async (_label, override) => {
    const s = open();
    s.storage.setObject('user', { name: 'Ana', lastName: 'Demo', birthdate: BIRTH });
    await dev.override({ path: 'eligibilite', ...override });
    // A failed request must not look like "no match": the check rejects with "failed" and the
    // member gets an alert instead of the review step.
    expect(await outcome(s.service.validate({}, 'reviewInfo'))).toBe('refused:failed');
    expect(s.alerts).toHaveBeenCalledWith('simple', expect.objectContaining({ title: 'Oops! Signup is temporarily unavailable. Please try again later.' }));
  });

  // The columns are the code, the result, the error number on the view, the code left in storage
  // and the stored attempts. Both refusals empty the stored code, but the attempts entry is
  // written for the wrong code and not for the daily limit.
  it.each([
    ['QUVAN2024', 'emailContact', undefined, 'QUVAN2024', null],
    ['LIMIT', 'refused:refused', 2, null, null],
    ['WRONG', 'refused:refused', 1, null, '0'],
  ])('the access code %s', async (code, result, descriptionError, storedCode, attempts) => {
    const s = open();
    s.storage.setObject('user', { userCode: code });
    // The service reports through this object, as it does through the controller in the running
    // app.
    const view: RegistrationViewState = {};
    expect(await outcome(s.service.validate(view, 'loginAccessCode'))).toBe(result);
    expect(view.descriptionError).toBe(descriptionError);
    expect(s.storage.getObject('user').userCode).toBe(storedCode);
    expect(s.win.localStorage.getItem('attempts')).toBe(attempts);
  });

  // A dropped connection says nothing about the code, so it stays stored, no error number is set
  // and no attempt is recorded; one alert is shown.
  it('an access code without an answer counts nothing and keeps the code', async () => {
    const s = open();
    s.storage.setObject('user', { userCode: 'WRONG' });
    await dev.override({ path: 'invitationCode/validate', drop: true });
    const view: RegistrationViewState = {};
    expect(await outcome(s.service.validate(view, 'loginAccessCode'))).toBe('refused:failed');
    expect(view.descriptionError).toBeUndefined();
    expect(s.storage.getObject('user').userCode).toBe('WRONG');
    expect(s.win.localStorage.getItem('attempts')).toBeNull();
    expect(s.alerts).toHaveBeenCalledOnce();
  });

  // A refusal is an answer from the server and a 503 is not, so the two must end differently in
  // the view, the storage and the alerts.
  it.each([
    ['a free address', 'new.member@example.com', undefined, 'password'],
    ['the address of a member', 'demo@quvan.example', undefined, 'refused:refused'],
    ['a server error', 'new.member@example.com', { status: 503 }, 'refused:failed'],
  ])('the e-mail check with %s', async (_label, email, override, result) => {
    const s = open();
    s.storage.setObject('user', { email });
    if (override) await dev.override({ path: 'registration/checkEmail', ...override });
    // The pattern matches any text with an "@", so both addresses used here satisfy it.
    const view: RegistrationViewState = { emailerror: '', conditional_pattern: /@/ };
    expect(await outcome(s.service.validate(view, 'emailContactCond'))).toBe(result);
    const refused = result === 'refused:refused';
    // The refused address moves from storage to the view, where the e-mail step compares it with
    // the field to show the address-in-use message. After a server error the address stays stored.
    expect(view.emailerror).toBe(refused ? email : '');
    expect(s.storage.getObject('user').email).toBe(refused ? null : email);
    // A refusal raises no alert, since the view already carries it; the failed request raises
    // exactly one.
    expect(s.alerts.mock.calls.length).toBe(result === 'refused:failed' ? 1 : 0);
  });
});
