/*
 * Tests the shared base of the phone sources, mostly through a small subclass whose answers each
 * test sets. A source starts in a microtask after its constructor, or on a phone once the bridge
 * is ready, so the tests let queued steps run before they emit login or logout events on the
 * scope. They then look at the readiness promise, told apart as resolved, rejected or still
 * pending, and at the live descriptor. One test holds the bridge back to show a start that comes
 * after the login.
 */
import { describe, expect, it } from 'vitest';
import { Promises } from '@/core/framework/promises';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import { createFakeBridge } from '@/core/bridge/phoneFakes';
import { ThirdPartyService } from './thirdPartyService';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A source whose support and connection the test decides. */
class ScriptedSource extends ThirdPartyService {
  supportedAnswer = true;
  connectedAnswer: boolean | 'fails' = true;
  preparations = 0;
  throwOnReady = false;
  override onDeviceReady(): void {
    // Throws before subscribing, so a source that fails to start has no login listener.
    if (this.throwOnReady) throw new Error('no plug-in');
    this.subscribeToEvents();
  }
  override prepare(): void {
    this.preparations += 1;
    super.prepare();
  }
  override isSupported(): Promise<unknown> {
    return this.supportedAnswer ? Promise.resolve() : Promise.reject();
  }
  /**
   * A refusal and a false answer both prepare as not connected, but at logout the refusal leaves
   * the state alone.
   */
  override isConnected(): Promise<unknown> {
    return this.connectedAnswer === 'fails' ? Promise.reject() : Promise.resolve(this.connectedAnswer);
  }
}

function source(options: { platform?: string; phone?: boolean; throwOnReady?: boolean; rootScope?: RootScope } = {}) {
  const win = { navigator: { platform: options.platform ?? 'Linux x86_64' } } as unknown as Window;
  // With readyAfter null the bridge stays unready until the test calls ready() itself.
  const bridge = options.phone ? createFakeBridge({ readyAfter: null }, win) : null;
  if (bridge) (win as unknown as { phoneBridge: unknown }).phoneBridge = bridge;
  const rootScope = options.rootScope ?? createRootScope();
  const service = new ScriptedSource(new Promises(), win, rootScope, { name: 'Band', kind: ['Routine'], imageUrl: 'img/band.png' });
  // Setting this after construction is in time, because the base class runs onDeviceReady only in
  // a later microtask.
  service.throwOnReady = options.throwOnReady ?? false;
  return { service, rootScope, bridge };
}

/**
 * A promise already settled, or settling in microtasks, beats the timer; one still open after it
 * reads as pending.
 */
const outcome = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => 'resolved', () => 'rejected'), settle().then(() => 'pending')]);

