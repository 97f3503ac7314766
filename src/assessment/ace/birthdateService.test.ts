/*
 * Checks how a birth date is saved and how its parts are held, with a fixed clock, fake storage
 * and fake remote calls. `save` gets the form's parts, the form state, the user and a callback: an
 * unchanged day skips the request, while a changed one is posted, stored in milliseconds and
 * followed by the callback. The held parts last only as long as the session token they were set
 * under.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { Links } from '@/core/backend/links';
import { Timer } from '@/core/framework/timer';
import { AlertService } from '@/core/alerts/alertServices';
import type { RemoteService } from '@/core/backend/remoteService';
import { fakeStorage } from '@/account/testing/fakes';
import { BirthdateService } from './birthdateService';

// The clock is set in local time, like the date the cases compare with; month index 5 is June.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Month indexes start at 0, so 3 is the April that the form gives as '4'.
 */
const APRIL_12_1985 = new Date(1985, 3, 12).getTime();

/**
 * A token is stored from the start because the held parts depend on it; `stored` can add or
 * override entries. `shown` collects what the "simple" alert was asked to show.
 */
function keeper(post: () => Promise<unknown> = () => Promise.resolve({ status: 200 }), stored: Record<string, unknown> = {}) {
  const storage = fakeStorage({ token: 'session-a', ...stored });
  const remote = { post: vi.fn(post) };
  const alerts = new AlertService();
  const shown: unknown[] = [];
  alerts._register({ name: 'simple', show: (data) => shown.push(data) });
  const service = new BirthdateService(
    storage,
    new DateUtils(new Config({ DATE_FORMAT: 'DD/MM/YYYY' }, '1')),
    remote as unknown as RemoteService,
    new Links(),
    alerts,
    { instant: (key: string) => `t:${key}` },
    new Timer(window),
  );
  return { service, storage, remote, shown };
}

/**
 * Runs the pending timers and lets promises settle in between, so the post and what follows it are
 * finished.
 */
const settle = async () => {
  await vi.runAllTimersAsync();
};

describe('saving a birth date', () => {
  it.each([
    ['the same day as the stored text date', { birthdate: '1985-04-12' }, false],
    ['the same day as the stored milliseconds', { birthdate: APRIL_12_1985 }, false],
    ['another day than the stored one', { birthdate: '1985-04-13' }, true],
    ['a user without a birth date', {}, true],
    ['a user with an empty birth date', { birthdate: '' }, true],
  ])('%s', async (_case, user, sent) => {
    const { service, remote, storage } = keeper();
    const callback = vi.fn();
    service.save({ date: '12', month: '4', year: '1985' }, { valid: true }, user, callback);
    // With an unchanged day the callback must have run by the time `save` returns, before any
    // timer fires.
    if (!sent) expect(callback).toHaveBeenCalledTimes(1);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(remote.post.mock.calls).toEqual(sent ? [['profile/updateBirthdate', { birthdate: APRIL_12_1985 }]] : []);
    // Storage starts without a user here, so undefined shows that an unchanged day writes nothing.
    expect(storage.record('user').birthdate).toBe(sent ? APRIL_12_1985 : undefined);
  });

  it('does nothing for a form that is not valid', async () => {
    const { service, remote, storage } = keeper();
    const callback = vi.fn();
    service.save({ date: '12', month: '4', year: '1985' }, { valid: false }, {}, callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(remote.post).not.toHaveBeenCalled();
    expect(storage.values.has('user')).toBe(false);
  });

  it('shows the alert on a refused save, keeps the former date and lets the member retry', async () => {
    // Read at each post, so one service is first refused and then accepted once the flag is
    // cleared.
    let refuse = true;
    const { service, remote, storage, shown } = keeper(
      () => (refuse ? Promise.reject({ status: 500 }) : Promise.resolve({ status: 200 })),
      { user: { name: 'Ana', birthdate: '1990-01-01' } },
    );
    const callback = vi.fn();
    const user = storage.record('user');
    // A null form state does not block the save, unlike `{ valid: false }` above.
    service.save({ date: '12', month: '4', year: '1985' }, null, user, callback);
    await settle();
    expect(shown).toEqual([{ title: 't:profile.personalData.save.error', okbutton: 't:common.ok' }]);
    expect(callback).not.toHaveBeenCalled();
    // The old date must survive a refused save; with the new one in place the retry would count as
    // an unchanged day and send nothing.
    expect(storage.record('user')).toEqual({ name: 'Ana', birthdate: '1990-01-01' });

    refuse = false;
    service.save({ date: '12', month: '4', year: '1985' }, null, user, callback);
    await settle();
    expect(remote.post).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(storage.record('user')).toEqual({ name: 'Ana', birthdate: APRIL_12_1985 });
  });
});

describe('held parts', () => {
  it('are held by reference and given back, nothing before any', () => {
    const { service } = keeper();
    expect(service.getBirthdate()).toBeUndefined();
    const parts = { date: '1', month: '2', year: '1990' };
    service.setBirthdate(parts);
    parts.year = '1991';
    expect(service.getBirthdate()).toBe(parts);
  });

  it('are dropped once the session they were held in has ended', () => {
    const { service, storage } = keeper();
    service.setBirthdate({ date: '1', month: '2', year: '1990' });
    storage.values.delete('token');
    // Reading without a token drops the parts for good: putting the same token back does not
    // restore them.
    expect(service.getBirthdate()).toBeUndefined();
    storage.set('token', 'session-a');
    expect(service.getBirthdate()).toBeUndefined();
  });
});
