/*
 * Exercises the profile service with storage held in maps, a backend that answers by path and a
 * fake picture decoder. setup joins these parts and hands back the maps and the write log, so a
 * case can check what was resolved, what was stored and that nothing else was written. The avatar
 * cases rely on png and FakeImage working as a pair: one writes a size into the bytes, the other
 * reads it back, and the service derives the orientation from it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Promises } from '@/core/framework/promises';
import { Links } from '@/core/backend/links';
import { Config } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import { buildInjected } from '@/core/di/injectable';
import { backendAnswer, remoteDouble } from '@/app/testing/remoteDouble';
import { ACCESS_LOGS_KEY, AVATAR_CACHE_KEY, ProfileService, type AvatarCache } from './profileService';

/** Base64 of the start of a PNG of that size: enough for the fake decoder. */
function png(width: number, height: number): string {
  // Width and height take four bytes each, at offsets 16 and 20, so 24 bytes are the least that
  // hold both.
  const bytes = new Uint8Array(24);
  bytes.set([137, 80, 78, 71, 13, 10, 26, 10], 0);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  // btoa takes a text with one character per byte, hence the conversion before encoding.
  return btoa(String.fromCharCode(...bytes));
}

/** Decodes the size of a PNG data address; anything else fails to load. */
class FakeImage {
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(address: string) {
    // Loading finishes in a later task, as with a real image, so handlers assigned after src are
    // still called.
    setTimeout(() => {
      try {
        const bytes = Uint8Array.from(atob(address.replace('data:image/png;base64,', '')), (c) => c.charCodeAt(0));
        // The text used as a broken picture has 22 characters, so it already fails on length. The
        // throw, like one from atob on text that is not base64, ends in onerror.
        if (bytes.length < 24 || bytes[1] !== 80 || bytes[2] !== 78 || bytes[3] !== 71) throw new Error('not a picture');
        const view = new DataView(bytes.buffer);
        this.width = view.getUint32(16);
        this.height = view.getUint32(20);
        this.onload?.();
      } catch {
        this.onerror?.();
      }
    });
  }
}

/** The storage operations the service uses, over plain maps. */
function fakeStorage(initial: Record<string, unknown> = {}) {
  // Values are kept as JSON text, so each read yields a fresh object and changing it does not
  // alter the store until it is written back.
  const values = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const session = new Map<string, string>();
  const writes: string[] = [];
  const storage = {
    generation: 0,
    // A missing key reads as an empty record, not as undefined. Cases that must tell "absent" from
    // "empty" look at the values map instead.
    getObject: (key: string) => (values.has(key) ? JSON.parse(values.get(key)!) : {}),
    setObject: (key: string, record: unknown) => {
      writes.push(key);
      values.set(key, JSON.stringify(record));
    },
    setItemObject: (key: string, member: string, value: unknown) => {
      const record = storage.getObject(key);
      record[member] = value;
      // Going through setObject puts a single-member write into the log too, under the key of the
      // whole record.
      storage.setObject(key, record);
    },
    setSession: (key: string, text: string) => session.set(key, text),
  };
  return { storage, values, session, writes };
}

type Answer = { status?: number; data?: unknown } | Error;

