// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKit } from '@/core/backend/remoteTestKit';
import { Scope, type RootScope } from '@/core/scope/scope';
import { DateUtils } from '@/core/dates/dateUtils';
import { Units } from '@/core/units/units';
import { UnitUtils } from '@/core/units/unitUtils';
import { Timer } from '@/core/framework/timer';
import { testRouter } from '@/app/testing/testRouter';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { AlertService } from '@/core/alerts/alertServices';
import type { AceService } from '@/assessment/ace/aceService';
import { CardioBirthdateFullController, CardioBirthdateYearController } from './cardioBirthdate';

/**
 * Builds and starts one of the two steps around a real storage kit and a faked backend. With
 * "refused" the birth date request rejects with status 500. The returned user function reads
 * storage at the time of the call, so it shows what the step saved.
 */
function setup(Ctor: typeof CardioBirthdateFullController | typeof CardioBirthdateYearController, user: Record<string, unknown>, saved: 'ok' | 'refused' = 'ok') {
  const kit = createKit({ origin: 'http://127.0.0.1:9', config: { UNITS: { age: 'years' } } });
  // Stored before the step starts, because $onInit works out the offered date from this record.
  kit.storage.setObject('user', user);
  const router = testRouter();
  const alerts = { show: vi.fn() } as unknown as AlertService;
  const ace = { saveBirthdate: vi.fn(() => (saved === 'ok' ? Promise.resolve({}) : Promise.reject({ status: 500 }))) } as unknown as AceService;
  const rootScope = { goBack: vi.fn() } as unknown as RootScope;
  const step = new Ctor(
    new Scope(),
    rootScope,
    router,
    kit.storage,
    { isMobile: () => false } as PlatformUtils,
    {} as Window,
    { instant: (key: string) => key },
    new DateUtils(kit.config),
    new UnitUtils(kit.config, new Units()),
    alerts,
    ace,
    new Timer(globalThis as unknown as Window),
  );
  step.$onInit();
  // Waits 5 ms of real time, enough for the promise callbacks of a save to run before the checks.
  const settle = () => new Promise((r) => setTimeout(r, 5));
  return { step, router, alerts, ace, user: () => kit.storage.getObject('user'), settle };
}

beforeEach(() => {
  // Just Date is faked. With setTimeout faked as well, settle would never resolve, as no test
  // advances the timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Today is 1 January 2027 at noon, local time, so the ages below are counted from that day.
  vi.setSystemTime(new Date(2027, 0, 1, 12));
});
afterEach(() => vi.useRealTimers());

describe('birth year step (Hong Kong)', () => {
  it('offers the known year, or the year 40 years ago', () => {
    // The year step takes just the year from 1985-04-12 and sets day and month to 1.
    expect(setup(CardioBirthdateYearController, { birthdate: '1985-04-12', dateCreated: '2023-02-01T09:00:00Z' }).step.userBirthday).toEqual({ year: 1985, month: 1, date: 1 });
    // Without a birth date it offers 2027 - 40 = 1987.
    expect(setup(CardioBirthdateYearController, {}).step.userBirthday.year).toBe(1987);
  });

  // The age is that of a member born on 1 January of the year: 18 to 79 are accepted.
  it.each([
    ['2009', true],
    ['2010', false],
    ['1948', true],
    ['1947', false],
    ['', false],
    ['20x9', false],
    ['2030', false],
  ])('year "%s" is accepted: %s', (year, valid) => {
    // Counted from 2027, 2009 gives 18 and 1948 gives 79, the two ends still accepted; 2010 gives
    // 17 and 1947 gives 80. The years are strings, so empty and malformed text must fail too.
    const { step } = setup(CardioBirthdateYearController, {});
    step.userBirthday.year = year;
    expect(step.validate()).toBe(valid);
  });

  // The backend's answer can't matter, since this step sends no request; running both answers
  // shows the same outcome.
  it.each(['ok', 'refused'] as const)('keeps midnight UTC of 1 January and goes on without sending anything (backend %s)', async (answer) => {
    const s = setup(CardioBirthdateYearController, { birthdate: '1985-04-12' }, answer);
    s.step.userBirthday.year = '1970';
    s.step.save();
    await s.settle();
    expect(s.ace.saveBirthdate).not.toHaveBeenCalled();
    expect(s.alerts.show).not.toHaveBeenCalled();
    // Date.UTC(1970, 0, 1) is 0, so this also shows that a falsy timestamp replaces the old text
    // and is not taken for a missing date.
    expect(s.user().birthdate).toBe(Date.UTC(1970, 0, 1));
    expect(s.router.go).toHaveBeenCalledWith('cardio1');
  });

  it('an age out of bounds keeps nothing', async () => {
    const s = setup(CardioBirthdateYearController, { birthdate: '1985-04-12' });
    s.step.userBirthday.year = '2030';
    s.step.save();
    await s.settle();
    // The old value is still the original text, so a refused year neither overwrites the record
    // nor moves on.
    expect(s.user().birthdate).toBe('1985-04-12');
    expect(s.router.go).not.toHaveBeenCalled();
  });
});

// Here the exact day counts. Someone born on 2 January 2009 is still 17 today, and on 1 January
// just 18; born on 2 January 1947 is still 79, and on 1 January already 80. 31 February must be
// refused, although Date would roll it over into March.
describe('full birth date step', () => {
  it.each([
    [{ date: 2, month: 1, year: 2009 }, false],
    [{ date: 1, month: 1, year: 2009 }, true],
    [{ date: 2, month: 1, year: 1947 }, true],
    [{ date: 1, month: 1, year: 1947 }, false],
    [{ date: 31, month: 2, year: 1980 }, false],
    [{ date: '', month: 2, year: 1980 }, false],
  ])('%j is accepted: %s', (parts, valid) => {
    const { step } = setup(CardioBirthdateFullController, {});
    Object.assign(step.userBirthday, parts);
    expect(step.validate()).toBe(valid);
  });

  // Birth date and account share the year 2023, so that date is not offered. Today minus 40 years
  // gives 1 January 1987.
  it('offers today 40 years ago when the birth date falls in the year the account was made', () => {
    const { step } = setup(CardioBirthdateFullController, { birthdate: '2023-05-01', dateCreated: '2023-02-01T09:00:00Z' });
    expect(step.userBirthday).toEqual({ year: 1987, month: 1, date: 1 });
  });

  it('saves the chosen day at local midnight', async () => {
    const s = setup(CardioBirthdateFullController, {});
    Object.assign(s.step.userBirthday, { date: 12, month: 4, year: 1985 });
    s.step.save();
    await s.settle();
    // The form counts months from 1 and Date from 0, so April is 4 there and 3 here. Unlike the
    // year step, this one sends the date to the backend and uses local midnight, not UTC.
    expect(s.ace.saveBirthdate).toHaveBeenCalledWith(new Date(1985, 3, 12).getTime());
    expect(s.user().birthdate).toBe(new Date(1985, 3, 12).getTime());
  });
});
