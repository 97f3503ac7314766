// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../dev-backend/routes/auth.mjs';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { TestDevice, devControl } from '@/core/auth/testKit';

/**
 * The same backend serves the devices opened by signedIn and the dev control, so the requests
 * listed and the overrides set below concern those devices.
 */
const backend = useDevBackend();
const dev = devControl(backend);
afterEach(() => vi.unstubAllGlobals());

/**
 * Awaits the login before handing out the services, so the calls under test start with a session.
 * They come from one registry, so logging out through auth also affects legal.
 */
async function signedIn(member = 'policies') {
  const app = new TestDevice({ backend }).open();
  await app.registry.get('authService').login({ user: `${member}@quvan.example`, pass: DEMO_PASSWORD });
  return {
    legal: app.registry.get('legalService'),
    newsletter: app.registry.get('newsletterService'),
    privacy: app.registry.get('dataPrivacyPolicyService'),
    storage: app.registry.get('storageService'),
    auth: app.registry.get('authService'),
  };
}

/**
 * The log is read newest last, so this must run straight after the call under test; any request in
 * between would take its place. The assertion hides the undefined an empty log would give.
 */
const lastRequest = async () => {
  const all = await dev.requests();
  return all[all.length - 1]!;
};

describe('legalService', () => {
  // Each row holds the operation, its argument, the path, the expected query and the resolved
  // value. The query side is text while the result keeps its type, and the false and 0 rows prove
  // that falsy answers are not turned into undefined.
  it.each([
    ['updateCommStatus', false, 'legal/updateCommStatus', { commPolicyAccepted: 'false' }, false],
    ['updateCommStatus', true, 'legal/updateCommStatus', { commPolicyAccepted: 'true' }, true],
    ['updateBigDataStatus', false, 'legal/updateBigDataStatus', { bigDataPolicyAccepted: 'false' }, false],
    ['updateLotteryStatus', true, 'legal/updateLotteryStatus', { lotteryPolicyAccepted: 'true' }, true],
    ['updateNewsletterStatus', 2, 'legal/updateNewsletterStatus', { sendinblueNewsletter: '2' }, 2],
    ['updateNewsletterStatus', 0, 'legal/updateNewsletterStatus', { sendinblueNewsletter: '0' }, 0],
  ] as const)('%s(%s) sends the flag as query text and resolves the stored value', async (operation, value, path, query, expected) => {
    const { legal } = await signedIn();
    // The operations take different argument types, so they are cast to one signature. Taken off
    // its object a method loses `this`, hence the explicit call with legal.
    const call = legal[operation] as (v: unknown) => Promise<unknown>;
    await expect(call.call(legal, value)).resolves.toBe(expected);
    const sent = await lastRequest();
    expect(sent).toMatchObject({ method: 'POST', path, query });
    expect(sent.body ?? null).toBeNull();
  });

  it('updateStatus sends the three answers in order, never the acknowledgements, and resolves the member record', async () => {
    const { legal } = await signedIn();
    // Read before the request, so an acceptance stamped in the same millisecond still passes the
    // comparison below.
    const before = Date.now();
    const user = await legal.updateStatus({ usePolicy: true, dataPolicy: true, healthDataPolicy: true, commPolicyAccepted: false, bigDataPolicyAccepted: true, sendinblueNewsletter: 1 });
    const sent = await lastRequest();
    // Comparing entries checks the order and fails on any extra name such as usePolicy, which
    // toMatchObject would let through.
    expect(Object.entries(sent.query)).toEqual([
      ['commPolicyAccepted', 'false'],
      ['bigDataPolicyAccepted', 'true'],
      ['sendinblueNewsletter', '1'],
    ]);
    expect(user).toMatchObject({ commPolicyAccepted: false, bigDataPolicyAccepted: true, sendinblueNewsletter: 1 });
    // A missing record or date becomes NaN here, and NaN fails the comparison.
    expect(Number(user?.lastPoliciesAcceptance)).toBeGreaterThanOrEqual(before);
  });

  it('status resolves the flags, and no value for an answer without data', async () => {
    const { legal } = await signedIn();
    await expect(legal.status()).resolves.toMatchObject({ lastPoliciesAcceptance: '', commPolicyAccepted: false });
    await dev.override({ method: 'GET', path: 'legal/status', status: 200, body: '' });
    await expect(legal.status()).resolves.toBeUndefined();
  });

  it('rejects with the response on a refusal and, after logout, with the 401 record without a request', async () => {
    const { legal, auth } = await signedIn();
    await dev.override({ path: 'legal/updateCommStatus', status: 500, body: { error: 'x' } });
    await expect(legal.updateCommStatus(true)).rejects.toMatchObject({ status: 500 });
    await auth.logout();
    // Counted after the logout, so a request made by the logout itself cannot blur the check that
    // status sends none.
    const count = (await dev.requests()).length;
    await expect(legal.status()).rejects.toMatchObject({ codes: [401] });
    expect((await dev.requests()).length).toBe(count);
  });
});

describe('newsletterService and dataPrivacyPolicyService', () => {
  it.each([
    ['register', 'POST', 'sendinblue/register', 'subscribed'],
    ['subscribe', 'POST', 'sendinblue/subscribe', 'subscribed'],
    ['unsubscribe', 'POST', 'sendinblue/unsubscribe', 'unsubscribed'],
    ['status', 'GET', 'sendinblue/status', 'unsubscribed'],
  ] as const)('%s: %s %s resolves the answer status', async (operation, method, path, status) => {
    const { newsletter } = await signedIn();
    await expect(newsletter[operation]()).resolves.toBe(status);
    expect(await lastRequest()).toMatchObject({ method, path });
  });

  it('an answer without a body resolves with no value', async () => {
    const { newsletter } = await signedIn();
    // The 200 answer has no data to read a status from, so the call must resolve undefined rather
    // than reject.
    await dev.override({ path: 'sendinblue/register', status: 200, body: '' });
    await expect(newsletter.register()).resolves.toBeUndefined();
  });

  it('updateDataPrivacy posts accepted=true and the backend then reports an acceptance date', async () => {
    const { privacy, legal } = await signedIn();
    await expect(privacy.updateDataPrivacy()).resolves.toMatchObject({ status: 200 });
    // Checked before legal.status() runs, because that call would become the last request.
    expect(await lastRequest()).toMatchObject({ method: 'POST', path: 'legal/updateLastPoliciesAcceptance', query: { accepted: 'true' } });
    // An empty date converts to 0 and a missing one to NaN, so both fail this check.
    expect(Number((await legal.status())?.lastPoliciesAcceptance)).toBeGreaterThan(0);
  });
});
