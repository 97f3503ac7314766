// Sign-in and account endpoints: password and token login, the cookie login,
// session check, logout, registration, password reminder, change and reset,
// e-mail checks, access codes, eligibility, the second provider, account
// deletion and the health record. Demo members answer every way a login can
// fail; sessions and accounts live in the demo state for the run.
// "changePassword" refuses a wrong current password (400 "PW01") and a new one
// that breaks the password rule of `isStrongPassword` (400 "PW02"); a change
// ends the session it came with and answers a fresh token as accessToken.
import { reply } from '../api.mjs';

export const DEMO_PASSWORD = 'Demo1234';

/**
 * How a member's logins are refused, by status and body; "pending" answers
 * 200 without a session token, "accepted" answers 202.
 * @type {Record<string, { status: number, body?: any } | 'pending' | 'accepted'>}
 */
const REFUSALS = {
  disabled: { status: 405, body: { error: 'User disabled' } },
  expired: { status: 406, body: { error: 'Password expired' } },
  inactive: { status: 412, body: { error: 'Email not activated' } },
  locked: { status: 905, body: { error: 'AccountLocked' } },
  update: { status: 906, body: { error: 'ShouldUpdate' } },
  force: { status: 907, body: { error: 'ForceUpdate' } },
  blocked: { status: 908, body: { error: 'AccountCauseLocked' } },
  coded: { status: 400, body: { codes: ['AC04'], messages: ['loginUser.login.error.AC04'] } },
  broken: { status: 500, body: { error: 'Internal error' } },
  pending: 'pending',
  accepted: 'accepted',
};

/** Companies (with their insurer) through which the register covers a person. */
const REGISTER_COVERS = {
  single: [{ company: 'Quvan Demo', insurer: 'Quvan Seguros' }],
  dual: [
    { company: 'Quvan Demo', insurer: 'Quvan Seguros' },
    { company: 'Ulmora Industria', insurer: 'Ulmora Vida' },
  ],
};

/** The demo members: "demo" signs in, the others are refused as their name says. */
const DEMO_NAMES = ['demo', 'social', ...Object.keys(REFUSALS)];

let memberSeq = 0;

/** @param {string} name */
function demoMember(name, extra = {}) {
  memberSeq += 1;
  const email = `${name}@quvan.example`;
  return {
    id: 1000 + memberSeq,
    email,
    password: DEMO_PASSWORD,
    refusal: REFUSALS[name] ?? null,
    emailEnabled: name !== 'inactive',
    user: {
      id: 1000 + memberSeq,
      username: `${name}.member`,
      email,
      name: name === 'demo' ? 'Ana' : name[0].toUpperCase() + name.slice(1),
      lastName: 'Demo',
      birthdate: '1985-04-12',
      country: 'ES',
      language: 'es_ES',
      sex: 'F',
      dateCreated: '2023-02-01T09:00:00Z',
      activationDate: '2023-02-01T09:05:00Z',
      authorities: ['ROLE_USER'],
      lastLogin: '2026-12-30T08:00:00Z',
      firstLoginDate: '2023-02-01T09:06:00Z',
      lastUpdated: '2026-12-30T08:00:00Z',
      phoneNumber: '600000000',
      prefixPhoneNumber: '+34',
      company: 'Quvan Demo',
      insurerName: 'Quvan Seguros',
      pictureFilename: '',
      nationalId: '',
      insurancePolicyId: 'POL-1',
      emailEnabled: true,
      sendinblueNewsletter: false,
      bigDataPolicyAccepted: true,
      lotteryPolicyAccepted: false,
      commPolicyAccepted: true,
      lastPoliciesAcceptance: '2023-02-01T09:06:00Z',
      fitPoints: 1250,
      premium: false,
      address1: 'Calle Mayor 1',
      address2: '',
      place: 'Madrid',
      city: 'Madrid',
      province: { id: 32, countryId: 'ES', regionId: 161, name: 'Madrid' },
      zipCode: '28013',
      services: ['TELECONSULTATION'],
      nickname: name,
      policyNumber: 'PN-1',
      emailConfirmCode: `confirm-${memberSeq}`,
    },
    user_health: { age: 41, healthAge: 39, potentialAge: 37, gender: 'FEMALE', height: 168, weight: 62, goals: [] },
    validicCredential: { customerId: `validic-${memberSeq}`, accessToken: `validic-access-${memberSeq}`, organizationId: 'org-demo' },
    ...extra,
  };
}

