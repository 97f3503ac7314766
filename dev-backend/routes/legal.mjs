// Consent flags, policy acceptance and the newsletter provider's paths, kept
// on the members of the sign-in endpoints for the run. The demo member
// "policies" has no policy acceptance, so its login leads to the re-acceptance.
import { reply } from '../api.mjs';
import { createMember, DEMO_PASSWORD, sessionMember, unauthorized } from './auth.mjs';

/** The newsletter state at the provider: 2 subscribed, 0 not. */
const SUBSCRIBED = 2;
const NOT_SUBSCRIBED = 0;

/** @param {unknown} text */
function flag(text) {
  if (text === 'true') return true;
  if (text === 'false') return false;
  // Anything else, such as '1', 'TRUE' or a missing parameter, gives undefined and not false, so a
  // caller can refuse it instead of storing it as a declined consent.
  return undefined;
}

/** @param {unknown} text */
function integer(text) {
  // The pattern is tested before the conversion because Number(' ') is 0, which would read as "not
  // subscribed". '2' gives 2 and '-1' gives -1, while '2.0' and a missing parameter give
  // undefined.
  return typeof text === 'string' && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The parameter's name becomes part of the message key, as in "legal.query.accepted.invalid".
 */
const badQuery = (name) => reply(400, { codes: ['LG01'], messages: [`legal.query.${name}.invalid`] });

/** @param {Record<string, any>} state */
function seedLegal(state) {
  const member = createMember(state, {
    email: 'policies@quvan.example',
    password: DEMO_PASSWORD,
    name: 'Paula',
    lastName: 'Demo',
    birthdate: 482112000000,
    language: 'es_ES',
    company: 'Quvan Demo',
  });
  // Set after createMember so that it replaces whatever creation stored; a later acceptance puts
  // the number from Date.now() here.
  member.user.lastPoliciesAcceptance = '';
}

/** A handler for the signed-in member, or 401. */
const signed = (handler) => (req) => {
  // The member is looked up again on each request. Without one the handler does not run, so a
  // missing session answers 401 even when the query is wrong too.
  const member = sessionMember(req);
  return member ? handler(member, req) : unauthorized();
};

/** @param {import('../api.mjs').ApiRouter} api */
export function registerLegal(api) {
  api.seed(seedLegal);

  /** One boolean flag from the query, stored on the member and returned. */
  for (const [path, name] of [
    ['legal/updateCommStatus', 'commPolicyAccepted'],
    ['legal/updateBigDataStatus', 'bigDataPolicyAccepted'],
    ['legal/updateLotteryStatus', 'lotteryPolicyAccepted'],
  ]) {
    // `name` is both the query parameter and the member field, and each handler keeps its own:
    // "legal/updateLotteryStatus?lotteryPolicyAccepted=true" stores true and answers
    // {lotteryPolicyAccepted: true}.
    api.post(
      path,
      signed((member, { query }) => {
        const value = flag(query[name]);
        if (value === undefined) return badQuery(name);
        member.user[name] = value;
        return { [name]: value };
      }),
    );
  }

  api.post(
    'legal/updateNewsletterStatus',
    signed((member, { query }) => {
      const value = integer(query.sendinblueNewsletter);
      // This also catches the undefined of a malformed number, so '1' and 'abc' get the same 400.
      if (value !== SUBSCRIBED && value !== NOT_SUBSCRIBED) return badQuery('sendinblueNewsletter');
      member.user.sendinblueNewsletter = value;
      return { sendinblueNewsletter: value };
    }),
  );

  api.post(
    'legal/updateStatus',
    signed((member, { query }) => {
      const comm = flag(query.commPolicyAccepted);
      const bigData = flag(query.bigDataPolicyAccepted);
      const newsletter = integer(query.sendinblueNewsletter);
      // All three values are checked before any is stored, so a refused request leaves the member
      // unchanged. The answer names the first bad parameter in this order.
      if (comm === undefined) return badQuery('commPolicyAccepted');
      if (bigData === undefined) return badQuery('bigDataPolicyAccepted');
      if (newsletter === undefined) return badQuery('sendinblueNewsletter');
      Object.assign(member.user, {
        commPolicyAccepted: comm,
        bigDataPolicyAccepted: bigData,
        sendinblueNewsletter: newsletter,
        lastPoliciesAcceptance: Date.now(),
      });
      // Answers a shallow copy, so the reply has its own top-level fields while nested objects are
      // still the member's.
      return { user: { ...member.user } };
    }),
  );

  api.get(
    'legal/status',
    signed((member) => ({
      sendinblueNewsletter: member.user.sendinblueNewsletter,
      commPolicyAccepted: member.user.commPolicyAccepted,
      bigDataPolicyAccepted: member.user.bigDataPolicyAccepted,
      lotteryPolicyAccepted: member.user.lotteryPolicyAccepted,
      lastPoliciesAcceptance: member.user.lastPoliciesAcceptance,
    })),
  );

  api.post(
    'legal/updateLastPoliciesAcceptance',
    signed((member, { query }) => {
      // A plain false is refused like a missing value: this path can record an acceptance but not
      // withdraw one.
      if (flag(query.accepted) !== true) return badQuery('accepted');
      member.user.lastPoliciesAcceptance = Date.now();
      return {};
    }),
  );

  // Makes a handler whose value is fixed at registration, so these paths read nothing from the
  // query. They write the same field as "legal/updateNewsletterStatus", which keeps "legal/status"
  // in step with them.
  const newsletter = (value) =>
    signed((member) => {
      member.user.sendinblueNewsletter = value;
      return { status: value === SUBSCRIBED ? 'subscribed' : 'unsubscribed' };
    });
  api.post('sendinblue/register', newsletter(SUBSCRIBED));
  api.post('sendinblue/subscribe', newsletter(SUBSCRIBED));
  api.post('sendinblue/unsubscribe', newsletter(NOT_SUBSCRIBED));
  // Any stored value other than 2, a missing one included, reads as "unsubscribed".
  api.get(
    'sendinblue/status',
    signed((member) => ({ status: member.user.sendinblueNewsletter === SUBSCRIBED ? 'subscribed' : 'unsubscribed' })),
  );
}
