/*
 * Checks when the activity watcher asks for fresh points and how a finished read fans out to the
 * screens. Every test gets fake timers, a new root scope and a new document, with a watcher
 * already started on them, so time moves only when a test advances it. Refresh requests are
 * collected from the root scope's broadcasts, and interactions are imitated by dispatching events
 * on the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import { Timer } from '@/core/framework/timer';
import { ActivityWatcher, installRefreshFanOut, WATCHED_EVENTS } from './activityWatcher';

/**
 * Written out instead of taken from refreshPayload(), so that a change to the payload shows up as
 * a failing test.
 */
const PAYLOAD = { evenType: 'refreshPoint_', activity: 'refresh' };

let rootScope: RootScope;
let doc: Document;
let requests: unknown[];

beforeEach(() => {
  // Has to come before the watcher starts, since starting arms a 30-second timer at once.
  vi.useFakeTimers();
  rootScope = createRootScope();
  // A fresh document per test: the watcher's listeners stay for its lifetime.
  doc = document.implementation.createHTMLDocument('watched');
  requests = [];
  // Broadcasts run their listeners synchronously, so a request can be checked right after the
  // event that caused it.
  rootScope.$on('onUpdateFitPointsData', (_event, payload) => requests.push(payload));
  new ActivityWatcher(rootScope, doc, new Timer(globalThis as unknown as Window)).start();
});

afterEach(() => {
  vi.useRealTimers();
});

const fire = (name: string) => doc.dispatchEvent(new Event(name));
const tap = () => fire('click');

describe('activity watcher', () => {
  it('starts inactive and sends nothing until the first interaction', () => {
    expect(rootScope.userActive).toBe(false);
    // Four times the quiet period: the timer armed at start only sets the flag to false again and
    // neither sends a request nor re-arms itself.
    vi.advanceTimersByTime(120_000);
    expect(requests).toEqual([]);
  });

  it.each(WATCHED_EVENTS)('"%s" counts as an interaction', (name) => {
    fire(name);
    expect(requests).toEqual([PAYLOAD]);
    expect(rootScope.userActive).toBe(true);
  });

  it('the first tap sends exactly one request; a second tap one second later sends none', () => {
    tap();
    vi.advanceTimersByTime(1_000);
    tap();
    expect(requests).toHaveLength(1);
  });

  it('taps 29 seconds apart for ten minutes send one request; a tap 31 seconds after the last sends one more', () => {
    // Makes 21 taps, at 0 s, 29 s and so on up to 580 s. Each one cancels the running timer and
    // starts a new one, so the quiet period never completes.
    for (let elapsed = 0; elapsed <= 600_000; elapsed += 29_000) {
      tap();
      vi.advanceTimersByTime(29_000);
    }
    expect(requests).toHaveLength(1);
    expect(rootScope.userActive).toBe(true);
    // 29 s have already passed since the last tap, so these 2 s make 31 and cross the 30-second
    // limit.
    vi.advanceTimersByTime(2_000);
    expect(rootScope.userActive).toBe(false);
    tap();
    expect(requests).toHaveLength(2);
  });

  it('goes inactive exactly 30 000 ms after the last interaction', () => {
    tap();
    // One millisecond short of the limit, to pin down the exact boundary.
    vi.advanceTimersByTime(29_999);
    expect(rootScope.userActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(rootScope.userActive).toBe(false);
  });

  it('a burst of high-frequency events costs one request and keeps one timer pending', () => {
    for (let i = 0; i < 200; i += 1) fire(i % 2 ? 'mousemove' : 'scroll');
    expect(requests).toHaveLength(1);
    // Each event must cancel the pending timer before arming the next. Without that, 201 timers
    // would be waiting here, and an early one would mark the member inactive in the middle of
    // activity.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('the request has run before the watcher marks the member active', () => {
    let activeDuringRequest: boolean | undefined;
    rootScope.$on('onUpdateFitPointsData', () => {
      activeDuringRequest = rootScope.userActive;
    });
    tap();
    // False proves the order inside the watcher: the request goes out first and the flag is set
    // afterwards, so listeners can still see that the member was inactive.
    expect(activeDuringRequest).toBe(false);
  });

  it('each visibility change sends a request, also while active, and leaves state and timer alone', () => {
    tap();
    expect(requests).toHaveLength(1);
    fire('visibilitychange');
    fire('visibilitychange');
    // One request from the tap and one from each visibility change; these skip the check for an
    // active member.
    expect(requests).toEqual([PAYLOAD, PAYLOAD, PAYLOAD]);
    expect(rootScope.userActive).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(rootScope.userActive).toBe(false);
  });

  it('a visibility change before any interaction sends a request without making the member active', () => {
    fire('visibilitychange');
    expect(requests).toEqual([PAYLOAD]);
    expect(rootScope.userActive).toBe(false);
    tap();
    // The visibility change left the flag false, so this tap still counts as the first interaction
    // and sends its own request.
    expect(requests).toHaveLength(2);
  });

  it('broadcasts the request down to child scopes', () => {
    // Two levels down, to show that the request reaches nested scopes and not only direct
    // children.
    const child = rootScope.$new().$new();
    const heard = vi.fn();
    child.$on('onUpdateFitPointsData', heard);
    tap();
    expect(heard).toHaveBeenCalledOnce();
    // Index 0 holds the scope event, so the payload is the second argument.
    expect(heard.mock.calls[0]?.[1]).toEqual(PAYLOAD);
  });
});

describe('refresh fan-out', () => {
  it('one "onReloadFitpoints" gives three broadcasts in order with the refresh payload', () => {
    installRefreshFanOut(rootScope);
    const child = rootScope.$new();
    const heard: [string, unknown][] = [];
    for (const name of ['onReloadMainMenu', 'onReloadHome', 'onReloadDashboard'] as const) {
      child.$on(name, (event, ...args) => void heard.push([event.name, args[0]]));
    }
    // Sent without a payload; the fan-out supplies its own to each of the three events.
    rootScope.$broadcast('onReloadFitpoints');
    expect(heard).toEqual([
      ['onReloadMainMenu', PAYLOAD],
      ['onReloadHome', PAYLOAD],
      ['onReloadDashboard', PAYLOAD],
    ]);
  });

  it('broadcasts the three also when no screen listens', () => {
    installRefreshFanOut(rootScope);
    // Spying after installation works because the fan-out looks up the method on the scope at each
    // call. The spy still calls through, so the nested broadcasts happen and are recorded after
    // the outer one.
    const broadcast = vi.spyOn(rootScope, '$broadcast');
    rootScope.$broadcast('onReloadFitpoints');
    expect(broadcast.mock.calls.map(([name]) => name)).toEqual(['onReloadFitpoints', 'onReloadMainMenu', 'onReloadHome', 'onReloadDashboard']);
  });

  it('fans out on every read', () => {
    installRefreshFanOut(rootScope);
    const menu = vi.fn();
    rootScope.$on('onReloadMainMenu', menu);
    rootScope.$broadcast('onReloadFitpoints');
    rootScope.$broadcast('onReloadFitpoints');
    // Two reads give two menu reloads, so the listener is not used up by the first one.
    expect(menu).toHaveBeenCalledTimes(2);
  });
});
