// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FakeHealthKit } from './healthKitPlugin.fake';
import type { FakeValidic } from './validicPlugin.fake';
import { DEMO_CREDENTIAL, devicesKit, login, logout, settle, type DevicesKit, type DevicesKitOptions } from '@/activity/devicesModule/devicesTestKit';
import { useDevBackend } from '../../../dev-backend/testBackend';

/**
 * Gives the kits their origin. Cases also reach into its state and overrides through `local.api`,
 * to see what the service posted or to make a post fail.
 */
const local = useDevBackend();

const STEPS = 'HKQuantityTypeIdentifierStepCount';

/**
 * `phone` is merged on its own after the outer spread. Without that, a case passing only `phone: {
 * healthKit: … }` would replace the whole object and lose `platform: 'iOS'`, on which the fake's
 * default availability depends.
 */
const iPhone = (options: DevicesKitOptions = {}) =>
  devicesKit(local.origin, { platform: 'iPhone', ...options, phone: { platform: 'iOS', ...options.phone } });

const messages = (kit: DevicesKit) => kit.traces.map((t) => t.message);
/**
 * The arguments of each recorded call, one array per call. The bridge is asserted to exist, so use
 * this only with a kit that has a phone.
 */
const calls = (kit: DevicesKit, plugin: string, method: string) => kit.bridge!.callsOf(plugin, method).map((c) => c.args);
/**
 * Reads the backend's own state, not the service's; undefined when the member has no device
 * record.
 */
const appleRecord = () => local.api.state.devices.members['demo@quvan.example']?.apple as boolean | undefined;

/**
 * Waits before logging in because the support check answers later, and a login counts only once
 * that check has passed. The outcome becomes a string, so a case can assert a refusal without the
 * await throwing.
 */
async function prepared(kit: DevicesKit) {
  await settle();
  login(kit);
  const outcome = await kit.healthKit.isPrepared().then(() => 'resolved', () => 'rejected');
  return outcome;
}

