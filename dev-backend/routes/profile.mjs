// Endpoints the start-up and the language switch call: the language choice
// and the points record, which need a session token, and trace records.
import { reply } from '../api.mjs';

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

/** @param {import('../api.mjs').ApiRequest} req */
const signedIn = (req) => typeof req.headers.authorization === 'string' && req.headers.authorization !== '';

/** @param {import('../api.mjs').ApiRouter} api */
export function registerProfile(api) {
  api.seed((state) => {
    // The language each session token last chose.
    state.languages = {};
    state.points = 1250;
    state.traces = [];
  });

  api.post('profile/updateLanguage', (req) => {
    if (!signedIn(req)) return reply(401, { error: 'Unauthorized' });
    const language = req.body?.userLanguage;
    if (typeof language !== 'string' || !language) return reply(400, { error: 'userLanguage is required' });
    req.state.languages[req.headers.authorization] = language;
    return {};
  });

  // Trace records, sent without a session; kept for tests to read.
  api.post('remoteTrace', (req) => {
    req.state.traces.push(req.body);
    return {};
  });

  api.get('myPoints', (req) => {
    if (!signedIn(req)) return reply(401, { error: 'Unauthorized' });
    return pointsRecord(req.state.points);
  });
}
