/*
 * Checks the health-age client against fake storage, fake remote calls and a fake test reader.
 * Each case builds its own client with `service`, runs `send` or `getRecommendations`, and then
 * looks at the outcome, the stored records or the calls made. The groups cover rounding and
 * storing, the two editions, the re-read of the last result, and the cards, whose promise settles
 * separately from the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { Links } from '@/core/backend/links';
import type { RemoteService } from '@/core/backend/remoteService';
import { fakeStorage } from '@/account/testing/fakes';
import { editionOf } from '@/core/config/edition';
import { AceService } from './aceService';
import type { HealthTestsReader } from './aceTypes';
import type { AceLastResults, AceRequest, AceResult, RecommendationCatalogue } from './aceTypes';

/**
 * Echoes the key in place of a text, so the cases can compare the exact translation keys a card
 * was built from.
 */
const translator = { instant: (key: string, params?: Record<string, unknown>) => (params ? `${key}|${JSON.stringify(params)}` : key) };
const ok = <T>(data: T) => Promise.resolve({ status: 200, data, headers: () => null });

/**
 * The gaps matter: cholesterol has an entry but no risks, nutrition knows one level only, and
 * domains such as activity have no entry. The capitals in the categories let a case see the
 * lowercasing.
 */
const CATALOGUE: RecommendationCatalogue = {
  stress: { category: 'Mindset', risks: { high: { tests: ['stress'], coaching: ['calm'] } } },
  cholesterol: { category: 'HEALTH', risks: {} },
  nutrition: { category: 'Nutrition', risks: { poorfoodchoices: { tests: [{ name: 'diabetes' }], coaching: [] } } },
};

/**
 * Giving `zolPass` switches to the Zol edition; leaving it out builds the main one. A rejected
 * promise as `post`, `catalogue` or `last` makes that call fail, while a plain `post` or
 * `catalogue` value is wrapped as a reply with status 200.
 */
function service(options: { stored?: Record<string, unknown>; last?: AceLastResults | Promise<never>; catalogue?: unknown; post?: unknown; zolPass?: string } = {}) {
  const storage = fakeStorage(options.stored ?? {});
  const reply = (value: unknown) => (value instanceof Promise ? value : ok(value));
  const remote = {
    post: vi.fn(() => reply(options.post ?? { user_health: { age: 40, healthAge: 38.4, potentialAge: 35.5 }, content: result() })),
    postNoAuth: vi.fn(() => reply(options.post ?? { user_health: { age: 40, healthAge: 38.4, potentialAge: 35.5 }, content: result() })),
    get: vi.fn(() => reply(options.catalogue ?? CATALOGUE)),
    getNoAuth: vi.fn(() => reply(options.catalogue ?? CATALOGUE)),
  };
  const tests: HealthTestsReader = {
    getLastTestResults: vi.fn(() => (options.last instanceof Promise ? options.last : Promise.resolve(options.last ?? {}))),
    getTestResults: vi.fn(() => Promise.resolve({})),
    // Puts its three arguments into the text, so a case can tell which ages were passed on.
    getHealthAgeAdvice: (real, health, best) => `advice ${String(real)} ${String(health)} ${String(best)}`,
  };
  const edition = options.zolPass === undefined ? editionOf() : editionOf('zol', options.zolPass);
  const ace = new AceService(remote as unknown as RemoteService, new Links(), storage, translator, tests, edition);
  return { ace, storage, remote, tests };
}

/**
 * `potential` is the engine's own value, separate from the `potentialAge` in the health record;
 * the two feed different figures.
 */
function result(outputs: Record<string, Record<string, unknown> | null> = {}, potential: number | string = 35.5, logic = 'Tier0'): AceResult {
  return { calculationLogic: logic, biologicalAge: 40, potentialHealthAge: { potentialHealthAgeValue: potential }, dynamicHealthAge: outputs };
}

