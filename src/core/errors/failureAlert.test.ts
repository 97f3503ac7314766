import { describe, expect, it, vi } from 'vitest';
import { createRootScope } from '../scope/scope';
import { AlertService } from '../alerts/alertServices';
import type { AlertData } from '../alerts/alertTypes';
import { installFakeBridge } from '../bridge/phoneFakes';
import { TestStorageArea } from '@/app/testing/testDevice';
import { Translator } from '@/i18n/translator';
import { shippedEnglish } from '@/i18n/testing';
import { testRouter } from '@/app/testing/testRouter';
import { editionOf } from '../config/edition';
import { FailureAlert, type RefusalReport } from './failureAlert';

const NO_CONNECTION = 'No internet connection. Check your connection and try again.';
const NOT_AVAILABLE = 'The service is not available right now. Please try again later.';

function setup(zol = false) {
  const win = {
    location: { href: 'https://app.quvan.example/#!/home', reload: vi.fn() },
    document: new EventTarget(),
    localStorage: new TestStorageArea(),
    sessionStorage: new TestStorageArea(),
    navigator: { userAgent: '' },
  } as unknown as Window;
  const bridge = installFakeBridge({ platform: 'Android', readyAfter: null }, win);
  const rootScope = createRootScope();
  rootScope.unsigned = zol ? 'zol_home' : 'login';
  const router = testRouter();
  const auth = { clearAuth: vi.fn() };
  const alerts = new AlertService();
  const shown: AlertData[] = [];
  alerts._register({ name: 'simple', show: (data) => void (data && shown.push(data)) });
  const shipped = new Translator(shippedEnglish());
  const translator = {
    instant: (key: string, params?: Record<string, unknown>) => (key === 'error.AC04' ? `Refused (${String(params?.code)})` : shipped.instant(key, params)),
  };
  const failureAlert = new FailureAlert(rootScope, editionOf(zol ? 'zol' : 'quvan'), win, router, translator, alerts, auth);
  return { failureAlert, shown, router, auth, win, bridge };
}

const coded = (codes: unknown[], messages: unknown[] = []) => ({ fields: {}, messages, params: [], codes });

describe('a failed call', () => {
  it.each([
    ['status 401', { status: 401, data: {} }, false, 'login'],
    ['a record coded 401', coded([401], [{ key: 'no.auth', params: null }]), false, 'login'],
    ['status 401 in the Zol edition', { status: 401 }, true, 'zol_home'],
    ['401 beside -1 in codes', { status: 401, codes: [-1] }, false, 'login'],
  ])('%s clears the session and opens the unsigned state without an alert', (_label, failure, zol, state) => {
    const { failureAlert, router, auth, shown } = setup(zol);
    expect(failureAlert.report(failure)).toBe(true);
    expect(auth.clearAuth).toHaveBeenCalledOnce();
    expect(router.go).toHaveBeenCalledExactlyOnceWith(state);
    expect(shown).toEqual([]);
  });

  it.each([
    ['status -1, main edition', { status: -1 }, false, NO_CONNECTION],
    ['codes -1, Zol edition', { codes: [-1] }, true, NOT_AVAILABLE],
  ])('%s shows the no-connection text; OK shows the splash screen and reloads', (_label, failure, zol, title) => {
    const { failureAlert, shown, win, bridge } = setup(zol);
    failureAlert.report(failure);
    expect(shown).toEqual([{ title, okbutton: 'OK', okCallback: expect.any(Function) }]);
    bridge.splashVisible = false;
    shown[0]!.okCallback!();
    expect(bridge.splashVisible).toBe(true);
    expect(win.location.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['a failure list with an empty code list', { status: 400, codes: [], message: ['The challenge is full'] }, 'Error ', 'The challenge is full'],
    ['a backend error object', { code: 'invalid_code', message: 'The code is not valid' }, 'Error invalid_code', 'The code is not valid'],
    ['a record coded 412', coded([412], [{ key: 'x', params: null }]), 'Error 412', ''],
    ['a backend code with a message key', coded(['AC04'], ['error.AC04']), 'Error AC04', ''],
    ['a status with no code', { status: 500, data: {} }, NOT_AVAILABLE, undefined],
  ])('%s shows its alert', (_label, failure, title, subtitle) => {
    const { failureAlert, shown, auth } = setup();
    expect(failureAlert.report(failure)).toBe(true);
    expect(shown).toEqual([{ title, ...(subtitle === undefined ? {} : { subtitle }), okbutton: 'OK' }]);
    expect(auth.clearAuth).not.toHaveBeenCalled();
  });

  it.each([
    ['no failure', undefined],
    ['the unexpected record', { unexpected: 'error.unexpected' }],
    ['an empty backend code', { code: '' }],
    ['a text', 'AC04'],
  ])('%s shows nothing', (_label, failure) => {
    const { failureAlert, shown, router } = setup();
    expect(failureAlert.report(failure)).toBe(false);
    expect(shown).toEqual([]);
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('a refused action', () => {
  const fallback: RefusalReport = { as: 'refusal', otherwise: { title: 'Login unexpected error', subtitle: '' } };
  it.each<[string, unknown, RefusalReport, AlertData | undefined]>([
    ['a backend code with a key pair', coded(['AC04'], [{ key: 'error.AC04', params: null }]), { as: 'refusal' }, { title: 'Refused (AC04)', okbutton: 'OK' }],
    ['a backend code with a plain key', coded(['AC04'], ['error.AC04']), fallback, { title: 'Refused (AC04)', okbutton: 'OK' }],
    ['a numeric first code', coded([400, 'AC04'], ['error.AC04']), fallback, { title: 'Login unexpected error', subtitle: '', okbutton: 'OK' }],
    ['a code of five characters', coded(['AC041'], ['error.AC04']), { as: 'refusal' }, undefined],
    ['no message', coded(['AC04']), { as: 'refusal' }, undefined],
    ['an empty key', coded(['AC04'], [{ key: '' }]), { as: 'refusal', otherwise: { title: 'Session expired' } }, { title: 'Session expired', okbutton: 'OK' }],
    ['no codes', { messages: ['error.AC04'] }, { as: 'refusal' }, undefined],
    ['status 401 is no refusal of its own', { status: 401 }, { as: 'refusal' }, undefined],
    ['no record', 'AC04', fallback, { title: 'Login unexpected error', subtitle: '', okbutton: 'OK' }],
  ])('%s', (_label, failure, how, alert) => {
    const { failureAlert, shown, auth, router } = setup();
    expect(failureAlert.report(failure, how)).toBe(alert !== undefined);
    expect(shown).toEqual(alert ? [alert] : []);
    expect(auth.clearAuth).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });
});
