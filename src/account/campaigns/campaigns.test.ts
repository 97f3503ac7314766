import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope/scope';
import { Promises } from '@/core/framework/promises';
import { Links } from '@/core/backend/links';
import type { RemoteService } from '@/core/backend/remoteService';
import { fakeStorage, testConfig, trackedRootScope } from '../testing/fakes';
import { ChallengeService, type CampaignUser } from './campaignService';
import { CampaignsController, fillCampaignUser } from './campaignsController';
import { testRouter } from '@/app/testing/testRouter';
import { buildController } from '@/core/di/injectable';

const PERSON: CampaignUser = {
  name: 'Lucía',
  lastName: 'Campaña',
  birthdate: '05/03/1990',
  email: 'lucia@example.org',
  clientNumber: '4711',
  company: 'Spring Corp',
  phoneNumber: '600123456',
  locale: 'es_ES',
  nationalId: '12345678Z',
  fitPoints: 25,
  premium: 'true',
};

describe('campaign user record', () => {
  it('copies the person and marks the campaign', () => {
    const filled = fillCampaignUser({ language: 'es_ES', alreadyShowTutorial: 'true' }, PERSON, 'spring', 'tok/1');
    expect(filled).toEqual({
      language: 'es_ES',
      alreadyShowTutorial: 'true',
      name: 'Lucía',
      lastName: 'Campaña',
      email: 'lucia@example.org',
      company: 'Spring Corp',
      phoneNumber: '600123456',
      locale: 'es_ES',
      nationalId: '12345678Z',
      birthdate: new Date(1990, 2, 5).getTime(),
      clientNumber: 4711,
      fitPoints: 25,
      premium: true,
      target: 'campaign_spring',
      source: [{ dataSignature: 'tok/1', campaign: 'spring' }],
    });
  });

  it.each([
    ['true', true],
    ['false', false],
    [true, false],
    [undefined, false],
  ])('premium %s stores %s', (premium, expected) => {
    expect(fillCampaignUser({}, { premium }, 'c', 't').premium).toBe(expected);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['12', 12],
    [7, 7],
  ])('client number and points %s store %s', (value, expected) => {
    const filled = fillCampaignUser({}, { clientNumber: value, fitPoints: value }, 'c', 't');
    expect([filled.clientNumber, filled.fitPoints]).toEqual([expected, expected]);
  });

  it('stores no birth date when absent or not a date, and no source without a campaign name', () => {
    expect('birthdate' in fillCampaignUser({}, {}, 'c', 't')).toBe(false);
    expect('birthdate' in fillCampaignUser({}, { birthdate: '31/02/1990' }, 'c', 't')).toBe(false);
    expect(fillCampaignUser({}, PERSON, '', 't')).toMatchObject({ target: 'campaign_', source: [] });
  });
});

function campaignPage(validate: () => Promise<CampaignUser | undefined>, onboarding = ['nameLastName', 'password']) {
  const { rootScope } = trackedRootScope();
  const router = testRouter({ current: 'campaignDetail', params: { campaign: 'spring', token: 'tok-1' } });
  const storage = fakeStorage({ token: 'session', user: { name: 'Old', language: 'en_GB' } });
  const calls: string[] = [];
  const auth = {
    clearAuth: vi.fn(() => {
      calls.push('clearAuth');
      storage.values.clear();
      storage.setObject('user', { language: 'en_GB' });
    }),
  };
  const service = {
    validate: vi.fn((token: string | null | undefined) => {
      calls.push(`validate ${token}`);
      return validate();
    }),
  };
  const ctrl = buildController(CampaignsController, new Scope(), {
    rootScope,
    router,
    storageService: storage,
    config: testConfig({ ONBOARDING: onboarding }),
    authService: auth,
    campaignService: service,
  });
  return { ctrl, rootScope, router, storage, auth, calls };
}

describe('campaign page', () => {
  it('ends the session, then checks the token, and the button fills the wizard', async () => {
    const { ctrl, rootScope, router, storage, calls } = campaignPage(() => Promise.resolve(PERSON));
    await ctrl.$onInit();
    expect(rootScope.hideMenuMessage).toBe(true);
    expect(calls).toEqual(['clearAuth', 'validate tok-1']);
    expect(storage.get('token')).toBeNull();
    ctrl.goOnboarding();
    expect(storage.record('user')).toMatchObject({ language: 'en_GB', name: 'Lucía', target: 'campaign_spring', source: [{ dataSignature: 'tok-1', campaign: 'spring' }] });
    expect(router.go).toHaveBeenCalledWith('nameLastName');
    ctrl.$onDestroy();
    expect(rootScope.hideMenuMessage).toBe(false);
  });

  it.each([
    ['a refused token', () => Promise.reject({ status: 404 })],
    ['an answer without data', () => Promise.resolve(undefined)],
  ])('has logged the member out before %s, and the button does nothing', async (_case, validate) => {
    const { ctrl, router, storage, calls } = campaignPage(validate);
    await ctrl.$onInit();
    expect(calls).toEqual(['clearAuth', 'validate tok-1']);
    expect(storage.get('token')).toBeNull();
    ctrl.goOnboarding();
    expect(router.go).not.toHaveBeenCalled();
    expect(storage.record('user')).toEqual({ language: 'en_GB' });
  });

  it('opens lastNameNoRequired when the wizard lists it', async () => {
    const { ctrl, router } = campaignPage(() => Promise.resolve(PERSON), ['lastNameNoRequired', 'password']);
    await ctrl.$onInit();
    ctrl.goOnboarding();
    expect(router.go).toHaveBeenCalledWith('lastNameNoRequired');
  });
});

describe('campaignService', () => {
  it.each([
    ['a b/c', 'campaigns/validate?token=a%20b%2Fc'],
    [undefined, 'campaigns/validate?token='],
  ])('sends the token %s encoded, without a session', async (token, path) => {
    const remote = { getNoAuth: vi.fn(() => Promise.resolve({ status: 200, data: { name: 'A' } })) };
    const service = new ChallengeService(new Promises(), remote as unknown as RemoteService, new Links());
    await expect(service.validate(token)).resolves.toEqual({ name: 'A' });
    expect(remote.getNoAuth).toHaveBeenCalledWith(path);
  });

  it('resolves no value for an empty answer and rejects with a failed call', async () => {
    const remote = { getNoAuth: vi.fn() };
    const service = new ChallengeService(new Promises(), remote as unknown as RemoteService, new Links());
    remote.getNoAuth.mockResolvedValueOnce({ status: 200, data: '' }).mockRejectedValueOnce({ status: 404 });
    await expect(service.validate('x')).resolves.toBeUndefined();
    await expect(service.validate('x')).rejects.toEqual({ status: 404 });
  });
});