const REQUEST: AceRequest = {
  name: 'ace',
  locale: 'es_ES',
  data: {
    gender: 'Female',
    age: 40,
    height: 168,
    weight: 62,
    metabolicEquivalentDailyHours: 2,
    stressLevel: 4,
    familyCvdCount: 0,
    cigarettesPerDay: 0,
    haveFivePlusFruitVegdaily: true,
  },
};

describe('shaping a result', () => {
  // In the first row the best age is floor(45.63 + 0.5) = 46 and the month figure is 46 - 45.63 =
  // 0.37. The fifth row tells the two sources apart: the stored 40.5 gives 41, the engine's text
  // '40.505' rounds to 40.51, and 41 - 40.51 is 0.49.
  it.each([
    // stored healthAge, stored potentialAge, potentialHealthAgeValue -> healthAge, bestAge, bestAgeMonth
    [38.4, 45.63, 45.63, 38, 46, 0.37],
    [38.4, 45.3, 45.3, 38, 45, -0.3],
    [45.5, 40, 40, 46, 40, 0],
    [45.49, 40, 40, 45, 40, 0],
    [45.49, 40.5, '40.505', 45, 41, 0.49],
    [30, 29.499, 29.499, 30, 29, -0.5],
  ])('health %s, potential %s and engine value %s give %s, %s and %s', async (health, potential, value, healthAge, bestAge, month) => {
    const { ace } = service({ post: { user_health: { age: 41.7, healthAge: health, potentialAge: potential }, content: result({}, value) } });
    const shaped = await ace.send(REQUEST);
    expect(shaped).toMatchObject({ calculationLogic: 'Tier0', healthAge, bestAge, lastDate: '' });
    expect(shaped!.bestAgeMonth).toBeCloseTo(month, 10);
    // The real age reaches the advice unrounded, the other two after rounding.
    expect(shaped!.resultInfo).toBe(`advice 41.7 ${healthAge} ${bestAge}`);
  });

  it('replaces the stored health record whole and carries the stored last date', async () => {
    // The stored height and goals must vanish, because the reply's record is written in place of
    // the old one and not merged into it.
    const { ace, storage } = service({ stored: { user_health: { height: 170, goals: [1] }, lastDate: '1700000000000' } });
    const shaped = await ace.send(REQUEST);
    expect(storage.record('user_health')).toEqual({ age: 40, healthAge: 38.4, potentialAge: 35.5 });
    expect(shaped!.lastDate).toBe('1700000000000');
  });

  it('rejects a result without potential age after storing the health record', async () => {
    const { ace, storage } = service({ post: { user_health: { healthAge: 40 }, content: { calculationLogic: 'Tier0' } } });
    // The record is stored before the result is shaped, so it is already written when the
    // rejection comes.
    await expect(ace.send(REQUEST)).rejects.toBeInstanceOf(Error);
    expect(storage.record('user_health')).toEqual({ healthAge: 40 });
  });
});

describe('the two editions', () => {
  it('posts the request authenticated to "ace" in the main edition and reads the catalogue behind it', async () => {
    const { ace, remote } = service();
    const shaped = await ace.send(REQUEST);
    // The card list can still be pending when `send` resolves; waiting for it lets the catalogue
    // read settle before the calls are checked.
    await shaped!.aceRecommendations;
    expect(remote.post).toHaveBeenCalledWith('ace', REQUEST);
    expect(remote.get).toHaveBeenCalledWith('recommendations/getRecommendations');
    expect(remote.postNoAuth).not.toHaveBeenCalled();
  });

  it('adds the pass to the body and the catalogue query in the Zol edition', async () => {
    // The ampersand shows the difference between the two uses: the body carries the pass as it is,
    // while the query needs it escaped as `%26`.
    const { ace, remote } = service({ zolPass: 'tok&en' });
    const shaped = await ace.send(REQUEST);
    await shaped!.aceRecommendations;
    expect(remote.postNoAuth).toHaveBeenCalledWith('zol/send', { ...REQUEST, token: 'tok&en' });
    expect(remote.getNoAuth).toHaveBeenCalledWith('zol/getRecommendations?token=tok%26en');
    expect(remote.post).not.toHaveBeenCalled();
  });

  it('rejects with the reply and stores nothing when the computation is refused', async () => {
    const refused = { status: 500, data: { codes: ['AC01'] } };
    const { ace, storage } = service({ stored: { user_health: { height: 170 } }, post: Promise.reject(refused) });
    await expect(ace.send(REQUEST)).rejects.toBe(refused);
    expect(storage.record('user_health')).toEqual({ height: 170 });
  });
});

