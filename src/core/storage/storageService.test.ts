/*
 * Runs the storage service against a simulated device and checks what a caller reads and what each
 * underlying store ends up holding. A test device outlives its runs: each `start()` builds a new
 * service with an empty cache over the same stores, which is how a restart is played. Values
 * written in one run therefore come back only through the preload or a new write. On a phone the
 * preferences plug-in answers later, so `settle()` has to be awaited before its content is
 * inspected or the next run is started. Browser writes to the local storage are visible at once.
 */
import { describe, expect, it } from 'vitest';
import { PRELOAD_KEYS } from './preloadKeys';
import { TestDevice, type DeviceOptions } from '@/app/testing/testDevice';
import type { StorageKey } from './storageKeys';

/**
 * Each row gives the label for `%s` in a test's title and the options for its device. `as const
 * satisfies` checks the rows against `DeviceOptions` while keeping the literal kinds.
 */
const KINDS = [
  ['browser', { kind: 'browser' }],
  ['phone', { kind: 'phone' }],
] as const satisfies ReadonlyArray<readonly [string, DeviceOptions]>;

describe('preload', () => {
  it.each(KINDS)('%s: a persisted key reads null until the preload has loaded it', async (_name, options) => {
    const device = new TestDevice(options);
    const first = device.start();
    first.storage.set('token', 'T1');
    // On a phone the write is still queued in the plug-in at this point; a second run started
    // without waiting could preload before the token is there.
    await first.settle();

    const { storage } = device.start();
    // `get` asks only the memory cache, so the stored token stays invisible to the new run until
    // the preload copies it in.
    expect(storage.get('token')).toBeNull();
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    expect(storage.get('token')).toBe('T1');
  });

  // Neither key used here is in `PRELOAD_KEYS`. Adding `ace_response` to that list would make the
  // first read after the restart give the stored 41 instead of an empty record.
  it.each(KINDS)('%s: a key not preloaded reads empty after a restart until written again', async (_name, options) => {
    const device = new TestDevice(options);
    const first = device.start();
    first.storage.setObject('ace_response', { healthAge: 41 });
    first.storage.set('samsungDevice', { synced: true });
    await first.settle();

    const { storage } = device.start();
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    // The two getters report absence differently: `getObject` turns the missing value into an
    // empty record, while plain `get` gives null.
    expect(storage.getObject('ace_response')).toEqual({});
    expect(storage.get('samsungDevice')).toBeNull();
    storage.setObject('ace_response', { healthAge: 39 });
    expect(storage.getObject('ace_response')).toEqual({ healthAge: 39 });
  });

  // Guards three entries of `PRELOAD_KEYS`: dropping one of them would make its `getObject` give
  // an empty record in the second run.
  it.each(KINDS)('%s: the questionnaire and locale records of later screens come back after a restart', async (_name, options) => {
    const device = new TestDevice(options);
    const first = device.start();
    first.storage.setObject('diabetes', { prevResult: 2 });
    first.storage.setObject('covid', { prevResult: 1 });
    first.storage.setObject('config', { supportedLanguages: ['es_ES'] });
    await first.settle();

    const { storage } = device.start();
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    expect(storage.getObject('diabetes')).toEqual({ prevResult: 2 });
    expect(storage.getObject('covid')).toEqual({ prevResult: 1 });
    expect(storage.getObject('config')).toEqual({ supportedLanguages: ['es_ES'] });
  });

  it('in a browser, a boolean false reads back as the text "false" after a restart', async () => {
    const device = new TestDevice({ kind: 'browser' });
    device.start().storage.set('trackMe', false);
    const { storage } = device.start();
    await storage.preLoadMemoryObjects(['trackMe']);
    // The text "false" is truthy, so code that reads this flag has to compare it with both forms
    // rather than test it as a boolean.
    expect(storage.get('trackMe')).toBe('false');
  });

  it('on a phone, a boolean false reads back as false after a restart', async () => {
    const device = new TestDevice({ kind: 'phone' });
    const first = device.start();
    first.storage.set('trackMe', false);
    // The native store keeps booleans as they are, but only once its queued operation has
    // completed, hence the wait that the browser variant does without.
    await first.settle();
    const { storage } = device.start();
    await storage.preLoadMemoryObjects(['trackMe']);
    expect(storage.get('trackMe')).toBe(false);
  });
});

