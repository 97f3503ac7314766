// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { descriptionMarkup, PREMIUM_EMAIL, PROGRAM, programsIn } from './coaching.mjs';
import { recommendationCatalogue } from './ace.mjs';
import { COACHING_PROGRAMMES } from '../../src/analytics/webtrekk/pageTable';
import { STRESS_PROGRAM_ID } from '../../src/assessment/healthTestsNew/testLiterals';

const backend = useDevBackend();

/**
 * Redirects are not followed, so a test sees the 302 and its `location` itself and no partner
 * address is ever requested. An empty answer is read as {}, and passing null as `token` sends the
 * call without a session.
 */
async function call(path: string, { token = 'demo-session-demo' as string | null, method = 'GET', body = undefined as unknown } = {}) {
  const response = await fetch(`${backend.origin}/quvan/api/${path}`, {
    method,
    redirect: 'manual',
    headers: { ...(token ? { authorization: token } : {}), ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  const text = await response.text();
  return { status: response.status, location: response.headers.get('location'), data: (text ? JSON.parse(text) : {}) as Record<string, unknown> & Array<Record<string, unknown>> };
}

describe('the coaching catalogue', () => {
  it('answers the seven programmes in the member’s language, pictures as ".png"', async () => {
    const { status, data } = await call('coaching/getPrograms');
    expect(status).toBe(200);
    // The order counts too: the catalogue must list the programmes in the order of the values of
    // `PROGRAM`.
    expect(data.map((p) => p.name)).toEqual(Object.values(PROGRAM));
    expect(data[0]).toMatchObject({ title: 'Gestión del estrés', payment: '20%', icon: 'stress-management.png', categoryCode: 'mindset', goals: ['stress'] });
    expect(data[2]!.categoryCode).toBe('lifeStyle');
    // The language is stored on the member, and the catalogue reads it anew on each request. The
    // Spanish checks therefore have to come before this line.
    await call('profile/updateLanguage', { method: 'POST', body: { userLanguage: 'en_GB' } });
    expect((await call('coaching/getPrograms')).data[0]!.title).toBe('Stress Management');
  });

  // The fallback works text by text: a key that is missing or empty in the locale's own table is
  // taken from "es_ES". French has its own title here and keeps it.
  it('answers a language without texts with the Spanish ones, and refuses a caller without a session', async () => {
    // The catalogue table "fl" holds no programme texts.
    expect(programsIn('fl')[1]!.title).toBe('Alimentación saludable');
    expect(programsIn('fr_FR')[1]!.title).toBe('Alimentation saine');
    expect((await call('coaching/getPrograms', { token: null })).status).toBe(401);
  });

  it('every programme has its texts and its pictures', () => {
    for (const locale of ['es_ES', 'en_GB']) {
      for (const program of programsIn(locale)) {
        // A text comes out empty only when neither the locale's table nor the Spanish one has the
        // key. The second argument names the programme and field when the check fails.
        for (const field of ['title', 'subtitle', 'payment', 'go', 'coachName', 'coachCv', 'description']) expect(program[field], `${program.name} ${field}`).not.toBe('');
        expect(program.icon).toMatch(/\.png$/);
      }
    }
  });

  // Blank lines split the text into blocks, and in each block the lines starting with "- " become
  // a list placed after the remaining lines. So "Two:" with its two items gives one paragraph
  // followed by one list. Each line is escaped before the tags are put around it, which keeps the
  // added `<br>` intact.
  it.each([
    ['paragraphs and a list', 'One.\n\nTwo:\n- a;\n- b.\n\nThree.', '<p>One.</p><p>Two:</p><ul><li>a;</li><li>b.</li></ul><p>Three.</p>'],
    ['markup in the text is escaped', 'a <b> & "c"', '<p>a &lt;b&gt; &amp; &quot;c&quot;</p>'],
    ['lines of one paragraph', 'a\nb', '<p>a<br>b</p>'],
  ])('a description with %s', (_label, text, markup) => {
    expect(descriptionMarkup(text)).toBe(markup);
  });

  it('resolves the backend links of the member', async () => {
    const sleep = await call(`coaching/partnerLink/${PROGRAM.sleep}`);
    // The address ends in the member's id, so only its shape is checked.
    expect(sleep.data.url).toMatch(/^https:\/\/dormia\.example\/quvan\/start\?member=\d+$/);
    expect((await call(`coaching/partnerLink/${PROGRAM.mindful}`)).data).toEqual({ url: 'https://mindfulminutes.example/session?ref=quvan' });
    // The stress programme exists but its link needs no resolving, so it is answered like an
    // unknown name.
    expect((await call(`coaching/partnerLink/${PROGRAM.stress}`)).status).toBe(404);
    expect((await call(`coaching/partnerLink/${PROGRAM.sleep}`, { token: null })).status).toBe(401);
  });

  // The two refusals come about differently: "javascript:" parses as an address but has the wrong
  // protocol, while a bare host name without a scheme does not parse at all.
  it.each([
    ['http://nutriplato.example/programa?a=1&b=2', 302, 'http://nutriplato.example/programa?a=1&b=2'],
    ['https://partner.example/', 302, 'https://partner.example/'],
    ['javascript:alert(1)', 400, null],
    ['nutriplato.example', 400, null],
  ])('sends the browser on to %s, without a session', async (address, status, location) => {
    // Without the encoding, the "&b=2" of the first address would be read as a parameter of this
    // request and be lost from the redirect.
    const answer = await call(`coaching/openCoachingUrl?url=${encodeURIComponent(address)}`, { token: null });
    expect([answer.status, answer.location]).toEqual([status, location]);
  });

  it('answers the Zol catalogue for a pass, every link a public web page, and refuses an unknown pass', async () => {
    const { status, data } = await call('zol/getPrograms?token=zol-token-demo', { token: null });
    expect(status).toBe(200);
    expect(data).toHaveLength(7);
    for (const program of data) {
      // The member catalogue also holds "tel:", "welvory:" and "redirect:" links and a bare screen
      // name; here each is replaced by the programme's `web` page. Plain http has to pass because
      // the Healthy Eating page uses it.
      expect(program.link).toMatch(/^https?:\/\//);
      expect(program).not.toHaveProperty('linkAndroid');
    }
    expect((await call('zol/getPrograms?token=nobody', { token: null })).status).toBe(401);
  });
});

describe('the programme keys', () => {
  // The same keys are written down in several places, so renaming a programme means changing them
  // all. Both lists are sorted since only the set of names matters.
  it('are those of the analytics page table, of the stress result and of the recommendations', () => {
    const names = programsIn('es_ES').map((p) => p.name);
    expect(Object.keys(COACHING_PROGRAMMES).sort()).toEqual([...names].sort());
    expect(names).toContain(STRESS_PROGRAM_ID);
    const recommended = Object.values(recommendationCatalogue()).flatMap((domain) => Object.values(domain.risks).flatMap((risk) => risk.coaching));
    // An empty list would let the loop below pass without checking anything.
    expect(recommended.length).toBeGreaterThan(0);
    for (const name of recommended) expect(names).toContain(name);
  });

  // Changing an English title in the locale table therefore also calls for the same change in the
  // analytics table.
  it('the analytics names are the English titles', () => {
    for (const program of programsIn('en_GB')) expect(COACHING_PROGRAMMES[program.name]).toBe(program.title);
  });
});

describe('the premium member', () => {
  it('signs in as premium, with goals and points; the demo member is not premium', async () => {
    const login = await call('login', { token: null, method: 'POST', body: { username: PREMIUM_EMAIL, password: 'Demo1234' } });
    expect(login.data.user).toMatchObject({ premium: true, name: 'Pablo' });
    expect(login.data.user_health).toMatchObject({ goals: ['stress', 'sleep'] });
    // This token is put in place by the seed, so the check does not depend on the login above.
    expect((await call('myPoints', { token: 'demo-session-premium' })).data.currentPoints).toBe(6420);
    const demo = await call('login', { token: null, method: 'POST', body: { username: 'demo@quvan.example', password: 'Demo1234' } });
    expect(demo.data.user).toMatchObject({ premium: false });
  });
});
