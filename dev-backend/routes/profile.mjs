// Endpoints the start-up and the language switch call: the member's language
// choice and points record, which need a valid session, and trace records.
import { reply } from '../api.mjs';
import { sessionMember, unauthorized } from './auth.mjs';

const LEVELS = [
  { from: 0, level: 1, levelName: 'learner' },
  { from: 1000, level: 2, levelName: 'bronze' },
  { from: 5000, level: 3, levelName: 'silver' },
  { from: 10000, level: 4, levelName: 'gold' },
];

/** The points record for a number of points. */
export function pointsRecord(points) {
  const { level, levelName } = LEVELS.filter((l) => points >= l.from).pop();
  return { currentPoints: points, level, levelName };
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerProfile(api) {
  api.seed((state) => {
    // Trace records received, for tests to read.
    state.traces = [];
  });

  api.post('profile/updateLanguage', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const language = req.body?.userLanguage;
    if (typeof language !== 'string' || !language) return reply(400, { error: 'userLanguage is required' });
    member.user.language = language;
    return {};
  });

  api.get('myPoints', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    return pointsRecord(Number(member.user.fitPoints) || 0);
  });

  api.post('remoteTrace', (req) => {
    req.state.traces.push(req.body);
    return {};
  });
}
