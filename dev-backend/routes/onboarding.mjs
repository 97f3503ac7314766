// Onboarding and campaign endpoints: the member's health goals, the weekly
// fitpoints goal of the prize draw, the daily steps target, the campaign
// token check, and the legal documents served as plain pages.
import { reply } from '../api.mjs';
import { sessionMember, unauthorized } from './auth.mjs';

/** Weekly fitpoints a member earns to take part in the prize draw. */
export const WEEKLY_FITPOINTS_GOAL = 150;

/** Campaign tokens and the people they invite. */
const CAMPAIGN_TOKENS = {
  'campaign-token-spring': {
    name: 'Lucía',
    lastName: 'Campaña',
    birthdate: '05/03/1990',
    email: 'lucia.campaign@quvan.example',
    clientNumber: '4711',
    company: 'Spring Corp',
    phoneNumber: '600123456',
    locale: 'es_ES',
    nationalId: '12345678Z',
    fitPoints: '25',
    premium: 'true',
  },
};

/** The legal documents under the backend's web origin. */
export const POLICY_PAGES = {
  '/privacy/': 'Data privacy policy',
  '/legal/': 'General terms and conditions',
  '/cookies/': 'Cookie policy',
  '/usage/': 'Terms of use',
  '/reglement/': 'Prize draw rules',
};

function policyPage(title) {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2a37}h1{color:#164f96}</style>
</head>
<body><h1>${title}</h1><p>Demo text of the local backend. The insurer's own document is published at this address.</p></body>
</html>
`;
}

/** @param {Record<string, any>} state */
function seedOnboarding(state) {
  state.onboarding = {
    /** member e-mail -> the list of goal ids last saved */
    goals: {},
    /** member e-mail -> the daily targets started */
    targets: {},
    campaigns: structuredClone(CAMPAIGN_TOKENS),
  };
}

const isGoalList = (value) => Array.isArray(value) && value.every((id) => typeof id === 'string');

/** @param {import('../api.mjs').ApiRouter} api */
export function registerOnboarding(api) {
  api.seed(seedOnboarding);

  api.post('goals/saveUserGoals', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const goals = req.body?.goals?.goals;
    if (!isGoalList(goals)) return reply(400, { codes: ['GL01'], messages: ['error.unexpected'] });
    req.state.onboarding.goals[member.email] = [...goals];
    member.user_health = { ...member.user_health, goals: [...goals] };
    return {};
  });

  api.get('weeklyObjective/fitpointsGoal', () => ({ fitpointsGoal: WEEKLY_FITPOINTS_GOAL }));

  api.post('target/addUserTarget/:id', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const { startDate, utcOffset } = req.body ?? {};
    if (typeof startDate !== 'string' || Number.isNaN(Date.parse(startDate)) || !Number.isInteger(utcOffset)) {
      return reply(400, { codes: ['TG01'], messages: ['error.unexpected'] });
    }
    const list = (req.state.onboarding.targets[member.email] ??= []);
    list.push({ id: Number(req.params.id), startDate, utcOffset });
    return {};
  });

  api.get('campaigns/validate', (req) => {
    const user = req.state.onboarding.campaigns[req.query.token ?? ''];
    if (!user) return reply(404, { codes: ['CP01'], messages: ['campaigns.token.invalid'] });
    return { ...user };
  });

  for (const [path, title] of Object.entries(POLICY_PAGES)) api.page(path, policyPage(title));
}
