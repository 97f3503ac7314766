// Coaching catalogue and premium members.
//
// - "coaching/getPrograms" (signed in) answers the seven programmes of the
//   catalogue, in this order, with their texts in the member's language: the
//   cards "coaching.programs.<name>.*" of the app's locale tables
//   (src/i18n/tables), "es_ES" where the member's table has no text. The
//   description's blank lines become paragraphs and its lines beginning with
//   "- " list items. Picture names are sent as ".png"; the app ships them as
//   ".jpg" files in "img/coaching/".
// - Each programme's action link is of another kind, so every road of the
//   detail page can be walked:
//     COACH_PRG_0110 Stress Management   https partner page (opens directly)
//     COACH_PRG_0115 Healthy Eating      plain http page (through "coaching/openCoachingUrl")
//     COACH_PRG_0121 Sleep Better        "welvory:" link, resolved before the page shows it;
//                                        category sent as "lifeStyle"
//     COACH_PRG_0128 Quit Smoking        "tel:" coaching line (phones only)
//     COACH_PRG_0133 Active Back         store pages for Android and iOS, a web page elsewhere
//     COACH_PRG_0150 Mindful Minutes     "redirect:" link, resolved on the tap; a demonstration
//     COACH_PRG_0164 Running Start       the app's own "challenges" screen
// - "coaching/partnerLink/<name>" (signed in) answers {url} for the two
//   programmes whose link the backend resolves (0121 with the member's id,
//   0150); any other name answers 404 "CO01".
// - "coaching/openCoachingUrl?url=<address>" is opened in the browser, without
//   a session: an http or https address answers 302 to it, anything else 400
//   "CO02".
// - "zol/getPrograms?token=" answers the same catalogue in "es_ES" for a Zol
//   person's pass (refused as the other Zol reads are); there every link is
//   the partner's public web page, as Zol has no member session.
// - Premium: `premium@quvan.example` (password Demo1234, session token
//   `demo-session-premium`) is a premium member with 6,420 fitpoints and the
//   goals "stress" and "sleep"; `demo` is not premium and has no goals.
import { readFileSync } from 'node:fs';
import { reply } from '../api.mjs';
import { createMember, DEMO_PASSWORD, sessionMember, unauthorized } from './auth.mjs';
import { zolPerson } from './ace.mjs';
import { PROGRAM } from './coaching/programs.mjs';

export { PROGRAM };

export const PREMIUM_EMAIL = 'premium@quvan.example';
const DEFAULT_LOCALE = 'es_ES';
const TEXT_FIELDS = ['title', 'subtitle', 'payment', 'go', 'coachName', 'coachCv', 'description'];

/**
 * What each programme is besides its texts. `web` is the partner's public
 * page, the link of the Zol catalogue.
 */
const CATALOGUE = [
  {
    name: PROGRAM.stress,
    categoryCode: 'mindset',
    goals: ['stress'],
    healthStates: ['healthy', 'ill', 'recoveringDisease'],
    icon: 'stress-management.png',
    iconDetail: 'coach-marin.png',
    scrs: 'stress-management-1.png,stress-management-2.png',
    link: 'https://calmora.example/quvan',
    web: 'https://calmora.example/quvan',
  },
  {
    name: PROGRAM.eating,
    categoryCode: 'nutrition',
    goals: ['eat', 'weight'],
    healthStates: ['healthy', 'chronicallyIll'],
    icon: 'healthy-eating.png',
    iconDetail: 'coach-pineda.png',
    link: 'http://nutriplato.example/programa',
    web: 'http://nutriplato.example/programa',
  },
  {
    name: PROGRAM.sleep,
    categoryCode: 'lifeStyle',
    goals: ['sleep'],
    healthStates: 'healthy',
    icon: 'sleep-better.png',
    iconDetail: 'coach-herrero.png',
    scrs: 'sleep-better-1.png,sleep-better-2.png,sleep-better-3.png',
    link: `welvory:coaching/partnerLink/${PROGRAM.sleep}`,
    web: 'https://dormia.example/',
  },
  {
    name: PROGRAM.smoking,
    categoryCode: 'health',
    goals: ['smoke'],
    healthStates: ['healthy', 'ill', 'chronicallyIll'],
    icon: 'quit-smoking.png',
    iconDetail: 'coach-rios.png',
    link: 'tel:+34900100200',
    web: 'https://respira.example/dejar-de-fumar',
  },
  {
    name: PROGRAM.back,
    categoryCode: 'activity',
    goals: ['activity'],
    healthStates: ['healthy', 'recoveringDisease'],
    icon: 'active-back.png',
    iconDetail: 'coach-soto.png',
    scrs: 'active-back-1.png,active-back-2.png,active-back-3.png',
    link: 'https://espaldactiva.example/',
    linkAndroid: 'https://play.google.com/store/apps/details?id=example.espaldactiva',
    linkIOs: 'https://apps.apple.com/app/espalda-activa/id6400000133',
    web: 'https://espaldactiva.example/',
  },
  {
    name: PROGRAM.mindful,
    categoryCode: 'mindset',
    goals: ['stress', 'sleep'],
    healthStates: ['healthy', 'ill', 'chronicallyIll', 'recoveringDisease'],
    icon: 'mindful-minutes.png',
    iconDetail: 'coach-vidal.png',
    scrs: 'mindful-minutes-1.png,mindful-minutes-2.png',
    link: `redirect:coaching/partnerLink/${PROGRAM.mindful}`,
    linkDemo: 'https://mindfulminutes.example/demo',
    web: 'https://mindfulminutes.example/',
  },
  {
    name: PROGRAM.running,
    categoryCode: 'activity',
    goals: ['activity', 'weight'],
    healthStates: 'healthy',
    icon: 'running-start.png',
    iconDetail: 'coach-luna.png',
    link: 'challenges',
    web: 'https://corre.example/5k',
  },
];

