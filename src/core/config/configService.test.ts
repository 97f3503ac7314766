// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startDevBackend } from '../../../dev-backend/server.mjs';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { customConfig } from '../../../dev-backend/routes/config.mjs';
import { createKit } from '../backend/remoteTestKit';
import { Links } from '../backend/links';
import { Units } from '../units/units';
import { UnitUtils } from '../units/unitUtils';
import { Promises } from '../framework/promises';
import { ConfigService } from './configService';
import { AppService } from './appService';
import type { AppConfiguration } from './config';
import type { CustomConfigResponse } from './customConfig';

/**
 * One development backend serves all the cases. Its recorded requests and queued overrides are
 * what the tests below read and fill.
 */
const backend = useDevBackend();

/** The shipped edition file's record. */
const shipped = (): AppConfiguration => {
  // The edition file is a script that assigns an object. The first replace drops everything up to
  // the equals sign before the opening brace, the second drops the closing semicolon, so `x =
  // {"A": 1};` becomes `{"A": 1}`. What remains must be strict JSON: a comment or a trailing comma
  // in the file would make the parse throw.
  const text = readFileSync(new URL('../../../www/lib/config.js', import.meta.url), 'utf8');
  return JSON.parse(text.replace(/^[^{]*=\s*/, '').replace(/;\s*$/, '')) as AppConfiguration;
};

/**
 * Each call parses the edition file again and builds its own storage, remote service and units, so
 * merges made in one case cannot leak into another. The host is overwritten to send requests to
 * the test server. The default origin is read at each call, not when the file loads.
 */
function setup(origin = backend.origin) {
  const kit = createKit({ origin, config: { ...shipped(), BACKEND_HOST: origin } });
  const units = new Units();
  const service = new ConfigService(new Promises(), kit.storage, kit.remote, new Links(), kit.config, units);
  return { ...kit, units, service };
}

/** Answers the next customConfig request with this body. */
const answerWith = (body: unknown, status = 200) => backend.api.overrides.push({ path: 'customConfig', status, body, times: 1 });

/** The demo answer with members changed; a member given as undefined is left out. */
function demo(changes: Record<string, unknown> = {}): CustomConfigResponse {
  // The spread is shallow: a changed member such as tests replaces the whole demo member and is
  // not merged into it.
  const body = { ...customConfig('es_ES'), ...changes } as Record<string, unknown>;
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete body[k];
  return body as CustomConfigResponse;
}

/**
 * One entry per merge step, in the order the steps take effect, so a run that stopped part-way
 * shows as set entries followed by unset ones.
 */
const mergedKeys = (s: ReturnType<typeof setup>) => ({
  separator: s.config.get('DECIMAL_SEPARATOR'),
  weekly: s.config.get('WEEKLY_OBJECTIVE_ENABLED'),
  questions: s.config.get('MODULES')?.ACET1?.questions !== undefined,
  units: s.config.get('GLOBAL')?.units !== undefined,
  mediaTypes: s.config.get('GLOBAL')?.mediaTypes !== undefined,
  phonePrefix: s.config.get('PHONE_PREFIX') !== undefined,
});

describe('configService', () => {
  it('asks customConfig with the default language, no token, and merges every step', async () => {
    const s = setup();
    // A token is stored on purpose, so the missing authorization header below shows that the
    // request leaves it out, not that there was none to send.
    s.storage.set('token', 'session-token');
    // Differs from the backend's comma, so the later check can only pass if the merge wrote the
    // value.
    s.config.set('DECIMAL_SEPARATOR', '.');
    // Taken before the merge. The checks on these two references prove that the nested records are
    // filled in place, which matters to code that read them earlier.
    const heldGlobal = s.config.get('GLOBAL')!;
    const heldAcet1 = s.config.get('MODULES')!.ACET1!;
    await expect(s.service.setConfig()).resolves.toBeUndefined();

    const [request] = backend.api.requests;
    expect(request).toMatchObject({ method: 'GET', path: 'customConfig', query: { locale: 'es_ES' } });
    expect(request!.headers.authorization).toBeUndefined();

    const body = customConfig('es_ES');
    expect(s.config.get('DECIMAL_SEPARATOR')).toBe(',');
    expect(s.config.get('WEEKLY_OBJECTIVE_ENABLED')).toBe(true);
    expect(s.config.get('PROFILE_PARAMETERS')).toEqual(['newsletter', 'communications', 'bigData', 'lottery']);
    expect(heldAcet1.questions).toEqual(body.tests.tier1);
    expect(heldAcet1.questionsOrder).toHaveLength(17);
    expect(heldGlobal.units).toEqual(body.config.units);
    expect(heldGlobal.mediaTypes).toEqual({ imageTypes: ['image/jpeg', 'image/png', 'image/gif'] });
    // The list from the edition file survives: the backend's units and media types are added
    // beside it.
    expect(heldGlobal.OPEN_STATES).toEqual(['login', 'nameLastName', 'dataPrivacyPolicy', 'welcomeTutorial']);
    expect(s.config.get('PHONE_PREFIX')).toEqual(body.phonePrefix);
    expect(s.storage.getObject('config')).toEqual({ decimalSeparatorList: body.decimal_separator, supportedLanguages: body.locales });
    expect(s.storage.getObject('user')).toEqual({ language: 'es_ES' });
    // The demo's cholesterol question is in mg/Dl: the limits stay the backend's.
    expect([s.units.cholesterol.min, s.units.cholesterol.max]).toEqual(['100.00', '400.00']);
  });

  it('appends "lottery" once however often it merges, and not when the weekly objective is off', async () => {
    const s = setup();
    await s.service.setConfig();
    // The second merge finds "lottery" already in the list and must not append it again.
    await s.service.setConfig();
    expect(s.config.get('PROFILE_PARAMETERS')).toEqual(['newsletter', 'communications', 'bigData', 'lottery']);
    const off = setup();
    // The override is good for one request, so it is used up by the merge on the next line.
    answerWith(demo({ weeklyObjetiveEnabled: false }));
    await off.service.setConfig();
    expect(off.config.get('WEEKLY_OBJECTIVE_ENABLED')).toBe(false);
    expect(off.config.get('PROFILE_PARAMETERS')).toEqual(['newsletter', 'communications', 'bigData']);
  });

  it.each([
    ['keeps a stored language', { language: 'fr_FR', name: 'Ana' }, { language: 'fr_FR', name: 'Ana' }],
    ['fills a user without one', { name: 'Ana' }, { name: 'Ana', language: 'es_ES' }],
  ])('%s', async (_name, user, expected) => {
    const s = setup();
    s.storage.setObject('user', user);
    await s.service.setConfig();
    expect(s.storage.getObject('user')).toEqual(expected);
  });

  it.each([
    ['mmol/L', 2.59, 10.34, ['100.15', '399.85']],
    ['mmol/L', 2.5, 10, ['96.67', '386.70']],
    ['g/L', 1.2, 3.5, ['120.00', '350.00']],
    ['mg/Dl', 110, 390, ['110.00', '390.00']],
  ])('sets the cholesterol limits from a total cholesterol in %s (%d to %d)', async (unit, min, max, limits) => {
    const s = setup();
    // The first sub-question has no unit or limits. The limits must come from the one named
    // totalCholesterol, wherever it stands in the list.
    const tier1 = { cholesterol: { subQuestions: [{ name: 'knowsCholesterol' }, { name: 'totalCholesterol', unit, min, max }] } };
    answerWith(demo({ tests: { tier1 } }));
    await s.service.setConfig();
    // Limits end up in mg/dL as text with two decimals. From g/L they are multiplied by 100, so
    // 1.2 gives "120.00"; from mmol/L by roughly 38.67, so 10 gives "386.70"; mg/Dl values are
    // only formatted.
    expect([s.units.cholesterol.min, s.units.cholesterol.max]).toEqual(limits);
    if (unit === 'mmol/L' && min === 2.5) {
      s.config.set('UNITS', { cholesterol: 'mgDl' });
      // Follows the limits through to the display, where 96.67 and 386.70 appear with one decimal
      // and the configured comma.
      expect(new UnitUtils(s.config, s.units).getHandler('cholesterol').range).toBe('96,7 - 386,7');
    }
  });

  it('leaves the cholesterol limits alone without a cholesterol question', () => {
    const s = setup();
    s.service.overrideUnitServiceWithBackendData({ sleep: {} });
    s.service.overrideUnitServiceWithBackendData(undefined);
    // Still numbers: a merge would have left text such as "100.00", so this tells untouched limits
    // from rewritten ones that happen to be equal.
    expect([s.units.cholesterol.min, s.units.cholesterol.max]).toEqual([100, 400]);
  });

  // What each answer leaves set: the steps before the missing member stay applied.
  it.each<[string, CustomConfigResponse, Partial<ReturnType<typeof mergedKeys>>]>([
    ['without global', demo({ global: undefined }), { weekly: true, questions: true, units: true, mediaTypes: false, phonePrefix: false }],
    ['without phonePrefix', demo({ phonePrefix: undefined }), { units: true, mediaTypes: true, phonePrefix: false }],
    [
      'with a cholesterol unit the table lacks',
      demo({ tests: { tier1: { cholesterol: { subQuestions: [{ name: 'totalCholesterol', unit: 'µmol/L', min: 1, max: 9 }] } } } }),
      { questions: true, units: true, mediaTypes: false, phonePrefix: false },
    ],
    ['without tests', demo({ tests: undefined }), { weekly: true, questions: false, units: false, mediaTypes: false }],
    ['without weeklyObjetiveEnabled', demo({ weeklyObjetiveEnabled: undefined }), { separator: ',', weekly: undefined, questions: false }],
    ['without config', demo({ config: undefined }), { separator: '.', weekly: undefined, units: false }],
  ])('stops part-way %s, and completes', async (_name, body, expected) => {
    const s = setup();
    // Set to a point so that the answer without config can show that even the first step did not
    // run; with the comma of the edition file the two outcomes would look the same.
    s.config.set('DECIMAL_SEPARATOR', '.');
    answerWith(body);
    // A missing member ends the merge but must not reject, because the start-up waits for this
    // promise.
    await expect(s.service.setConfig()).resolves.toBeUndefined();
    // Only the entries named in the row are compared; the others are left open.
    expect(mergedKeys(s)).toMatchObject(expected);
    // The languages are stored in every one of these cases, even when the first merge step fails,
    // so that write does not depend on the merge getting through.
    expect(s.storage.getObject('config').supportedLanguages).toEqual(body.locales);
  });

  it.each<[string, () => void]>([
    ['a status other than 200', () => answerWith(demo(), 500)],
    ['a 204', () => answerWith('', 204)],
    ['an empty body', () => answerWith('')],
    ['a dropped connection', () => backend.api.overrides.push({ path: 'customConfig', drop: true, times: 1 })],
  ])('merges nothing after %s and completes', async (_name, arrange) => {
    arrange();
    const s = setup();
    await expect(s.service.setConfig()).resolves.toBeUndefined();
    // The comma here is the edition file's own value, since this case does not change it first.
    expect(mergedKeys(s)).toEqual({ separator: ',', weekly: undefined, questions: false, units: false, mediaTypes: false, phonePrefix: false });
    // Tells a key that was never written from one written as undefined, which get cannot do.
    expect(s.config.exists('WEEKLY_OBJECTIVE_ENABLED')).toBe(false);
    expect(s.storage.getObject('config')).toEqual({});
    // A failed request must also give back its spinner, or the screen would stay covered.
    expect(s.remote.spinnerCount).toBe(0);
  });

  it('completes when the backend is unreachable', async () => {
    // Starting a server and closing it at once yields an address that was just free, so the
    // connection is refused without a guessed port.
    const closed = await startDevBackend({ dist: 'build/no-dist', quiet: true });
    await closed.close();
    const s = setup(closed.origin);
    // Goes through AppService to show that its $onInit also completes when the request fails, as
    // it passes on the promise of setConfig.
    await expect(new AppService(new Promises(), s.storage, s.remote, new Links(), s.config, s.service).$onInit()).resolves.toBeUndefined();
    expect(s.config.get('WEEKLY_OBJECTIVE_ENABLED')).toBeUndefined();
  });

  it('forwards get, exists, set and push to the configuration', () => {
    const s = setup();
    s.service.set('DECIMAL_SEPARATOR', ';');
    s.service.push('PROFILE_PARAMETERS', 'extra');
    expect(s.service.get('DECIMAL_SEPARATOR')).toBe(';');
    expect(s.service.exists('PROFILE_PARAMETERS')).toBe(true);
    // Read from the Config object itself, which shows that the service writes through to it and
    // keeps no copy.
    expect(s.config.get('PROFILE_PARAMETERS')).toContain('extra');
  });
});