describe('write-through', () => {
  it('a read right after a write sees the new value, before the preferences store has answered', () => {
    // The test is deliberately synchronous: no timer can fire between the write and the
    // assertions, so the plug-in cannot have completed the store yet and the value read must come
    // from the cache.
    const { storage, prefs } = new TestDevice({ kind: 'phone' }).start();
    storage.set('remember_me', 'true');
    expect(storage.get('remember_me')).toBe('true');
    expect(prefs?.values).not.toHaveProperty('remember_me');
  });

  it('on a phone, a write reaches the preferences store and its key list', async () => {
    const device = new TestDevice({ kind: 'phone' });
    const { storage, settle } = device.start();
    storage.set('token', 'T1');
    storage.setObject('user', { id: 7 });
    await settle();
    // `setObject` serialises before writing, so the native store receives the record as JSON text,
    // not as an object.
    expect(device.nativeValues).toMatchObject({ token: 'T1', user: '{"id":7}' });
    expect(JSON.parse(device.local.getItem('_preflist') ?? '[]')).toEqual(['token', 'user']);
    // With the plug-in present, the local storage holds the key list but not the values
    // themselves.
    expect(device.local.getItem('token')).toBeNull();
  });

  it('in a browser, a write reaches the local storage at once, as text', () => {
    const device = new TestDevice({ kind: 'browser' });
    const { storage } = device.start();
    // @ts-expect-error a value of another type than the key's is written as text too
    storage.set('remember_me', true);
    // @ts-expect-error so is no value
    storage.set('X-XSRF-TOKEN', undefined);
    // The snapshot is compared whole, which also shows that a browser keeps no `_preflist`. A
    // missing value is stored as the nine-letter text "undefined", which `getObject` later reads
    // as an empty record because it does not parse.
    expect(device.local.snapshot()).toEqual({ remember_me: 'true', 'X-XSRF-TOKEN': 'undefined' });
  });

  it('a device record kept with set is the same object in the run and gone after a restart', async () => {
    const device = new TestDevice({ kind: 'phone' });
    const first = device.start();
    const record = { synced: true };
    first.storage.set('samsungDevice', record);
    // `toBe` checks identity: `set` puts the given object into the cache without copying it, so a
    // later change to `record` would show through `get`. Records written with `setObject` are cut
    // off from the caller's object by their JSON text.
    expect(first.storage.get('samsungDevice')).toBe(record);
    await first.settle();
    const { storage } = device.start();
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    expect(storage.get('samsungDevice')).toBeNull();
  });

  it('remove forgets the value and removes it from the store', async () => {
    const device = new TestDevice({ kind: 'phone' });
    const { storage, settle } = device.start();
    storage.set('token', 'T1');
    await settle();
    // The cache forgets the key immediately, but the native removal is queued like any other
    // operation, so the store is checked only after a second `settle()`.
    storage.remove('token');
    expect(storage.get('token')).toBeNull();
    await settle();
    expect(device.nativeValues).not.toHaveProperty('token');
    expect(JSON.parse(device.local.getItem('_preflist') ?? '[]')).toEqual([]);
  });
});