describe('tracker base class', () => {
  it('builds the descriptor from the source configuration, with defaults for what is missing', () => {
    const win = { navigator: { platform: '' } } as unknown as Window;
    const bare = new ThirdPartyService(new Promises(), win, createRootScope(), {});
    expect(bare.getAppInfo()).toMatchObject({ sourceName: { name: 'no name' }, extraExcerpt: 'no description', kind: [], imageUrl: '', connected: false, supported: false, thirdPartyApp: true });
  });

  it.each([
    ['success, connected', true, true, 'resolved', true, true],
    ['success, not connected', true, false, 'resolved', true, false],
    ['success, connection check fails', true, 'fails' as const, 'resolved', true, false],
    ['unsupported', false, true, 'rejected', false, false],
  ])('a login prepares the source: %s', async (_case, supported, connected, readiness, isSupported, isConnected) => {
    const { service, rootScope } = source();
    service.supportedAnswer = supported;
    service.connectedAnswer = connected;
    // The listeners are bound in the queued start, so an event emitted before it would go unheard.
    await settle();
    rootScope.$emit('qv:login');
    // A failing connection check still resolves readiness; only missing support refuses it here.
    expect(await outcome(service.isPrepared())).toBe(readiness);
    expect(service.getAppInfo()).toMatchObject({ supported: isSupported, connected: isConnected });
  });

  it('"registration" prepares as a login does', async () => {
    const { service, rootScope } = source();
    await settle();
    rootScope.$emit('registration');
    expect(await outcome(service.isPrepared())).toBe('resolved');
  });

  it('after a logout readiness is refused and connected follows the source until the next login', async () => {
    const { service, rootScope } = source();
    await settle();
    rootScope.$emit('qv:login');
    await service.isPrepared();
    service.connectedAnswer = false;
    rootScope.$emit('qv:logout');
    // The logout asks the source for its connection before it changes anything, so the refused
    // readiness is in place only after this wait.
    await settle();
    expect(await outcome(service.isPrepared())).toBe('rejected');
    expect(service.getAppInfo().connected).toBe(false);
    rootScope.$emit('qv:login');
    // The login replaces the refused result with a new one, which resolves although the source
    // answers not connected.
    expect(await outcome(service.isPrepared())).toBe('resolved');
  });

  it('a logout whose connection check fails changes nothing', async () => {
    const { service, rootScope } = source();
    await settle();
    rootScope.$emit('qv:login');
    await service.isPrepared();
    service.connectedAnswer = 'fails';
    rootScope.$emit('qv:logout');
    expect(await outcome(service.isPrepared())).toBe('resolved');
    expect(service.getAppInfo().connected).toBe(true);
  });

  it('a source whose start throws answers readiness with a refusal instead of staying open, and ignores logins', async () => {
    const { service, rootScope } = source({ throwOnReady: true });
    await settle();
    rootScope.$emit('qv:login');
    expect(await outcome(service.isInitialized())).toBe('rejected');
    expect(await outcome(service.isPrepared())).toBe('rejected');
    expect(service.preparations).toBe(0);
  });

  it('on a phone the start waits for the bridge, and a login before that is still prepared once it is ready', async () => {
    const rootScope = createRootScope();
    const { service, bridge } = source({ phone: true, rootScope });
    await settle();
    // Nothing listens to the event yet; this flag is what subscribing reads later to make up for
    // the missed login.
    rootScope.isLoggedIn = true;
    rootScope.$emit('qv:login');
    expect(await outcome(service.isInitialized())).toBe('pending');
    bridge!.ready();
    // A result handed out before the preparation begins follows the renewed one and settles with
    // it, so asking early is enough.
    expect(await outcome(service.isPrepared())).toBe('resolved');
    expect(service.preparations).toBe(1);
  });

  it('the descriptor is live: a later change shows in an object taken earlier', async () => {
    const { service, rootScope } = source();
    const taken = service.getAppInfo();
    await settle();
    rootScope.$emit('qv:login');
    await service.isPrepared();
    expect(taken.connected).toBe(true);
  });

  it('unsubscribing ends the login handling', async () => {
    const { service, rootScope } = source();
    await settle();
    service.unsubscribeToEvents();
    // A second call finds the unbinders cleared and does nothing.
    service.unsubscribeToEvents();
    rootScope.$emit('qv:login');
    await settle();
    expect(service.preparations).toBe(0);
  });

  // Names are compared whole against two lists, so MacIntel counts as Apple and the Linux name as
  // neither.
  it.each([
    ['iPhone', true, false],
    ['iPad', true, false],
    ['MacIntel', true, false],
    ['Win32', false, true],
    ['Win16', false, true],
    ['Linux armv8l', false, false],
  ])('platform %s: Apple %s, Windows %s', (platform, apple, windows) => {
    const { service } = source({ platform });
    expect([service.isAppleOS(), service.isWindows()]).toEqual([apple, windows]);
  });

  it('the base operations refuse', async () => {
    const win = { navigator: { platform: '' } } as unknown as Window;
    const bare = new ThirdPartyService(new Promises(), win, createRootScope(), {});
    // The base refusals carry no reason, hence undefined.
    for (const operation of [bare.isSupported(), bare.connect(), bare.disconnect(), bare.isConnected()]) await expect(operation).rejects.toBeUndefined();
    expect(bare.isWebApp()).toBe(true);
  });
});
