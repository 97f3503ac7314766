// Endpoints the start-up and the language switch call: the member's language
// choice, which needs a valid session, and trace records.
import { reply } from '../api.mjs';
import { sessionMember, unauthorized } from './auth.mjs';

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

  api.post('remoteTrace', (req) => {
    req.state.traces.push(req.body);
    return {};
  });
}