describe('migration from the old store', () => {
  // Covers three kinds of leftover: a usable record, a text "undefined" that must count as no
  // value, and an item whose key is not in the preload list.
  const OLD_BUILD = { user: '{"username":"ana@example.org"}', avatarCache: 'undefined', tabActive: 'tests' };

  it('the first read of a key found only in the old store yields it and copies it, once', async () => {
    const device = new TestDevice({ kind: 'phone', local: OLD_BUILD });
    const { storage, settle } = device.start();
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    expect(storage.getObject('user')).toEqual({ username: 'ana@example.org' });
    await settle();
    // The copy keeps the raw text unchanged; it is not parsed and serialised again on the way.
    expect(device.nativeValues.user).toBe(OLD_BUILD.user);
    expect(JSON.parse(device.local.getItem('_preflist') ?? '[]')).toContain('user');
    // Copied, not moved.
    expect(device.local.getItem('user')).toBe(OLD_BUILD.user);

    // Altering the old copy makes a second migration visible: if the next run read the old store
    // again, it would give the changed username instead of the first one.
    device.local.setItem('user', '{"username":"changed@example.org"}');
    const next = device.start();
    await next.storage.preLoadMemoryObjects(PRELOAD_KEYS);
    expect(next.storage.getObject('user')).toEqual({ username: 'ana@example.org' });
  });

  it('the text "undefined" is not copied', async () => {
    const device = new TestDevice({ kind: 'phone', local: OLD_BUILD });
    const { storage, settle } = device.start();
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    await settle();
    expect(storage.get('avatarCache')).toBeNull();
    expect(device.nativeValues).not.toHaveProperty('avatarCache');
  });

  it('a key absent from both stores is listed, so the old store is not asked again', async () => {
    const device = new TestDevice({ kind: 'phone' });
    const { storage, settle } = device.start();
    await storage.preLoadMemoryObjects(['user_health']);
    await settle();
    expect(JSON.parse(device.local.getItem('_preflist') ?? '[]')).toEqual(['user_health']);
    // The value appears in the old store only after the key was looked up and listed. Reading null
    // in the next run proves that the listing, not a missing value, keeps the old store from being
    // asked.
    device.local.setItem('user_health', '{"age":30}');
    const next = device.start();
    await next.storage.preLoadMemoryObjects(['user_health']);
    expect(next.storage.get('user_health')).toBeNull();
  });

  // Migration leaves the old text in place, so a removal that reached only the preferences store
  // could be undone by the next run's preload. The restart checks that neither store brings the
  // user back.
  it('a removed key does not come back from the old store', async () => {
    const device = new TestDevice({ kind: 'phone', local: OLD_BUILD });
    const first = device.start();
    await first.storage.preLoadMemoryObjects(PRELOAD_KEYS);
    first.storage.remove('user');
    await first.settle();
    const { storage } = device.start();
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    expect(storage.get('user')).toBeNull();
  });
});

describe('clear', () => {
  // Fills the cache, the persistent store and the session store, then clears with the given `keep`
  // list. There is no wait between the clear and the write of `remember_me`, so on a phone that
  // write must survive native operations of the clear that have not completed yet. The caller gets
  // the same run back and can start another one from `device`.
  async function storedThenCleared(options: DeviceOptions, keep: StorageKey[]) {
    const device = new TestDevice(options);
    const { storage, settle } = device.start();
    storage.set('token', 'T1');
    storage.set('trackMe', false);
    storage.setObject('user', { username: 'ana@example.org', language: 'es_ES' });
    storage.setObjectSession('points', { currentPoints: 120 });
    await settle();
    storage.clear(keep);
    // What logout writes back at once is kept too.
    storage.set('remember_me', 'true');
    await settle();
    return { device, storage };
  }

  it.each(KINDS)('%s: empties the cache and the store, keeping exactly the kept keys and what is written after', async (_name, options) => {
    const { device, storage } = await storedThenCleared(options, ['trackMe']);
    expect(storage.get('token')).toBeNull();
    expect(storage.get('user')).toBeNull();
    // A kept false must survive: `clear` writes back each kept value that is not null, so a plain
    // truthiness test there would lose this one.
    expect(storage.get('trackMe')).toBe(false);
    expect(storage.get('remember_me')).toBe('true');

    const next = device.start();
    await next.storage.preLoadMemoryObjects(PRELOAD_KEYS);
    expect(next.storage.get('token')).toBeNull();
    expect(next.storage.getObject('user')).toEqual({});
    expect(next.storage.get('remember_me')).toBe('true');
    // Both forms are accepted because the test runs for both kinds: after a restart the browser
    // gives the text and the phone the boolean.
    expect(['false', false]).toContain(next.storage.get('trackMe'));
  });

  it('on a phone, only the kept keys remain in the preferences store and on its key list', async () => {
    const { device } = await storedThenCleared({ kind: 'phone' }, ['trackMe']);
    expect(Object.keys(device.nativeValues).sort()).toEqual(['remember_me', 'trackMe']);
    expect(device.local.snapshot()).toEqual({ _preflist: expect.any(String) });
    // A missing list falls back to an empty text, which `JSON.parse` rejects, so the test fails
    // instead of passing for an empty list. Sorting keeps the order of the write-backs out of the
    // comparison.
    expect(JSON.parse(device.local.getItem('_preflist') ?? '').sort()).toEqual(['remember_me', 'trackMe']);
  });

  it('on a phone without an old store, the key list lists only the kept keys', async () => {
    const device = new TestDevice({ kind: 'phone' });
    // The refusal has to be set before `start()`, because the service probes the local storage
    // once, in its constructor. That is why the shared helper is not used here. The key list then
    // lives in the preferences store itself, as JSON text under its own key.
    device.local.refuse = true;
    const { storage, settle } = device.start();
    storage.set('token', 'T1');
    await settle();
    storage.clear();
    storage.set('remember_me', 'true');
    await settle();
    expect(device.nativeValues).toEqual({ remember_me: 'true', _preflist: '["remember_me"]' });
  });

  it('in a browser, the local storage holds only the kept keys, the direct items gone too', async () => {
    // `tabActive` was put into the local storage without going through the service. With nothing
    // kept, it disappears together with the token, the user and the tracking flag, and only the
    // write made after the clear remains.
    const { device } = await storedThenCleared({ kind: 'browser', local: { tabActive: 'tests' } }, []);
    expect(device.local.snapshot()).toEqual({ remember_me: 'true' });
  });

  it.each(KINDS)('%s: the session store is left alone', async (_name, options) => {
    const { storage } = await storedThenCleared(options, []);
    expect(storage.getObjectSession('points')).toEqual({ currentPoints: 120 });
    // Session records need their own call; `clear` never touches them.
    storage.clearSession();
    expect(storage.getObjectSession('points')).toEqual({});
  });
});