function setup(options: { stored?: Record<string, unknown>; answers?: Record<string, Answer>; config?: Record<string, unknown> } = {}) {
  const { storage, values, session, writes } = fakeStorage(options.stored);
  const get = vi.fn((path: string) => {
    const answer = options.answers?.[path];
    // A request to a path the case did not prepare fails with its name, so a wrong address shows
    // up in the message.
    if (!answer) return Promise.reject(new Error(`unexpected GET ${path}`));
    if (answer instanceof Error) return Promise.reject(answer);
    // An answer given without data arrives as null and one without a status as 200.
    return Promise.resolve(backendAnswer(answer.data ?? null, answer.status ?? 200));
  });
  const uploadFile = vi.fn((_path: string, _file: Blob) => Promise.resolve(new XMLHttpRequest()));
  const uploadAvatarMobile = vi.fn((_fileURI: string) => Promise.resolve({ responseCode: 200, response: '', bytesSent: 1 }));
  const remote = { ...remoteDouble({ get, post: vi.fn() }), uploadFile, uploadAvatarMobile };
  const dateUtils = new DateUtils(new Config({ DATE_FORMAT: 'DD/MM/YYYY', ...options.config }, '1.0.0'));
  // The page, with the picture decoder of the test.
  const page: Window = Object.create(window, { Image: { value: FakeImage } });
  // page inherits from the real window and overrides Image alone, so the global one is left as it
  // was.
  const service = buildInjected(ProfileService, { promises: new Promises(), remoteService: remote, links: new Links(), storageService: storage, dateUtils, window: page });
  const stored = () => (values.has(AVATAR_CACHE_KEY) ? (JSON.parse(values.get(AVATAR_CACHE_KEY)!) as AvatarCache) : undefined);
  /** What a logout does to the storage. */
  const clear = () => {
    values.clear();
    // Clearing moves the generation on as well as emptying the map, so a read begun before it can
    // be told from one begun after.
    storage.generation += 1;
  };
  return { service, remote, values, session, writes, stored, clear };
}

/**
 * The cached picture is square and the new one is 30 by 40, so the orientation alone shows which
 * of the two a result came from.
 */
const CACHED: AvatarCache = { avatar: png(10, 10), orientation: 'landscape' };
const NEW = png(30, 40);

describe('avatar read with cache', () => {
  // Only the boolean true bypasses the cache; the text "true" and the number 1 do not. A cached
  // record that lacks its picture counts as no cache at all.
  it.each([
    ['a cached picture, not forced', CACHED, undefined, 'cache'],
    ['a cached picture, forced with the text "true"', CACHED, 'true', 'cache'],
    ['a cached picture, forced with 1', CACHED, 1, 'cache'],
    ['a cached picture, forced', CACHED, true, 'backend'],
    ['no cached picture, not forced', undefined, undefined, 'backend'],
    ['a cached record without a picture, not forced', { orientation: 'portrait' }, undefined, 'backend'],
  ] as const)('%s: read from the %s', async (_case, cache, force, from) => {
    const s = setup({ stored: cache ? { avatarCache: cache } : {}, answers: { 'profile/avatar': { data: { encodedBase64: NEW } } } });
    const picture = await s.service.getUserProfilePicture(force);
    if (from === 'cache') {
      expect(picture).toEqual(cache);
      expect(s.remote.get).not.toHaveBeenCalled();
    } else {
      expect(picture).toEqual({ avatar: NEW, orientation: 'portrait' });
      expect(s.stored()).toEqual(picture);
      // Picture and orientation must be stored in one write, so the cache never holds the new
      // picture without its orientation.
      expect(s.writes).toEqual([AVATAR_CACHE_KEY]);
    }
  });

  it.each([
    ['an answer without a picture', { data: {} }, 'No image returned'],
    ['an empty picture text', { data: { encodedBase64: '' } }, 'No image returned'],
    ['a text that is no picture', { data: { encodedBase64: btoa('hello there, not a png') } }, Error],
    ['a failed request', new Error('offline'), Error],
  ] as const)('%s rejects and leaves the cache as it was; the next read asks again', async (_case, answer, reason) => {
    for (const cache of [undefined, CACHED]) {
      const s = setup({ stored: cache ? { avatarCache: cache } : {}, answers: { 'profile/avatar': answer } });
      // The read is forced so that the backend is asked even in the round that starts with a
      // cached picture.
      const read = s.service.getUserProfilePicture(true);
      // Some rejections are plain texts and not Error objects, so those are compared by value.
      if (typeof reason === 'string') await expect(read).rejects.toBe(reason);
      else await expect(read).rejects.toBeInstanceOf(reason);
      expect(s.stored()).toEqual(cache);
      if (!cache) {
        // This read is not forced. With nothing cached it has to reach the backend again, which
        // makes two calls and shows that the failure was not remembered.
        await s.service.getUserProfilePicture().catch(() => undefined);
        expect(s.remote.get).toHaveBeenCalledTimes(2);
      }
    }
  });

  // Portrait needs a height greater than the width, so a square picture counts as landscape.
  it.each([
    [30, 40, 'portrait'],
    [40, 40, 'landscape'],
    [40, 30, 'landscape'],
  ])('a %ix%i picture is %s', async (width, height, orientation) => {
    const s = setup();
    expect((await s.service.resolveOrientation({ avatar: png(width, height) })).orientation).toBe(orientation);
    // resolveOrientation also stores the record it completes, even though nothing was cached
    // before.
    expect(s.stored()?.orientation).toBe(orientation);
  });

  it('a picture read answered after the storage was cleared stores nothing and rejects', async () => {
    const s = setup({ answers: { 'profile/avatar': { data: { encodedBase64: NEW } } } });
    const read = s.service.getUserProfilePicture(true);
    // No await stands between the read and the clear, so the request is already under way while
    // its answer has not been handled yet.
    s.clear();
    await expect(read).rejects.toBeInstanceOf(Error);
    expect(s.writes).toEqual([]);
    expect(s.stored()).toBeUndefined();
  });

  it('an upload is followed by a forced read whose record it resolves', async () => {
    // An old picture is cached on purpose: an unforced read after the upload would return that one
    // and fail the comparison.
    const s = setup({ stored: { avatarCache: CACHED }, answers: { 'profile/avatar': { data: { encodedBase64: NEW } } } });
    const file = new Blob(['x'], { type: 'image/png' });
    expect(await s.service.uploadAvatarFile(file)).toEqual({ avatar: NEW, orientation: 'portrait' });
    expect(s.remote.uploadFile).toHaveBeenCalledWith('profile/updateAvatar', file);
    expect(await s.service.uploadAvatarMobile('file:///pic.jpg')).toEqual({ avatar: NEW, orientation: 'portrait' });
    expect(s.remote.uploadAvatarMobile).toHaveBeenCalledWith('file:///pic.jpg');
  });
});

