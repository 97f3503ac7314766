// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { SCORING } from '../../../dev-backend/routes/healthTests.mjs';

/** The local backend's Zol person with a short health-age result. */
const ZOL_DEMO_PASS = 'zol-token-done';
import { createKit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { Promises } from '@/core/framework/promises';
import { DateUtils } from '@/core/dates/dateUtils';
import { Config } from '@/core/config/config';
import { editionOf } from '@/core/config/edition';
import { HealthTestsService } from './healthTestsService';
import { TEST_KEYS, type TestSummary } from './healthTestTypes';

/**
 * One backend serves the whole suite and records what it receives in `api.requests`. Many tests
 * compare that full list, so they rely on it starting empty.
 */
const backend = useDevBackend();

/** Key and parameters, so the tests read which text was chosen. */
const translator = { instant: (key: string, params?: Record<string, unknown>) => (params ? `${key} ${JSON.stringify(params)}` : key) };

/** The service of the main edition, or of the Zol edition with `zol.pass` as the person's pass. */
function setup(signedIn = true, zol?: { pass: string | undefined }) {
  // The kit points at the local backend's origin, so the service's calls become real requests
  // whose method, path, query, body and headers can be checked.
  const kit = createKit({ origin: backend.origin });
  // The session token must be in storage before a main-edition call. Without it the call rejects
  // with code 401 and no request goes out.
  if (signedIn) kit.storage.set('token', 'demo-session-demo');
  // The pass is wrapped in an object so that `{ pass: undefined }` still means the Zol edition,
  // only without a pass, while leaving `zol` out means the main edition.
  const edition = zol ? editionOf('zol', zol.pass) : editionOf();
  const service = new HealthTestsService(new Promises(), translator, new DateUtils(new Config({}, 'test')), kit.remote, new Links(), kit.storage, edition);
  // A function rather than a list, because it must read the log after the calls under test. It
  // leaves the headers out so that `toEqual` can compare the rest exactly; tests that care about
  // authorization read the header themselves.
  const requests = () => backend.api.requests.map((r) => ({ method: r.method, path: r.path, query: r.query, body: r.body }));
  return { ...kit, service, requests };
}

/**
 * Substitutes one answer for a path, with `times: 1` limiting it to a single use. It must be
 * pushed before the service call that should receive it.
 */
const answer = (path: string, status: number, body: unknown) => backend.api.overrides.push({ path, status, body, times: 1 });

describe('requests of the main edition', () => {
  it('scores with POST hra/send carrying the test name and the answers, and resolves the answer body', async () => {
    const s = setup();
    const answers = { answer1: 3, answer2: 3, answer3: 2, answer4: 1, answer5: 0, answer6: 1, answer7: 0, answer8: 2, answer9: 1, answer10: 1, answer11: 2, answer12: 3, answer13: 1 };
    // The expected level comes from the backend's own scoring function, so this checks that the
    // answers arrive and the body comes back, not which level these answers deserve.
    await expect(s.service.calculateTestResult('depression', answers)).resolves.toEqual({ result: SCORING.depression(answers) });
    // Comparing the whole log also proves that scoring takes exactly one request.
    expect(s.requests()).toEqual([{ method: 'POST', path: 'hra/send', query: {}, body: { name: 'depression', answers } }]);
    // The header carries the bare token, with no scheme word in front of it.
    expect(backend.api.requests[0]!.headers.authorization).toBe('demo-session-demo');
  });

  it.each([
    ['getLastTestResults', 'hra/getLastTestResults'],
    ['getTestResults', 'hra/getTestResults'],
  ] as const)('%s reads GET %s with the session and resolves the body', async (operation, path) => {
    const s = setup();
    const body = await s.service[operation]();
    // `query: {}` matters here: the main edition puts nothing in the URL, while the Zol edition
    // sends its pass there.
    expect(s.requests()).toEqual([{ method: 'GET', path, query: {}, body: undefined }]);
    expect(backend.api.requests[0]!.headers.authorization).toBe('demo-session-demo');
    // The two bodies differ in shape. The test list is keyed by test key at the top, while the
    // last results keep their entries one level down under `hraResults`.
    expect(Object.keys(operation === 'getTestResults' ? body : (body as { hraResults: object }).hraResults)).toContain('stress');
  });

  // Unlike the other reads, this one does not unwrap the body or reject an empty one, so callers
  // take the list from `data` themselves.
  it('getTestFitpoints resolves the whole response of GET hra/getTestFitpoints', async () => {
    const s = setup();
    const response = await s.service.getTestFitpoints();
    expect(response.status).toBe(200);
    expect(response.data.map((rule) => rule.testName)).toContain('depression');
    expect(s.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET hra/getTestFitpoints']);
  });

  // A 200 with an empty text still counts as a failure, because `hasBody` wants both the status
  // and a body. That rejection therefore carries status 200, and a caller cannot tell failure from
  // the status alone.
  it.each([
    ['an empty body', 200, ''],
    ['a refusal', 400, { codes: ['HT02'] }],
  ])('a scoring answer with %s rejects with the response', async (_name, status, body) => {
    const s = setup();
    answer('hra/send', status, body);
    await expect(s.service.calculateTestResult('stress', { answer1: 1 })).rejects.toMatchObject({ status });
  });

  it('a read without a session token rejects with the record coded 401 and sends nothing', async () => {
    const s = setup(false);
    // This rejection is a record with `codes`, not a response with a `status`, so error handling
    // has to cope with both shapes.
    await expect(s.service.getLastTestResults()).rejects.toMatchObject({ codes: [401] });
    await expect(s.service.calculateTestResult('stress', {})).rejects.toMatchObject({ codes: [401] });
    expect(s.requests()).toEqual([]);
  });
});

describe('requests of the Zol edition', () => {
  it.each([
    ['getLastTestResults', 'zol/getLastTestResults'],
    ['getTestResults', 'zol/getTestResults'],
  ] as const)('%s reads GET %s with the pass as "token" in the query and no session', async (operation, path) => {
    // The member is signed in on purpose: a stored session token must still not be sent along with
    // a Zol read.
    const s = setup(true, { pass: ZOL_DEMO_PASS });
    await s.service[operation]();
    expect(s.requests()).toEqual([{ method: 'GET', path, query: { token: ZOL_DEMO_PASS }, body: undefined }]);
    // The missing header shows that the read went through `getNoAuth`. The pass in the query is
    // the only credential.
    expect(backend.api.requests[0]!.headers.authorization).toBeUndefined();
  });

  // Encoding turns this pass into `a%26b%3Dc%20d`. Sent raw, the `&` would end `token` after `a`
  // and start a second parameter named `b`.
  it('encodes the pass: a pass with "&" and "=" arrives whole and adds no parameter', async () => {
    const s = setup(true, { pass: 'a&b=c d' });
    // The backend refuses this unknown pass, but the request is logged all the same, and its query
    // is what the test is after.
    await expect(s.service.getLastTestResults()).rejects.toMatchObject({ status: 401 });
    expect(s.requests()[0]!.query).toEqual({ token: 'a&b=c d' });
  });

  // The texts "null" and "undefined" are refused like a missing pass, since an absent value turned
  // into text would otherwise be sent as if it were one.
  it.each([undefined, '', 'null', 'undefined'])('rejects without a request when the pass is %j', async (pass) => {
    const s = setup(true, { pass });
    // The service builds this rejection itself with `missingPassResponse`, so callers can treat it
    // like a refusal from the backend although nothing was sent.
    await expect(s.service.getLastTestResults()).rejects.toMatchObject({ status: 400, data: { errors: [{ errorCode: 1 }] } });
    expect(s.requests()).toEqual([]);
  });

  it('the demo pass reads the short health-age result and its answers', async () => {
    const s = setup(true, { pass: ZOL_DEMO_PASS });
    const body = await s.service.getLastTestResults();
    // The result sits under `hraResults.ace`, but the answers sit under a separate top-level
    // `ace`. Both have to be read to show the short health age.
    expect(body.hraResults?.ace?.result).toHaveProperty('biologicalAge');
    expect(body.ace?.answers?.tier0Data).toHaveProperty('gender', 'Male');
  });
});

describe('shared rules', () => {
  // Months count from 0, so 5 is June. Noon leaves hours to spare on both sides, so a clock change
  // within the subtracted days cannot move a date to the neighbouring day.
  const NOW = new Date(2026, 5, 15, 12, 0).getTime();
  const DAY = 86_400_000;
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so asynchronous work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  // Without this the later groups, which use `Date.now()`, would keep the frozen clock.
  afterEach(() => vi.useRealTimers());
  const base = 'healthAgeCalculator.resultHealthAge.';

  // The rows sit on the edges of the ranges. 45 days is 1.5 months and rounds up to 2; 360 days
  // still reads as 12 months; 361 days gives 12 months and so 1 year; 540 days is 18 months, 1.5
  // years, and rounds to 2. A date in the future counts as recent.
  it.each([
    [0, `${base}recently`],
    [1, `${base}oneDayAgo`],
    [2, `${base}daysAgo {"days":2}`],
    [30, `${base}daysAgo {"days":30}`],
    [31, `${base}monthsAgo.one {"months":1}`],
    [45, `${base}monthsAgo.other {"months":2}`],
    [360, `${base}monthsAgo.other {"months":12}`],
    [361, `${base}yearsAgo.one {"years":1}`],
    [540, `${base}yearsAgo.other {"years":2}`],
    [-3, `${base}recently`],
  ])('getSinceLabel %i days ago gives %s', (days, label) => {
    const { service } = setup();
    expect(service.getSinceLabel(NOW - days * DAY)).toBe(label);
    // A date may also arrive as numeric text and must give the same label as the number.
    expect(service.getSinceLabel(String(NOW - days * DAY))).toBe(label);
  });

  // An unreadable or absent date counts as 0 days.
  it('getSinceLabel of an absent date is recently', () => {
    expect(setup().service.getSinceLabel(undefined)).toBe(`${base}recently`);
  });

  // The order of the checks decides these rows. With 30, 35, 35 health equals best, so result4
  // wins although health is 5 years above real. 43 against 40 is still within the 3-year margin,
  // 44 is not, and the 5 years then shown are 44 minus 39, counted from the best age. The texts
  // 38.4 and 35 differ by 3.4, which rounds to 3.
  it.each([
    [40, 38, 35, `${base}result1.other {"years":3}`],
    [40, 35, 35, `${base}result4`],
    [30, 35, 35, `${base}result4`],
    [40, 43, 39, `${base}result2`],
    [40, 44, 39, `${base}result3.other {"years":5}`],
    [40, 39, 40, `${base}result2`],
    ['40', '38.4', '35', `${base}result1.other {"years":3}`],
  ])('advice for real %s, health %s, best %s', (real, health, best, text) => {
    expect(setup().service.getHealthAgeAdvice(real, health, best)).toBe(text);
  });

  // A test never done has no `date` at all, and that absence, not `done`, is what `isRewardActive`
  // looks at.
  const summary = (period: string | undefined, daysAgo: number | null): TestSummary => ({
    testName: 'stress',
    testData: daysAgo === null ? { done: false } : { done: true, date: NOW - daysAgo * DAY },
    ...(period ? { period } : {}),
  });
  // The missing date is checked before the period, so even an "ever" reward is open until the
  // first run. A period the service does not know, or none, leaves the reward open.
  it.each([
    ['never done', 'ever', null, true],
    ['daily done today', 'daily', 0, false],
    ['daily done yesterday', 'daily', 1, true],
    ['monthly 29 days ago', 'monthly', 29, false],
    ['monthly 30 days ago', 'monthly', 30, true],
    ['ever done once', 'ever', 400, false],
    ['another period', 'weekly', 0, true],
    ['no period', undefined, 0, true],
  ] as const)('isRewardActive: %s', (_name, period, daysAgo, active) => {
    expect(setup().service.isRewardActive(summary(period, daysAgo))).toBe(active);
  });
});

describe('literal operations', () => {
  const fill = (key: string, result: unknown, screen: Record<string, unknown> = {}) => {
    const { service } = setup();
    // Builds the method name from the test key, so `selfEsteem` calls `setSelfEsteemLiterals`. The
    // cast names one method to stand for all, as they share a signature.
    const op = `set${key[0]!.toUpperCase()}${key.slice(1)}Literals` as 'setStressLiterals';
    // The result is cast so that rows can pass texts, null and other values that are no level.
    service[op]({ result: result as number, date: Date.now() }, screen);
    return screen;
  };

  // Key prefixes are not uniform: sleep takes its risk level from `sleepResult` but its title from
  // `sleepingResult`. Thyroid levels 3 and 4 share a risk level and differ only in title and
  // description.
  it.each([
    ['tobacco', 2, 'healthTests.tobaccoResult.risklevel.low', 'risk-level-low', 'healthTests.tobaccoResult.title.low', 'healthTests.tobaccoResult.low'],
    ['depression', 4, 'healthTests.depressionResult.risklevel.high', 'risk-level-high', 'healthTests.depressionResult.title.high', 'healthTests.depressionResult.high'],
    ['sleep', 1, 'healthTests.sleepResult.risklevel.verylow', 'risk-level-none', 'healthTests.sleepingResult.title.verylow', 'healthTests.sleepingResult.verylow'],
    ['alcohol', 1, 'healthTests.alcoholResult.risklevel.low', 'risk-level-none', 'healthTests.alcohol.title.low', 'healthTests.alcohol.low'],
    ['selfEsteem', 1, 'healthTests.selfEsteemResult.risklevel.veryhigh', 'risk-level-high', 'healthTests.selfEsteem.title.veryhigh', 'healthTests.selfEsteem.veryhigh'],
    ['selfEsteem', 5, 'healthTests.selfEsteemResult.risklevel.verylow', 'risk-level-none', 'healthTests.selfEsteem.title.verylow', 'healthTests.selfEsteem.verylow'],
    ['backPostures', 3, 'healthTests.backPosturesResult.risklevel.high', 'risk-level-high', 'healthTests.backPostures.title.high', 'healthTests.backPostures.high'],
    ['thyroide', 3, 'healthTests.thyroideResult.risklevel.high', 'risk-level-high', 'healthTests.hyperthyroideResult.title.high', 'healthTests.hyperthyroideResult.desc.high'],
    ['thyroide', 4, 'healthTests.thyroideResult.risklevel.high', 'risk-level-high', 'healthTests.hypothyroideResult.title.high', 'healthTests.hypothyroideResult.desc.high'],
    ['thyroide', 1, 'healthTests.thyroideResult.risklevel.low', 'risk-level-none', 'healthTests.thyroidesResult.title.low', 'healthTests.thyroidesResult.desc.low'],
    ['diabetes', 2, 'healthTests.diabetesResult.risklevel.low', 'risk-level-none', 'healthTests.diabetesResult.title.low', 'healthTests.diabetesResult.desc.low'],
    ['diabetes', 5, 'healthTests.diabetesResult.risklevel.veryhigh', 'risk-level-high', 'healthTests.diabetesResult.title.veryhigh', 'healthTests.diabetesResult.desc.veryhigh'],
    ['covid', 2, 'healthTests.covidResult.risklevel.medium', 'risk-level-medium', 'healthTests.covid.title.medium', 'healthTests.covid.medium'],
    ['stress', 1, 'healthTests.stressResult.risklevel.low', 'risk-level-none', 'healthTests.stressResult.title.low', 'healthTests.stressResult.low'],
  ])('%s level %i', (key, level, riskLevel, riskClass, title, description) => {
    const screen = fill(key, level);
    // An exact comparison, so an extra field would fail. Stress appears here with level 1 only,
    // because levels 2 and 3 add link fields.
    expect(screen).toEqual({
      [`${key}DaysAgo`]: 'healthAgeCalculator.resultHealthAge.recently',
      [`${key}RiskLevel`]: riskLevel,
      [`${key}RiskClass`]: riskClass,
      [`${key}Title`]: title,
      [`${key}Description`]: description,
    });
    // The level as text must fill the screen exactly as the number does.
    expect(fill(key, String(level))).toEqual(screen);
  });

  it('cardio fills its two texts', () => {
    expect(fill('cardio', 2)).toMatchObject({
      cardioRiskClass: 'risk-level-medium',
      cardioDescription1: 'healthTests.cardioResult.text1.medium',
      cardioDescription2: 'healthTests.cardioResult.text2.medium',
    });
  });

  // -1 and 0 are below the first level, 5 is past the four tobacco levels, and null and "abc" read
  // as NaN.
  it.each([-1, 0, 5, null, 'abc'])('a value that is no level (%j) sets only the since label', (result) => {
    // Texts already on the screen are kept, not cleared, so a caller that reuses a screen object
    // can still see the previous level's values.
    expect(fill('tobacco', result, { tobaccoRiskClass: 'kept' })).toEqual({ tobaccoRiskClass: 'kept', tobaccoDaysAgo: 'healthAgeCalculator.resultHealthAge.recently' });
  });

  it.each([
    [1, undefined, undefined],
    [2, 'healthTests.stressResult.nameurlMedium', '#!/coaching/COACH_PRG_0110'],
    [3, 'healthTests.stressResult.nameurlHigh', '#!/coaching/COACH_PRG_0110'],
  ])('stress level %i link', (level, nameurl, url) => {
    // Level 1 has no entry in the link table, so both fields stay unset.
    const screen = fill('stress', level);
    expect([screen.stressNameurl, screen.stressUrl]).toEqual([nameurl, url]);
  });
});

describe('evaluateTest', () => {
  const answers = { answer1: 2, answer2: 1 };

  // The number 0 is stored as -1, still to be computed, but the text "0" is parsed and stored as
  // 0. Decimals are cut off rather than rounded, so "2.9" becomes 2.
  it.each([
    ['a numeric level', { result: 3 }, 3],
    ['a numeric text', { result: '2' }, 2],
    ['a text with a decimal part', { result: '2.9' }, 2],
    ['the text "0"', { result: '0' }, 0],
    ['the number 0', { result: 0 }, -1],
    ['an absent level', {}, -1],
    ['an empty text', { result: '' }, -1],
    ['no result record', undefined, -1],
  ])('stores the level of %s', (_name, result, stored) => {
    const s = setup();
    s.service.evaluateTest({ hraResults: { depression: { answers, ...(result ? { result } : {}), date: 1700000000000 } } });
    expect(s.storage.getObject('depression')).toEqual({ answers, result: stored, date: 1700000000000 });
  });

  // The stress entry has a real level but no answers, so the stored answers give way to an empty
  // record. Old answers survive only when the level is still to be computed.
  it('replaces the whole record (no prevResult) and leaves the tests without an entry untouched', () => {
    const s = setup();
    s.storage.setObject('stress', { answers: { answer1: 5 }, result: 3, prevResult: 2, date: 1 });
    s.storage.setObject('sleep', { answers: { answer1: 4 }, result: 2, date: 2 });
    s.service.evaluateTest({ hraResults: { stress: { result: { result: 1 }, date: 5 } } });
    expect(s.storage.getObject('stress')).toEqual({ answers: {}, result: 1, date: 5 });
    expect(s.storage.getObject('sleep')).toEqual({ answers: { answer1: 4 }, result: 2, date: 2 });
  });

  // A null level becomes -1, and with no answers in the entry the stored ones are carried over so
  // the run can be scored again. `prevResult` is dropped even here.
  it('a result whose scoring failed keeps the answers taken on the phone', () => {
    const s = setup();
    s.storage.setObject('alcohol', { answers: { answer1: 4, answer5: 2 }, result: -1, prevResult: 2 });
    s.service.evaluateTest({ hraResults: { alcohol: { result: { result: null }, date: 9 } } });
    expect(s.storage.getObject('alcohol')).toEqual({ answers: { answer1: 4, answer5: 2 }, result: -1, date: 9 });
  });

  it('copies what the backend holds for the demo member into every listed record', async () => {
    const s = setup();
    const results = await s.service.getLastTestResults();
    s.service.evaluateTest(results);
    const held = backend.api.state.healthTests.results['demo@quvan.example'];
    for (const key of TEST_KEYS) {
      const entry = held[key];
      // A test the backend holds nothing for is skipped, and reading its unwritten record gives an
      // empty object.
      expect(s.storage.getObject(key)).toEqual(entry ? { answers: entry.answers, result: entry.result.result, date: entry.date } : {});
    }
  });
});

describe('logout', () => {
  it('clears the test records and the session list with the rest of the member data', async () => {
    const { AuthService } = await import('@/core/auth/authService');
    const s = setup();
    s.service.evaluateTest(await s.service.getLastTestResults());
    s.storage.setObjectSession('tests', [{ testName: 'stress' }]);
    // Skips the constructor, so the object has just the fields assigned on the next line. If
    // `clearAuth` comes to use another collaborator, it has to be added there.
    const auth = Object.create(AuthService.prototype) as InstanceType<typeof AuthService>;
    Object.assign(auth, { $storage: s.storage, win: s.win, cookiesNames: { token: 'token', XSRF_TOKEN: 'XSRF-TOKEN' }, getCookie: () => null });
    auth.clearAuth();
    // Going through `TEST_KEYS` means a newly added questionnaire is covered too, and its record
    // must be cleared on logout as well.
    for (const key of TEST_KEYS) expect(s.storage.getObject(key)).toEqual({});
    expect(s.storage.getObjectSession('tests')).toEqual({});
  });
});