describe('records', () => {
  it('getObject of an absent key gives a fresh empty record each time, and changing it stores nothing', () => {
    const { storage } = new TestDevice({ kind: 'browser' }).start();
    const first = storage.getObject('user');
    expect(first).toEqual({});
    first.language = 'fr_FR';
    expect(storage.getObject('user')).toEqual({});
    // Two reads must not share one default object, or a member set by one caller would turn up in
    // another caller's empty record.
    expect(storage.getObject('user')).not.toBe(storage.getObject('user'));
  });

  it('getObject parses anew at each read', () => {
    const { storage } = new TestDevice({ kind: 'browser' }).start();
    storage.setObject('user', { language: 'es_ES' });
    const read = storage.getObject('user');
    read.language = 'fr_FR';
    expect(storage.getObject('user')).toEqual({ language: 'es_ES' });
  });

  // The rows reach the empty record by different ways: the empty text returns early, "undefined"
  // and "abc" make `JSON.parse` throw, null and "null" end as null, and "5" parses to the number
  // 5, which is not an object.
  it.each([
    ['null', null],
    ['empty text', ''],
    ['the text "undefined"', 'undefined'],
    ['the text "null"', 'null'],
    ['a text that is not JSON', 'abc'],
    ['a JSON number', '5'],
  ])('getObject of %s gives an empty record', (_name, value) => {
    const { storage } = new TestDevice({ kind: 'browser' }).start();
    storage.set('user', value as string);
    expect(storage.getObject('user')).toEqual({});
  });

  it('setItemObject under an absent key stores a record holding only that member', () => {
    const { storage } = new TestDevice({ kind: 'browser' }).start();
    storage.setItemObject('user', 'language', 'fr_FR');
    // `get` on a record key gives the stored JSON text, which shows that no other member was
    // written along.
    expect(storage.get('user')).toBe('{"language":"fr_FR"}');
  });

  it('setItemObject changes one member and keeps the others; no value removes it', () => {
    const { storage } = new TestDevice({ kind: 'browser' }).start();
    storage.setObject('user', { username: 'ana@example.org', language: 'es_ES' });
    storage.setItemObject('user', 'alreadyShowTutorial', 'true');
    expect(storage.getObject('user')).toEqual({ username: 'ana@example.org', language: 'es_ES', alreadyShowTutorial: 'true' });
    // The member is set to undefined on the parsed record, and `JSON.stringify` leaves out members
    // with that value, so `language` is missing from the text written back.
    storage.setItemObject('user', 'language', undefined);
    expect(storage.getObject('user')).toEqual({ username: 'ana@example.org', alreadyShowTutorial: 'true' });
  });
});

describe('session store', () => {
  it('keeps records as JSON text in the session storage, without the cache', () => {
    const device = new TestDevice({ kind: 'phone' });
    const { storage } = device.start();
    storage.setObjectSession('points', { currentPoints: 120, level: 2 });
    storage.setItemObjectSession('points', 'level', 3);
    // Only `level` goes from 2 to 3; `currentPoints` survives because the setter reads the whole
    // record, changes one member and writes it all back.
    expect(device.session.getItem('points')).toBe('{"currentPoints":120,"level":3}');
    expect(storage.get('points')).toBeNull();
    expect(storage.getObjectSession('covid')).toEqual({});
    storage.setSession('token', 'x');
    expect(storage.getSession('token')).toBe('x');
    storage.removeSession('token');
    expect(storage.getSession('token')).toBeNull();
  });

  it('a refused session storage gives a store for the run', () => {
    const device = new TestDevice({ kind: 'browser' });
    // Set before `start()`, since the session store is opened while the service is being
    // constructed.
    device.session.refuse = true;
    const { storage } = device.start();
    storage.setObjectSession('points', { currentPoints: 5 });
    expect(storage.getObjectSession('points')).toEqual({ currentPoints: 5 });
  });
});