/** The addresses "coaching/partnerLink" gives, by programme; the member's id goes into the first. */
const PARTNER_LINKS = {
  [PROGRAM.sleep]: (member) => `https://dormia.example/quvan/start?member=${encodeURIComponent(member.user.id)}`,
  [PROGRAM.mindful]: () => 'https://mindfulminutes.example/session?ref=quvan',
};

const tables = new Map();

/** The app's locale table of a locale, read once; an empty one for an unknown locale. */
function table(locale) {
  if (!tables.has(locale)) {
    let read = {};
    if (/^[A-Za-z_]+$/.test(locale)) {
      try {
        read = JSON.parse(readFileSync(new URL(`../../src/i18n/tables/${locale}.json`, import.meta.url), 'utf8'));
      } catch {
        read = {};
      }
    }
    tables.set(locale, read);
  }
  return tables.get(locale);
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** A description as the catalogue sends it: paragraphs, and "- " lines as a list. */
export function descriptionMarkup(text) {
  return text
    .split(/\n\s*\n/)
    .map((block) => {
      const lines = block.split('\n');
      const items = lines.filter((line) => line.startsWith('- '));
      const intro = lines.filter((line) => !line.startsWith('- ')).map(escapeHtml).join('<br>');
      const list = items.length ? `<ul>${items.map((line) => `<li>${escapeHtml(line.slice(2))}</li>`).join('')}</ul>` : '';
      return `${intro ? `<p>${intro}</p>` : ''}${list}`;
    })
    .join('');
}

/** The catalogue in a locale; `zol` gives every programme its public web page as link. */
export function programsIn(locale, { zol = false } = {}) {
  const own = table(locale);
  const fallback = table(DEFAULT_LOCALE);
  return CATALOGUE.map(({ web, ...program }) => {
    const texts = {};
    for (const field of TEXT_FIELDS) {
      const key = `coaching.programs.${program.name}.${field}`;
      const text = own[key] || fallback[key] || '';
      texts[field] = field === 'description' ? descriptionMarkup(text) : text;
    }
    const entry = { ...program, ...texts, goals: [...program.goals] };
    if (zol) {
      delete entry.linkAndroid;
      delete entry.linkIOs;
      entry.link = web;
    }
    return entry;
  });
}

/** @param {Record<string, any>} state */
function seedCoaching(state) {
  const member = createMember(state, {
    email: PREMIUM_EMAIL,
    password: DEMO_PASSWORD,
    name: 'Pablo',
    lastName: 'Demo',
    birthdate: 481680000000,
    language: DEFAULT_LOCALE,
    company: 'Quvan Demo',
  });
  member.user.premium = true;
  member.user.fitPoints = 6420;
  member.user.lastPoliciesAcceptance = '2024-01-01T09:00:00Z';
  member.user_health = { age: 41, healthAge: 40, gender: 'MALE', height: 178, weight: 76, goals: ['stress', 'sleep'] };
  state.auth.sessions['demo-session-premium'] = member.email;
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerCoaching(api) {
  api.seed(seedCoaching);

  api.get('coaching/getPrograms', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    return programsIn(String(member.user.language || DEFAULT_LOCALE));
  });

  api.get('coaching/partnerLink/:program', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const link = PARTNER_LINKS[req.params.program];
    return link ? { url: link(member) } : reply(404, { codes: ['CO01'], messages: ['error.unexpected'] });
  });

  api.get('coaching/openCoachingUrl', (req) => {
    const address = String(req.query.url ?? '');
    let url;
    try {
      url = new URL(address);
    } catch {
      url = undefined;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return reply(400, { codes: ['CO02'], messages: ['error.unexpected'] });
    return reply(302, {}, { location: url.href });
  });

  api.get('zol/getPrograms', (req) => zolPerson(req.state, req.query.token).refusal ?? programsIn(DEFAULT_LOCALE, { zol: true }));
}