/** @param {Record<string, any>} state */
function seedAuth(state) {
  memberSeq = 0;
  /** @type {Record<string, any>} */
  const members = {};
  for (const name of DEMO_NAMES) {
    const member = demoMember(name);
    members[member.email] = member;
  }
  state.auth = {
    members,
    /** session token -> member e-mail */
    sessions: {},
    /** customer-portal token -> member e-mail */
    portalTokens: { 'portal-token-demo': 'demo@quvan.example' },
    /** social provider token -> member e-mail; an unknown token is a member the backend does not know */
    providerTokens: { 'social-token-known': 'social@quvan.example' },
    resetTokens: { 'reset-token-demo': 'demo@quvan.example' },
    issued: 0,
  };
  // Every demo member also holds a session, so the cookie login can be tried for each.
  for (const name of DEMO_NAMES) state.auth.sessions[`demo-session-${name}`] = `${name}@quvan.example`;
}

/** @param {Record<string, any>} state @param {string} email */
export function issueSession(state, email) {
  state.auth.issued += 1;
  const token = `dev-session-${state.auth.issued}-${Math.random().toString(36).slice(2, 10)}`;
  state.auth.sessions[token] = email;
  return token;
}

/** The member of the request's session token, or null. @param {import('../api.mjs').ApiRequest} req */
export function sessionMember(req) {
  const token = req.headers.authorization;
  if (typeof token !== 'string' || !token) return null;
  const email = req.state.auth?.sessions[token];
  return email ? (req.state.auth.members[email] ?? null) : null;
}

/**
 * The password rule of the app: at least 8 characters on one line, a digit,
 * an upper-case and a lower-case letter, not beginning with a full stop.
 */
export function isStrongPassword(text) {
  return typeof text === 'string' && text.length >= 8 && !/\n/.test(text) && /\d/.test(text) && /[A-Z]/.test(text) && /[a-z]/.test(text) && !text.startsWith('.');
}

export const unauthorized = () => reply(401, { error: 'Unauthorized' });

/** The data of a successful login. */
export function loginAnswer(member, token) {
  return {
    ...(token ? { access_token: token } : {}),
    user: { ...member.user },
    user_health: { ...member.user_health },
    validicCredential: { ...member.validicCredential },
  };
}

/**
 * What a member's login gets: the refusal of a refused member, else a fresh
 * session. `cookie` is the cookie login, whose answer carries no token.
 */
export function signIn(state, member, { cookie = false } = {}) {
  const refusal = member.refusal;
  if (refusal === 'pending') return cookie ? reply(200, '') : loginAnswer(member, null);
  if (refusal === 'accepted') return reply(202, loginAnswer(member, cookie ? null : issueSession(state, member.email)));
  if (refusal) return reply(refusal.status, refusal.body ?? {});
  return loginAnswer(member, cookie ? null : issueSession(state, member.email));
}

/** @param {string | undefined} email */
const key = (email) => String(email ?? '').trim().toLowerCase();

let createdSeq = 0;