describe('choice of the store', () => {
  // After the label and options, each row says whether local storage is refused, then names the
  // expected main store and old store, null meaning none. An old store exists only beside the
  // plug-in: without the plug-in, the local storage is itself the main store.
  it.each([
    ['a browser', { kind: 'browser' }, false, 'LocalStorage', null],
    ['a phone with the preferences plug-in', { kind: 'phone' }, false, 'MobilePreferencesStorage', 'LocalStorage'],
    ['a phone without the plug-in', { kind: 'phone', plugin: false }, false, 'LocalStorage', null],
    ['a browser that refuses local storage', { kind: 'browser' }, true, null, null],
    ['a phone that refuses local storage', { kind: 'phone' }, true, 'MobilePreferencesStorage', null],
  ] as const)('in %s', (_name, options, refuse, storageName, oldName) => {
    const device = new TestDevice(options);
    device.local.refuse = refuse;
    const { storage } = device.start();
    expect(storage.storage?._name() ?? null).toBe(storageName);
    expect(storage.oldStorage?._name() ?? null).toBe(oldName);
    expect(storage.memory._name()).toBe('MemoryStorage');
  });

  it('without a persistent store the app works from the cache and the preload loads nothing', async () => {
    const device = new TestDevice({ kind: 'browser', local: { token: 'T1' } });
    device.local.refuse = true;
    const { storage } = device.start();
    // With no persistent store the preload resolves at once without reading, so the T1 lying in
    // the refused storage never reaches the cache.
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    expect(storage.get('token')).toBeNull();
    storage.set('token', 'T2');
    expect(storage.get('token')).toBe('T2');
  });

  it('a phone without the plug-in keeps its values in the local storage', async () => {
    const device = new TestDevice({ kind: 'phone', plugin: false });
    // No `settle()` is needed before the restart, because the local storage takes the write
    // synchronously.
    device.start().storage.set('token', 'T1');
    expect(device.local.getItem('token')).toBe('T1');
    const { storage } = device.start();
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    expect(storage.get('token')).toBe('T1');
  });

  it('a plug-in whose fetches fail falls back to the old store', async () => {
    // The two stores hold different tokens, so the result tells which one answered: OLD can only
    // have come from the local storage. Storing still works here, unlike in the next test, where
    // the copy fails as well.
    const device = new TestDevice({ kind: 'phone', fail: ['fetch'], local: { token: 'OLD' }, preferences: { token: 'NEW' } });
    const { storage } = device.start();
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    expect(storage.get('token')).toBe('OLD');
  });

  it('a plug-in that fails every operation leaves the run working from the cache', async () => {
    const device = new TestDevice({ kind: 'phone', fail: ['fetch', 'store', 'remove'], local: { token: 'OLD' } });
    const { storage, settle } = device.start();
    await storage.preLoadMemoryObjects(PRELOAD_KEYS);
    // The copy into the preferences store failed, so the read yields nothing.
    expect(storage.get('token')).toBeNull();
    storage.set('token', 'T1');
    storage.remove('user');
    await settle();
    // The failed native write is not undone in the cache, so the value stays readable for this run
    // although nothing was persisted.
    expect(storage.get('token')).toBe('T1');
    expect(device.nativeValues).toEqual({});
  });

  it('a plug-in call that throws counts as a failure', async () => {
    const device = new TestDevice({ kind: 'phone', local: { token: 'OLD' } });
    const { storage, prefs, settle } = device.start();
    if (!prefs) throw new Error('no plug-in');
    // This replacement throws before calling either callback, unlike the fake's own failures,
    // which arrive through the failure callback. The preload must still resolve and fall back to
    // the old token.
    prefs.fetch = () => {
      throw new Error('bridge gone');
    };
    await storage.preLoadMemoryObjects(['token']);
    await settle();
    expect(storage.get('token')).toBe('OLD');
  });
});