describe('re-reading the last result', () => {
  const t0 = { result: result({}, 40, 'Tier0'), date: 1_600_000_000_000 };
  // The long form carries the older date, so picking the newer result would fail the first case.
  const t1 = { result: result({}, 40, 'Tier1'), date: 1_500_000_000_000 };

  it.each([
    ['both forms: the long one, whatever the dates', { ace: t0, aceT1: t1 }, 'Tier1', 1_500_000_000_000],
    ['only the short one: the last date stays', { ace: t0 }, 'Tier0', 'earlier'],
  ])('%s', async (_case, hraResults, logic, lastDate) => {
    // Without a request, `send` goes through the test reader in either edition; the pass here
    // selects the Zol one.
    const { ace, storage, tests } = service({ stored: { lastDate: 'earlier' }, last: { user_health: { healthAge: 41, potentialAge: 39 }, hraResults }, zolPass: 'zol-token' });
    const shaped = await ace.send();
    expect(tests.getLastTestResults).toHaveBeenCalledOnce();
    expect(shaped).toMatchObject({ calculationLogic: logic, healthAge: 41, bestAge: 39, lastDate });
    // Only a long-form result writes its date; a short-form one leaves 'earlier' in storage.
    expect(storage.get('lastDate')).toBe(lastDate);
  });

  it('resolves with nothing without a result, having replaced the health record', async () => {
    // An empty `hraResults` means there is no result, yet the health record of the same answer is
    // still written.
    const { ace, storage } = service({ stored: { user_health: { height: 170 } }, last: { user_health: { healthAge: 41 }, hraResults: {} } });
    await expect(ace.send()).resolves.toBeUndefined();
    expect(storage.record('user_health')).toEqual({ healthAge: 41 });
  });

  it('rejects with the failure of the read', async () => {
    const failure = { status: 401 };
    const { ace } = service({ last: Promise.reject(failure) });
    await expect(ace.send()).rejects.toBe(failure);
  });
});

