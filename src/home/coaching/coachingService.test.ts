// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { createKit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { Promises } from '@/core/framework/promises';
import { buildInjected } from '@/core/di/injectable';
import { editionOf } from '@/core/config/edition';
import { CoachingService } from './coachingService';
import type { CoachingProgram } from './coachingTypes';

/**
 * The tests here share one backend: `requests` reads what it has received, and `overrides` scripts
 * answers. The exact counts further down, such as one call of "coaching/getPrograms", hold only
 * while the request log starts empty for each test.
 */
const backend = useDevBackend();
const requests = (path: string) => backend.api.requests.filter((r) => r.path === path);

/**
 * Passing `token: null` builds a service without a session. The default replaces only `undefined`,
 * so null gets through and no token is stored. Leaving out `zol` gives the main edition, while a
 * string makes it the Zol edition with that pass.
 */
function service({ token = 'demo-session-demo' as string | null, zol = undefined as string | undefined } = {}) {
  const kit = createKit({ origin: backend.origin });
  if (token !== null) kit.storage.set('token', token);
  const edition = zol === undefined ? editionOf() : editionOf('zol', zol);
  // The keys are the names listed in `CoachingService.inject`. The service works with the kit's
  // remote and storage rather than stubs, so paths, query and headers are checked as the backend
  // received them.
  const coaching = buildInjected(CoachingService, { promises: new Promises(), remoteService: kit.remote, links: new Links(), storageService: kit.storage, edition });
  return { kit, coaching };
}

describe('the catalogue', () => {
  it('reads the member list, with the pictures the app ships, and keeps it under "coachingPrograms"', async () => {
    const { kit, coaching } = service();
    const programs = (await coaching.getPrograms())!;
    expect(programs.map((p) => p.name)).toEqual(['COACH_PRG_0110', 'COACH_PRG_0115', 'COACH_PRG_0121', 'COACH_PRG_0128', 'COACH_PRG_0133', 'COACH_PRG_0150', 'COACH_PRG_0164']);
    // `scrs` holds two file names in one string, so the renaming has to reach each name between
    // the commas and not just the end of the string.
    expect(programs[0]).toMatchObject({ icon: 'stress-management.jpg', iconDetail: 'coach-marin.jpg', scrs: 'stress-management-1.jpg,stress-management-2.jpg', title: 'Gestión del estrés' });
    expect(requests('coaching/getPrograms')[0]!.headers.authorization).toBe('demo-session-demo');
    expect(kit.storage.get('coachingPrograms')).toEqual(programs);
  });

  it('reads the Zol list with the person’s pass as one encoded query value, without a session', async () => {
    const { coaching } = service({ token: null, zol: 'zol-token-demo' });
    const programs = (await coaching.getPrograms())!;
    expect(programs).toHaveLength(7);
    const [sent] = requests('zol/getPrograms');
    // Comparing the whole query shows that the pass is the sole parameter. `getPrograms` encodes
    // it, so a pass containing "&" or "=" would still arrive as one value.
    expect(sent!.query).toEqual({ token: 'zol-token-demo' });
    expect(sent!.headers.authorization).toBeUndefined();
    // Zol has no session: every programme leads to the partner's public page.
    expect(programs.every((p) => typeof p.link === 'string' && p.link.startsWith('http'))).toBe(true);
  });

  it('reads the signed-in list when asked for the main edition in Zol', async () => {
    // A session token is present as well as the Zol pass, because `edition: 'main'` sends the read
    // through the authenticated `get` even though the edition itself is Zol.
    const { coaching } = service({ zol: 'zol-token-demo' });
    await coaching.getPrograms({ edition: 'main' });
    expect(requests('coaching/getPrograms')).toHaveLength(1);
    expect(requests('zol/getPrograms')).toHaveLength(0);
  });

  // Neither body is an array, so `getPrograms` returns before it loads the cache. That is why the
  // key still reads as null afterwards, and not as an empty list.
  it.each([
    ['an answer without a list', { status: 200, body: { programs: [] } }],
    ['an empty answer', { status: 200, body: '' }],
  ])('resolves with nothing for %s and keeps nothing', async (_label, override) => {
    backend.api.overrides.push({ path: 'coaching/getPrograms', ...override, times: 1 });
    const { kit, coaching } = service();
    expect(await coaching.getPrograms()).toBeUndefined();
    expect(kit.storage.get('coachingPrograms')).toBeNull();
  });

  it('rejects with the failed answer, and without a session with the 401 record', async () => {
    // `times: 1` limits the scripted 500 to the first call. The second rejection therefore comes
    // from the missing session and carries codes instead of that status.
    backend.api.overrides.push({ path: 'coaching/getPrograms', status: 500, body: { codes: ['CO09'] }, times: 1 });
    await expect(service().coaching.getPrograms()).rejects.toMatchObject({ status: 500 });
    await expect(service({ token: null }).coaching.getPrograms()).rejects.toMatchObject({ codes: [401] });
  });
});

