/*
 * Checks how analytics starts: whether a stored opt-out switches it off, and how the tag manager
 * follows address changes. The opt-out tests drive a start-up object by hand, marking the storage
 * step as ended either after or before the opt-out is applied, since the two orders take different
 * paths. Storage comes from a fresh test device, while the analytics services are mocks that only
 * record calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/core/scope/scope';
import { StartUp } from '@/core/shell/startUp';
import { editionOf } from '@/core/config/edition';
import { TestDevice } from '@/app/testing/testDevice';
import type { WebtrekkService } from './webtrekk/webtrekkService';
import { applyStoredOptOut, bindTagManager } from './analyticsStart';

/** The storage service of a fresh device holding "trackMe" as given (null: nothing). */
function storedTrackMe(stored: boolean | string | null) {
  const { storage } = new TestDevice().start();
  // Tests for null, because false is a value to be stored.
  if (stored !== null) storage.set('trackMe', stored);
  return storage;
}

describe('stored analytics opt-out', () => {
  // Both false and its text form count as an opt-out, while a missing value does not. The last row
  // stores false too, but that edition ignores it.
  it.each([
    ['false', false, true, 1],
    ['the text "false"', 'false', true, 1],
    ['the text "true"', 'true', true, 0],
    ['nothing stored', null, true, 0],
    ['false in the Zol edition', false, false, 0],
  ] as const)('a stored trackMe of %s switches analytics off %s time(s)', async (_label, stored, main, times) => {
    const rootScope = createRootScope();
    const webtrekk = { disableForCurrentUser: vi.fn() };
    const startUp = new StartUp();
    const done = applyStoredOptOut(rootScope, editionOf(main ? 'quvan' : 'zol'), storedTrackMe(stored), webtrekk as unknown as WebtrekkService, startUp);
    // Nothing may happen before the storage step has ended.
    expect(webtrekk.disableForCurrentUser).not.toHaveBeenCalled();
    startUp.markPreloaded();
    await done;
    // `done` does not wait for the service call, so one timer turn lets it run before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(webtrekk.disableForCurrentUser).toHaveBeenCalledTimes(times);
    if (times) expect(webtrekk.disableForCurrentUser).toHaveBeenCalledWith(rootScope);
  });

  it.each([
    ['false', false, false],
    ['nothing stored', null, undefined],
  ] as const)('started after the storage step (the subsystem loaded later), a stored %s marks the member at once', (_label, stored, trackMe) => {
    const rootScope = createRootScope();
    const startUp = new StartUp();
    // Marked first, so the opt-out is applied within the call itself; the result is therefore
    // checked without awaiting anything.
    startUp.markPreloaded();
    void applyStoredOptOut(rootScope, editionOf(), storedTrackMe(stored), { disableForCurrentUser: vi.fn() } as unknown as WebtrekkService, startUp);
    // Before the page views and events it hears of the start are sent.
    expect(rootScope.trackMe).toBe(trackMe);
  });
});

describe('tag manager start', () => {
  it('picks its container at once and passes each new address with the stored member id', () => {
    const rootScope = createRootScope();
    const gtm = { initTag: vi.fn(), eventChangeHistory: vi.fn() };
    const { storage } = new TestDevice().start();
    // Stored before the address change, as the id is read anew at each event.
    storage.setObject('user', { id: 7 });
    bindTagManager(rootScope, gtm, storage);
    expect(gtm.initTag).toHaveBeenCalledOnce();
    rootScope.$broadcast('locationChange', 'http://app/#!/home');
    expect(gtm.eventChangeHistory).toHaveBeenCalledWith('http://app/#!/home', 7);
  });
});
