/*
 * Runs the card's controller on a real scope, date helper and timer, with fakes for the picture,
 * the points and the failure report. Each case builds its own card through setup, which also runs
 * $onInit, so the values read from storage are in place when setup returns. Whatever arrives
 * later, such as the picture or the second age read, needs a flush before it is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config, type AppConfiguration } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { createRootScope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { Timer } from '@/core/framework/timer';
import { fakeStorage } from '@/account/testing/fakes';
import type { AvatarCache } from './profileService';
import { ProfileController } from './profileController';
import { testRouter } from '@/app/testing/testRouter';

/**
 * The wait of 20 ms must stay longer than AGE_RECHECK_DELAY (10 ms), or the birth date saved after
 * opening would not have been read yet.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

function setup(user: Record<string, unknown>, config: AppConfiguration = {}, picture: 'ok' | 'none' = 'ok') {
  const root = createRootScope();
  const storage = fakeStorage({ user });
  const profile = { getUserProfilePicture: vi.fn((): Promise<AvatarCache> => (picture === 'ok' ? Promise.resolve({ avatar: 'AAAA', orientation: 'portrait' }) : Promise.reject('No image returned'))) };
  // The points request fails in every case, so the card has to stay usable without it.
  const points = { getPoints: vi.fn(() => Promise.reject({ status: 401 })) };
  const redirection = { report: vi.fn(() => true) };
  const auth = { getUsername: (u: { name?: string }) => u.name ?? '' };
  const cfg = new Config(config, '1.0.0');
  const ctrl = buildController(ProfileController, root.$new(), {
    rootScope: root,
    router: testRouter(),
    storageService: storage,
    failureAlert: redirection,
    MonitoringService: points,
    ProfileService: profile,
    dateUtils: new DateUtils(cfg),
    authService: auth,
    config: cfg,
    timer: new Timer(window),
  });
  ctrl.$onInit();
  // The new members are merged into the stored user, so the name survives when only a birth date
  // is added.
  return { ctrl, root, profile, redirection, restore: (next: Record<string, unknown>) => storage.setObject('user', { ...storage.getObject('user'), ...next }) };
}

const yearsAgo = (n: number) => {
  const d = new Date();
  // One extra day is taken off so that the birthday has already passed: 41 gives a date 41 years
  // and a day back, hence age 41. A negative number gives a date ahead.
  d.setFullYear(d.getFullYear() - n, d.getMonth(), d.getDate() - 1);
  return d.toISOString().slice(0, 10);
};

describe('profile card', () => {
  it.each([
    ['a birth date 41 years ago', { birthdate: yearsAgo(41) }, true, 41],
    ['no birth date', {}, false, -1],
    ['a birth date two years ahead', { birthdate: yearsAgo(-2) }, false, -1],
  ])('with %s the age line shows: %s', (_case, user, shown, age) => {
    const { ctrl } = setup({ name: 'Ana', ...user });
    expect([ctrl.showAge, ctrl.age]).toEqual([shown, age]);
  });

  it('takes a birth date saved just after opening', async () => {
    const { ctrl, restore } = setup({ name: 'Ana' });
    restore({ birthdate: yearsAgo(30) });
    await flush();
    expect([ctrl.showAge, ctrl.age]).toEqual([true, 30]);
  });

  it.each([
    ['listed', { USER_PROFILE_FIELDS: [{ name: 'company', isEditable: false }] }, 'Quvan Demo'],
    ['not listed', { USER_PROFILE_FIELDS: [{ name: 'email', isEditable: false }] }, ''],
  ])('the company shows only when the profile fields list it (%s)', (_case, config, company) => {
    expect(setup({ name: 'Ana', company: 'Quvan Demo' }, config).ctrl.company).toBe(company);
  });

  it('shows the picture, reloads it on "reloadImage" until destroyed, and hands a points failure to the error handler', async () => {
    const { ctrl, root, profile, redirection } = setup({ name: 'Ana' });
    await flush();
    expect(ctrl.avatar).toEqual({ loading: false, userImage: 'AAAA', orientation: 'portrait' });
    expect(redirection.report).toHaveBeenCalledWith({ status: 401 });
    root.$emit('reloadImage');
    ctrl.$onDestroy();
    root.$emit('reloadImage');
    // $onInit makes the first call and the first event the second; the event sent after $onDestroy
    // must add none.
    expect(profile.getUserProfilePicture).toHaveBeenCalledTimes(2);
  });

  it('keeps the placeholder when there is no picture', async () => {
    const { ctrl } = setup({ name: 'Ana' }, {}, 'none');
    await flush();
    expect(ctrl.avatar).toEqual({ loading: true });
  });
});