describe('the action link', () => {
  // The three addresses differ so that a result shows which field it came from. `fields` is spread
  // last and can blank or replace any of them.
  const program = (fields: Partial<CoachingProgram>): CoachingProgram => ({ name: 'P', link: 'https://web.example/', linkAndroid: 'https://android.example/', linkIOs: 'https://ios.example/', ...fields });

  it.each([
    ['android', 'https://android.example/'],
    ['ios', 'https://ios.example/'],
    ['web', 'https://web.example/'],
    ['windows', 'https://web.example/'],
  ])('takes the link of the system %s', async (system, link) => {
    expect(await service().coaching.getLink(program({}), system)).toBe(link);
  });

  it('falls back to the general link when the system has none of its own', async () => {
    // An empty string counts as no link of its own. With no general link either, the promise
    // resolves with undefined and does not reject.
    expect(await service().coaching.getLink(program({ linkAndroid: '' }), 'android')).toBe('https://web.example/');
    expect(await service().coaching.getLink({ name: 'P' }, 'web')).toBeUndefined();
  });

  it('asks the backend for a "welvory:" link, whatever the system, and takes the answer’s address', async () => {
    const { coaching } = service();
    // `linkAndroid` is still filled in here. The "welvory:" test runs before the choice by system,
    // so that address must not win.
    const sleep = program({ name: 'COACH_PRG_0121', link: 'welvory:coaching/partnerLink/COACH_PRG_0121' });
    expect(await coaching.getLink(sleep, 'android')).toMatch(/^https:\/\/dormia\.example\/quvan\/start\?member=\d+$/);
    expect(requests('coaching/partnerLink/COACH_PRG_0121')).toHaveLength(1);
    // The programme keeps its link as sent.
    expect(sleep.link).toBe('welvory:coaching/partnerLink/COACH_PRG_0121');
  });

  it('gives no link for an answer without an address, and rejects a failed one', async () => {
    const { coaching } = service();
    // A successful answer without a `url` gives undefined, whereas the 404 for the unknown path
    // below passes through `resolveLink` as a rejection. Callers have to handle both outcomes.
    backend.api.overrides.push({ path: 'coaching/partnerLink/X', status: 200, body: {}, times: 1 });
    expect(await coaching.getLink(program({ link: 'welvory:coaching/partnerLink/X' }), 'web')).toBeUndefined();
    await expect(coaching.getLink(program({ link: 'welvory:coaching/partnerLink/unknown' }), 'web')).rejects.toMatchObject({ status: 404 });
  });

  // The prefix counts with its colon and at the start of the link, so an https address containing
  // the same word is refused. "redirect:" is refused too, although `resolveLink` accepts such
  // links when called directly.
  it.each([
    ['welvory:coaching/x', true],
    ['redirect:coaching/x', false],
    ['https://welvory.example/', false],
    [undefined, false],
  ])('"%s" is a backend link: %s', (link, expected) => {
    expect(service().coaching.isWelvory(link)).toBe(expected);
  });
});