describe('recommendation cards', () => {
  // Mixes the ways a domain drops out (a null record, a null field, "NotApplicable", a missing
  // key) with levels in differing case.
  const outputs = {
    stressOutput: { stressRiskCategory: 'HIGH' },
    bodyMassOutput: { bmiRiskCategory: 'Average', whrRiskCategory: 'NotApplicable' },
    metabolicEquivalentOutput: { metabolicRiskCategory: 'moderate' },
    familyCvdOutput: { familyRiskCategory: null },
    smokingOutput: null,
    nutritionOutput: { nutritionRiskCategory: 'Low', nutritionTypeRiskCategory: 'PoorFoodChoices', nutritionAmountRiskCategory: 'GoodControlOfFoodConsumption' },
    cholesterolOutput: { cholesterolRiskCategory: 'hIgH' },
    mskOutput: { mskRiskCategory: 'VeryLow' },
  };

  it('walks the domains in order, skipping absent and "NotApplicable" categories', async () => {
    // Nutrition gives three cards because three rows read different fields of its one output. The
    // last of them is an alert, since only the levels verylow, low and average get the "ok" icon.
    const cards = await service().ace.getRecommendations(result(outputs), 'Male');
    expect(cards!.map((c) => [c.id, c.riskLevel, c.icon, c.mustExpand])).toEqual([
      ['stress', 'high', 'alert', true],
      ['bmi', 'average', 'ok', false],
      ['activity', 'moderate', 'alert', true],
      ['nutrition', 'low', 'ok', false],
      ['nutrition', 'poorfoodchoices', 'alert', true],
      ['nutrition', 'goodcontroloffoodconsumption', 'alert', true],
      ['cholesterol', 'high', 'alert', true],
      ['msk', 'verylow', 'ok', false],
    ]);
  });

  it('builds the texts and catalogue fields of a card', async () => {
    const cards = await service().ace.getRecommendations(result(outputs), 'Male');
    // Finds the first card of a level. Stress and cholesterol are both high and stress comes
    // first, so cholesterol is looked up by id below.
    const byLevel = (level: string) => cards!.find((c) => c.riskLevel === level)!;
    expect(byLevel('high')).toEqual({
      id: 'stress',
      title: 'ace.recommendations.stress.title',
      commonDescription: 'ace.recommendations.stress.desc.all',
      riskDescription: 'ace.recommendations.stress.desc.high',
      riskLevel: 'high',
      category: 'mindset',
      tests: ['stress'],
      coachingPrograms: ['calm'],
      icon: 'alert',
      mustExpand: true,
    });
    expect(cards!.find((c) => c.id === 'cholesterol')).toMatchObject({
      title: 'ace.recommendations.cholesterolMale.title',
      riskDescription: 'ace.recommendations.cholesterolMale.desc.high',
      category: 'health',
      tests: [],
      coachingPrograms: [],
    });
    const poor = byLevel('poorfoodchoices');
    expect(poor).toMatchObject({
      title: 'ace.recommendations.nutrition.poorfoodchoices.title',
      riskDescription: 'ace.recommendations.nutrition.desc.poorfoodchoices',
      tests: [{ name: 'diabetes' }],
    });
    expect(poor).not.toHaveProperty('commonDescription');
    // Without a catalogue entry these fields are absent, whereas cholesterol, whose entry lacks
    // the level, has empty lists.
    const activity = byLevel('moderate');
    expect(activity).not.toHaveProperty('category');
    expect(activity).not.toHaveProperty('tests');
    expect(activity).not.toHaveProperty('coachingPrograms');
  });

  // An empty list and undefined differ: the first means that the outputs held no usable category,
  // the second that the outputs or the catalogue were missing.
  it.each([
    ['every category "NotApplicable"', result({ stressOutput: { stressRiskCategory: 'NotApplicable' }, mskOutput: { mskRiskCategory: 'NotApplicable' } }), CATALOGUE, []],
    ['no domain outputs', { potentialHealthAge: { potentialHealthAgeValue: 1 } }, CATALOGUE, undefined],
    ['no catalogue', result(outputs), '', undefined],
  ])('%s', async (_case, aceResult, catalogue, expected) => {
    await expect(service({ catalogue }).ace.getRecommendations(aceResult as AceResult, 'Male')).resolves.toEqual(expected);
  });

  // Upper or lower case in the stored gender makes no difference, and a missing gender gets the
  // male cards.
  it.each([
    ['FEMALE', 'cholesterolFemale'],
    ['female', 'cholesterolFemale'],
    ['Male', 'cholesterolMale'],
    [undefined, 'cholesterolMale'],
  ])('a shaped result picks the gender-specific cards of the stored gender %s', async (gender, key) => {
    const content = result({ cholesterolOutput: { cholesterolRiskCategory: 'High' } });
    const { ace } = service({ post: { user_health: { healthAge: 40, potentialAge: 38, gender }, content } });
    // Two waits: the first for the shaped result, the second for the list pending inside it.
    const cards = await (await ace.send(REQUEST))!.aceRecommendations;
    expect(cards![0]!.title).toBe(`ace.recommendations.${key}.title`);
  });

  it('rejects only the card list when the catalogue read fails', async () => {
    const failure = { status: 500 };
    // The failure stays in the inner promise, so `send` itself still resolves with the ages, here
    // 38 from 38.4.
    const { ace } = service({ catalogue: Promise.reject(failure) });
    const shaped = await ace.send(REQUEST);
    expect(shaped!.healthAge).toBe(38);
    await expect(shaped!.aceRecommendations).rejects.toBe(failure);
  });
});
