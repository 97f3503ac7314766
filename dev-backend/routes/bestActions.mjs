// Best actions: the cards the backend proposes to the member, and the
// member's answer to each.
//
// Demo data, the same after every reset: "demo" is proposed, in this order,
// - 301 TEST "How stressed are you?" (may be dismissed), leading to "tests";
// - 302 DAILY_TARGET "Set yourself a daily step target" (may be dismissed),
//   leading to "monitoring";
// - 303 CHALLENGE "Join a challenge" (may not be dismissed), leading to
//   "challengesLauncher";
// - 304, a COACHING card without a title, which the app never shows.
// Texts are in Spanish for a member whose language is Spanish, in English
// otherwise. Every other member ("newcomer" among them) is proposed no card.
//
// Rules:
// - GET "actionCard/getActionCards": {actionCards}, the member's cards not
//   answered yet.
// - GET "actionCard/setStatus?accepted=true|false&actionCardId=N": records
//   the answer for the run (the card is no longer proposed) and answers {};
//   an id the member was not proposed answers 404, an `accepted` other than
//   "true" or "false" 400.
import { reply } from '../api.mjs';
import { sessionMember, unauthorized } from './auth.mjs';

const TEXTS = {
  en: {
    301: ['How stressed are you?', 'Take the stress test: ten questions, two minutes.'],
    302: ['Set yourself a daily step target', 'Walk 8,000 steps a day and earn fitpoints every day you make it.'],
    303: ['Join a challenge', 'Pick a challenge that suits you and earn 20 fitpoints when you start it.'],
  },
  es: {
    301: ['¿Cuánto estrés tienes?', 'Haz el test de estrés: diez preguntas, dos minutos.'],
    302: ['Ponte un objetivo diario de pasos', 'Camina 8.000 pasos al día y gana fitpoints cada día que lo consigas.'],
    303: ['Únete a un reto', 'Elige un reto a tu medida y gana 20 fitpoints al empezarlo.'],
  },
};

const CARDS = [
  { id: 301, type: 'TEST', skippable: true, deeplink: 'tests' },
  { id: 302, type: 'DAILY_TARGET', skippable: true, deeplink: 'monitoring' },
  { id: 303, type: 'CHALLENGE', skippable: false, deeplink: 'challengesLauncher' },
];

/** The demo member's cards in the member's language. */
export function demoCards(language) {
  const texts = String(language ?? '').startsWith('es') ? TEXTS.es : TEXTS.en;
  return [
    ...CARDS.map((card) => ({ ...card, title: texts[card.id][0], description: texts[card.id][1] })),
    { id: 304, type: 'COACHING', skippable: true, deeplink: 'coaching', title: '', description: texts[303][1] },
  ];
}

const proposed = (member) => (member.email === 'demo@quvan.example' ? demoCards(member.user.language) : []);

/** @param {import('../api.mjs').ApiRouter} api */
export function registerBestActions(api) {
  api.seed((state) => {
    /** member e-mail -> card id -> accepted */
    state.actionCards = {};
  });

  api.get('actionCard/getActionCards', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const answered = req.state.actionCards[member.email] ?? {};
    return { actionCards: proposed(member).filter((card) => !(card.id in answered)) };
  });

  api.get('actionCard/setStatus', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const id = Number(req.query.actionCardId);
    if (!proposed(member).some((card) => card.id === id)) return reply(404, { error: 'Unknown card.' });
    if (req.query.accepted !== 'true' && req.query.accepted !== 'false') return reply(400, { error: 'accepted must be true or false.' });
    (req.state.actionCards[member.email] ??= {})[id] = req.query.accepted === 'true';
    return {};
  });
}
