// Social login: the provider's application data, login with the provider's
// access token, and account creation from it. A provider token the demo
// state does not map to a member answers 404, as for a member to register.
import { reply } from '../api.mjs';
import { createMember, issueSession, loginAnswer, signIn } from './auth.mjs';

export const SOCIAL_APP_DATA = { appID: '100000000000001', sdkVersion: 'v19.0' };

/** @param {import('../api.mjs').ApiRouter} api */
export function registerSocial(api) {
  api.post('facebookLogin/getAppData', () => ({ ...SOCIAL_APP_DATA }));

  api.post('facebookLogin/login', ({ body, state }) => {
    const token = String(body?.facebookUserAccessToken ?? '');
    if (!token) return reply(401, { error: 'Unauthorized' });
    const email = state.auth.providerTokens[token];
    const member = email && state.auth.members[email];
    if (!member) return reply(404, { error: 'Not found' });
    return signIn(state, member);
  });

  api.post('facebookLogin/register', ({ body, state }) => {
    const token = String(body?.facebookUserAccessToken ?? '');
    if (!token) return reply(401, { error: 'Unauthorized' });
    if (state.auth.providerTokens[token]) return reply(409, { codes: ['FB01'], messages: ['registration.social.exists'] });
    const member = createMember(state, { ...body, email: `social-${Object.keys(state.auth.providerTokens).length + 1}@social.example` });
    member.password = null;
    state.auth.providerTokens[token] = member.email;
    // A target of this name stands for a registration that waits for e-mail confirmation.
    if (body?.target === 'confirm-first') return loginAnswer(member, null);
    return loginAnswer(member, issueSession(state, member.email));
  });
}