describe('profile data copy', () => {
  const user = { name: 'Ana', email: 'ana@quvan.example', phoneNumber: '600000000' };

  it('copies the members of the answer, keeps the others, stores null as null and never copies prototype names', async () => {
    // The record is parsed from text because JSON.parse makes "__proto__" an ordinary own member,
    // whereas an object literal would set the prototype with it.
    const profileData = JSON.parse('{"phoneNumber":"611111111","company":null,"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"prototype":1}');
    const s = setup({ stored: { user }, answers: { 'profile/getProfileData': { data: { OK: true, profileData } } } });
    await expect(s.service.refreshUserProfileData()).resolves.toBe(true);
    const stored = JSON.parse(s.values.get('user')!);
    // The phone number is replaced, name and e-mail are kept, and the null company is stored
    // rather than skipped.
    expect(stored).toEqual({ ...user, phoneNumber: '611111111', company: null });
    expect(Object.keys(stored)).not.toContain('__proto__');
    // A new empty object sees whatever was added to Object.prototype, so this would reveal a
    // change made outside the stored user.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // A copy needs OK to hold and profileData to be a plain record; a list is refused although it is
  // an object too.
  it.each([
    ['OK false', { OK: false, profileData: { name: 'Eva' } }],
    ['no profileData', { OK: true }],
    ['a list as profileData', { OK: true, profileData: ['Eva'] }],
    ['no data', null],
  ])('rejects with "No data returned" for %s and changes nothing', async (_case, data) => {
    const s = setup({ stored: { user }, answers: { 'profile/getProfileData': { data } } });
    await expect(s.service.refreshUserProfileData()).rejects.toBe('No data returned');
    expect(JSON.parse(s.values.get('user')!)).toEqual(user);
  });
});

describe('access logs', () => {
  // 18:45 UTC is late enough for the zone to matter: in December it is 19:45 on the 20th in
  // Madrid, but 08:45 on the 21st in Kiritimati, which is 14 hours ahead.
  const row = { class: 'log', id: 7, dateCreated: '2026-12-20T18:45:00Z', ip: '10.0.0.1', type: 'LOGIN', username: 'ana', valid: true };
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['Europe/Madrid', '20/12/2026'],
    // +05:30 is used as +05:00: 23:45, still the 20th.
    ['Asia/Kolkata', '20/12/2026'],
    ['Pacific/Kiritimati', '21/12/2026'],
  ])('in %s the date shows as %s', async (tz, date) => {
    // The zone has to be set before the logs are read, since the service turns the time into a
    // local date while handling the answer.
    process.env.TZ = tz;
    const s = setup({ answers: { accessLog: { data: [row] } } });
    // Only dateCreated changes; the other members of the row pass through untouched.
    expect(await s.service.getAccessLogs()).toEqual([{ ...row, dateCreated: date }]);
  });

  it('reads a bare list and a wrapped one alike and keeps the list in session storage', async () => {
    const bare = setup({ answers: { accessLog: { data: [row, { ...row, id: 8, valid: false }] } } });
    const wrapped = setup({ answers: { accessLog: { data: { accessLogInstanceList: [row, { ...row, id: 8, valid: false }] } } } });
    const [a, b] = [await bare.service.getAccessLogs(), await wrapped.service.getAccessLogs()];
    expect(a).toEqual(b);
    expect(a.map((entry) => entry.id)).toEqual([7, 8]);
    // The session holds the list as resolved, with its dates already formatted, not the backend's
    // raw rows.
    expect(JSON.parse(bare.session.get(ACCESS_LOGS_KEY)!)).toEqual(a);
  });

  // An empty list is a valid answer and is stored as such, unlike an answer in which no list can
  // be found.
  it.each([
    ['an empty list', [], []],
    ['an empty wrapped list', { accessLogInstanceList: [] }, []],
  ])('%s resolves and stores an empty list', async (_case, data, expected) => {
    const s = setup({ answers: { accessLog: { data } } });
    expect(await s.service.getAccessLogs()).toEqual(expected);
    expect(s.session.get(ACCESS_LOGS_KEY)).toBe('[]');
  });

  it.each([
    ['a record without the list', { rows: [] }],
    ['a wrapped value that is no list', { accessLogInstanceList: 'none' }],
    ['a text', 'none'],
  ])('rejects %s and stores nothing', async (_case, data) => {
    const s = setup({ answers: { accessLog: { data } } });
    // The reason itself is left open; what counts is that the read rejects and the session key
    // stays absent.
    await expect(s.service.getAccessLogs()).rejects.toBeTruthy();
    expect(s.session.has(ACCESS_LOGS_KEY)).toBe(false);
  });
});

describe('health record and invitations', () => {
  it('stores the health record of the answer, an empty one without it, and nothing on failure', async () => {
    const s = setup({ answers: { userData: { data: { user_health: { healthAge: 39 } } } } });
    // The caller gets the whole answer, while storage receives just its user_health member.
    expect(await s.service.getUserData()).toEqual({ user_health: { healthAge: 39 } });
    expect(JSON.parse(s.values.get('user_health')!)).toEqual({ healthAge: 39 });
    const empty = setup({ answers: { userData: { data: {} } } });
    await empty.service.getUserData();
    // The map is read directly because getObject would give an empty record for a missing key too,
    // which would not prove that one was written.
    expect(JSON.parse(empty.values.get('user_health')!)).toEqual({});
    const failed = setup({ answers: { userData: new Error('offline') } });
    await expect(failed.service.getUserData()).rejects.toThrow('offline');
    expect(failed.values.has('user_health')).toBe(false);
  });
});