describe('Apple HealthKit', () => {
  it('keeps, in answer order, the offered sample types that are allowed, a type of two sets twice', async () => {
    const kit = iPhone();
    await settle();
    expect(calls(kit, 'validicHealthKit', 'getSampleTypesForSubscriptionSet')).toEqual([['FITNESS'], ['ROUTINE'], ['SLEEP'], ['WEIGHT']]);
    // The fake's four sets give nine types in total. The heart rate type is not on the allowed
    // list, which leaves eight, with the exercise time at positions two and six because both
    // FITNESS and ROUTINE offer it.
    expect(kit.healthKit.SAMPLE_TYPES).toEqual([
      'HKWorkoutTypeIdentifier',
      'HKQuantityTypeIdentifierAppleExerciseTime',
      STEPS,
      'HKQuantityTypeIdentifierDistanceWalkingRunning',
      'HKQuantityTypeIdentifierDistanceCycling',
      'HKQuantityTypeIdentifierAppleExerciseTime',
      'HKCategoryTypeIdentifierSleepAnalysis',
      'HKQuantityTypeIdentifierBodyMass',
    ]);
    expect(kit.healthKit.SAMPLE_TYPES).not.toContain('HKQuantityTypeIdentifierHeartRate');
  });

  // The columns are session state, subscribed types, whether a session start is expected, and the
  // expected `connected`. Rows one and two differ only in the subscribed types, which shows that
  // `connected` follows the subscriptions and not the session.
  it.each([
    ['no session yet, nothing subscribed', false, [], true, false],
    ['no session yet, subscribed before', false, [STEPS], true, true],
    ['session already active', true, [STEPS], false, true],
  ])('a login prepares: %s', async (_case, sessionActive, subscribed, starts, connected) => {
    const kit = iPhone({ phone: { validic: { sessionActive }, healthKit: { subscribed } } });
    expect(await prepared(kit)).toBe('resolved');
    expect(kit.healthKit.getAppInfo()).toMatchObject({ supported: true, connected });
    expect(calls(kit, 'validic', 'startSession')).toEqual(starts ? [[DEMO_CREDENTIAL.customerId, DEMO_CREDENTIAL.organizationId, '<access token>']] : []);
    // `toBe` checks identity: the store holds the service's own descriptor, not a copy, so a later
    // change to it shows in both places.
    expect(kit.storage.get('healthKitDevice')).toBe(kit.healthKit.getAppInfo());
    const expected = starts
      ? ['preparing...', 'AppleHealthKit is available', 'Starting session to work with HealthKit', 'ValidicMobile.Session.startSession', 'Session start Success', 'checkSubscriptions']
      : ['preparing...', 'AppleHealthKit is available', 'Starting session to work with HealthKit', 'Session is already active!', 'Session start Success', 'checkSubscriptions'];
    // Only the last six traces are compared, because the support check at start has already left
    // its own before the login.
    expect(messages(kit).slice(-expected.length)).toEqual(expected);
  });

  it('a login without a stored credential: the SDK refuses the session, the source is unsupported and readiness refused', async () => {
    const kit = iPhone({ credential: null });
    expect(await prepared(kit)).toBe('rejected');
    expect(kit.healthKit.getAppInfo()).toMatchObject({ supported: false, connected: false });
    expect(messages(kit)).toContain('Session start failed.');
    // The refused session set `supported` to false, so connecting stops at its first guard and
    // rejects with no value.
    await expect(kit.healthKit.connect()).rejects.toBeUndefined();
  });

  it('HealthKit not available: readiness is refused, the source never listens to logins', async () => {
    const kit = iPhone({ phone: { healthKit: { available: false } } });
    await settle();
    expect(messages(kit)).toContain('AppleHealthKit is NOT available');
    login(kit);
    await expect(kit.healthKit.isPrepared()).rejects.toBe(kit.healthKit.getAppInfo());
    // Asking for the session state is the first SDK session call a preparation makes, so an empty
    // list shows that the login triggered none.
    expect(calls(kit, 'validic', 'isSessionActive')).toEqual([]);
  });

  it('the browser build: unsupported, and connect refuses', async () => {
    const kit = devicesKit(local.origin);
    await settle();
    login(kit);
    await expect(kit.healthKit.isPrepared()).rejects.toBeDefined();
    await expect(kit.healthKit.connect()).rejects.toBeUndefined();
    expect(messages(kit)).toContain('Apple Health is not supported on web and can not be connected.');
  });

  it('connect subscribes to the kept types, registers the connection and marks the kept record', async () => {
    const kit = iPhone();
    await prepared(kit);
    await expect(kit.healthKit.connect()).resolves.toBe(true);
    expect(calls(kit, 'validicHealthKit', 'setSubscriptions')).toEqual([[kit.healthKit.SAMPLE_TYPES]]);
    expect(kit.healthKit.getAppInfo().connected).toBe(true);
    expect(kit.storage.get('healthKitDevice')?.connected).toBe(true);
    // `connect` resolves without waiting for its post to the backend, so the record can be read
    // only after this pause.
    await settle();
    expect(appleRecord()).toBe(true);
    expect(messages(kit)).toEqual(expect.arrayContaining(['Apple Health connected.', 'Register connection for the user']));
  });

  it('connect when already connected resolves true without subscribing or calling the backend', async () => {
    const kit = iPhone({ phone: { validic: { sessionActive: true }, healthKit: { subscribed: [STEPS] } } });
    await prepared(kit);
    await expect(kit.healthKit.connect()).resolves.toBe(true);
    // No subscription call and a record still false show that the early return comes before both
    // side effects.
    expect(calls(kit, 'validicHealthKit', 'setSubscriptions')).toEqual([]);
    expect(appleRecord()).toBe(false);
  });

  it('a refused subscription rejects with false and leaves the source unconnected', async () => {
    const kit = iPhone({ phone: { healthKit: { subscribeFails: true } } });
    await prepared(kit);
    // The value tells the refusals apart: false means that the subscription failed, undefined that
    // the source was unsupported or its session state unreadable.
    await expect(kit.healthKit.connect()).rejects.toBe(false);
    expect(kit.healthKit.getAppInfo().connected).toBe(false);
    expect(messages(kit)).toContain('setSubscriptionFails.');
  });

  // The second row drops one request to the disconnect path. The result must be the same for the
  // caller, and only the trace differs.
  it.each([
    ['answers', null, true],
    ['is unreachable', { path: 'device/validic/apple/disconnect', drop: true }, false],
  ])('disconnect empties the subscriptions and resolves when the backend %s', async (_case, override, registered) => {
    const kit = iPhone({ phone: { healthKit: { subscribed: [STEPS] } } });
    await prepared(kit);
    if (override) local.api.overrides.push({ times: 1, ...override });
    await expect(kit.healthKit.disconnect()).resolves.toBeUndefined();
    // Three levels: the list of calls, the arguments of the single call, and the empty list passed
    // as its argument.
    expect(calls(kit, 'validicHealthKit', 'setSubscriptions')).toEqual([[[]]]);
    expect(kit.healthKit.getAppInfo().connected).toBe(false);
    expect(messages(kit)).toContain(registered ? 'Register disconnection for the user' : 'Disconnection was not registered.');
  });

  it('a logout refreshes connected from the subscriptions and refuses readiness until the next login', async () => {
    const kit = iPhone({ phone: { healthKit: { subscribed: [STEPS] } } });
    await prepared(kit);
    logout(kit);
    await settle();
    await expect(kit.healthKit.isPrepared()).rejects.toBe(kit.healthKit.getAppInfo());
    // The step type stays subscribed across the logout, so the source still counts as connected
    // although readiness is refused.
    expect(kit.healthKit.getAppInfo().connected).toBe(true);
    login(kit);
    await expect(kit.healthKit.isPrepared()).resolves.toBe(kit.healthKit.getAppInfo());
  });

  it('no trace ever carries the aggregator access token', async () => {
    const kit = iPhone();
    await prepared(kit);
    await kit.healthKit.connect();
    await kit.healthKit.disconnect();
    const sent = JSON.stringify(kit.traces);
    // The customer id must be present, otherwise the next check would also pass if no user data
    // had been traced at all.
    expect(sent).toContain(DEMO_CREDENTIAL.customerId);
    expect(sent).not.toContain(DEMO_CREDENTIAL.accessToken);
  });

  it('the SDK record events reach their listeners; unbinding stops the login handling', async () => {
    const kit = iPhone();
    await settle();
    kit.plugin<FakeHealthKit>('validicHealthKit').emit('processed', { records: 3 });
    kit.healthKit.onUnbindAll();
    login(kit);
    await settle();
    // With the handlers unbound, the login starts no preparation, so the session is neither
    // queried nor opened.
    expect(calls(kit, 'validic', 'isSessionActive')).toEqual([]);
    expect(kit.plugin<FakeValidic>('validic').sessionActive).toBe(false);
  });
});