/** Creates an account from a registration record. */
export function createMember(state, record, overrides = {}) {
  createdSeq += 1;
  const email = key(record.email) || `member-${createdSeq}@new.example`;
  const base = demoMember(`new${createdSeq}`);
  const member = {
    ...base,
    email,
    password: record.password ?? null,
    refusal: null,
    user: {
      ...base.user,
      email,
      username: email,
      name: record.name ?? '',
      lastName: record.lastName ?? '',
      birthdate: record.birthdate ?? '',
      language: record.language ?? 'es_ES',
      company: record.company ?? '',
      fitPoints: 0,
      lastPoliciesAcceptance: record.lastPoliciesAcceptance ?? '',
      commPolicyAccepted: Boolean(record.commPolicyAccepted),
      bigDataPolicyAccepted: Boolean(record.bigDataPolicyAccepted),
      sendinblueNewsletter: record.sendinblueNewsletter ?? false,
    },
    user_health: {},
    ...overrides,
  };
  state.auth.members[email] = member;
  return member;
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerAuth(api) {
  api.seed(seedAuth);

  api.post('login', ({ body, state }) => {
    const member = state.auth.members[key(body?.username)];
    if (!member || member.password !== body?.password) return unauthorized();
    return signIn(state, member);
  });

  api.post('login/token', ({ body, state }) => {
    const email = state.auth.portalTokens[String(body?.accessToken ?? '')];
    const member = email && state.auth.members[email];
    if (!member) return unauthorized();
    return signIn(state, member);
  });

  api.post('loginUser', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    return signIn(req.state, member, { cookie: true });
  });

  api.post('ping', (req) => (sessionMember(req) ? {} : unauthorized()));

  api.post('logout', (req) => {
    if (!sessionMember(req)) return unauthorized();
    delete req.state.auth.sessions[String(req.headers.authorization)];
    return {};
  });

  api.post('registration', ({ body, state }) => {
    if (body?.token) {
      const email = state.auth.portalTokens[String(body.token)];
      const member = email && state.auth.members[email];
      return member ? loginAnswer(member, issueSession(state, member.email)) : reply(400, { codes: ['RG03'], messages: ['registration.token.invalid'] });
    }
    if (!key(body?.email) || !body?.password) return reply(400, { codes: ['RG01'], messages: ['registration.fields.missing'] });
    if (state.auth.members[key(body.email)]) return reply(409, { codes: ['RG02'], messages: ['registration.email.taken'] });
    const member = createMember(state, body);
    // Addresses of this domain must confirm their e-mail before the first session.
    if (member.email.endsWith('@confirm.example')) return loginAnswer(member, null);
    return loginAnswer(member, issueSession(state, member.email));
  });

  api.post('registration/checkEmail', ({ body, state }) =>
    state.auth.members[key(body?.email)] ? reply(409, { codes: ['RG02'], messages: ['registration.email.taken'] }) : {},
  );

  api.post('registration/resendConfirmMailByUserEmail', ({ body, state }) =>
    state.auth.members[key(body?.email)] ? {} : reply(404, { error: 'Not found' }),
  );

  api.post('passwordReminder', ({ body, state }) => {
    const member = state.auth.members[key(body?.email)];
    if (!member) return reply(404, { codes: ['PR01'], messages: ['passwordReminder.email.unknown'] });
    return { emailEnabled: member.emailEnabled };
  });

  api.post('changePassword', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    if (req.body?.oldPassword !== member.password) return reply(400, { codes: ['PW01'], messages: ['changePassword.old.wrong'] });
    if (!isStrongPassword(req.body?.newPassword)) return reply(400, { codes: ['PW02'], messages: ['loginUser.registration.securePassword.format'] });
    member.password = req.body?.newPassword;
    delete req.state.auth.sessions[String(req.headers.authorization)];
    return { accessToken: issueSession(req.state, member.email) };
  });

  api.post('changePassword/reset', ({ body, state }) => {
    const token = String(body?.token ?? '');
    if (token === 'reset-token-malformed') return reply(400, { error: 'reset.token.malformed' });
    const email = state.auth.resetTokens[token];
    if (!email) return reply(400, { codes: ['RS01'], messages: ['resetPassword.token.expired'] });
    state.auth.members[email].password = body?.newPassword;
    delete state.auth.resetTokens[token];
    return {};
  });

  api.post('invitationCode/validate', ({ body }) => {
    const code = String(body?.userCode ?? '');
    if (code === 'QUVAN2024') return { accepted: true };
    if (code === 'LIMIT') return { accepted: false, error: 'daily-limit-exceeded' };
    return { accepted: false, error: 'code-does-not-exist' };
  });

  api.post('eligibilite', ({ body }) => {
    const accepted = Boolean(body?.name && body?.lastName && body?.birthdate) && body.lastName !== 'Unknown';
    // The register covers a member named "Dual" through two companies.
    const covers = accepted ? (body.lastName === 'Dual' ? REGISTER_COVERS.dual : REGISTER_COVERS.single) : [];
    return {
      accepted,
      name: body?.name,
      lastName: body?.lastName,
      birthdate: body?.birthdate,
      listCompany: covers.map((c) => c.company),
      listNomAsser: covers.map((c) => c.insurer),
      services: accepted ? '02/31' : '',
      nomEntrepriseSouscriptrice: covers.length === 1 ? 'Quvan Demo SA' : '',
      insureName: covers.length === 1 ? 'Quvan Seguros' : '',
    };
  });

  api.post('invitationCode/contactUs', ({ body }) => ({ success: Boolean(body?.email) }));

  api.post('auth/getJWT', ({ body, state }) => {
    const member = state.auth.members[key(body?.username)];
    if (!member || member.password !== body?.password) return unauthorized();
    return { access_token: `qvapi-${member.id}`, token_type: 'bearer', expires_in: 3600, refresh_token: `qvapi-refresh-${member.id}` };
  });

  api.post('deleteUser/deleteUser', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    if (String(req.body?.id) !== String(member.id)) return reply(400, { codes: ['DL01'], messages: ['deleteAccount.id.mismatch'] });
    delete req.state.auth.members[member.email];
    for (const [token, email] of Object.entries(req.state.auth.sessions)) if (email === member.email) delete req.state.auth.sessions[token];
    return {};
  });

  api.get('userData', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    return { user: { ...member.user }, user_health: { ...member.user_health } };
  });
}
