/*
 * Checks how the login error table turns a failed login into one error record. The first test pins
 * the row order, since the first row that applies to the caller and matches the outcome decides
 * the result. The parameterised cases then pass an outcome and a caller to `loginErrorRecord` and
 * compare the whole record; the last two tests cover the social split and the precedence of a
 * status over backend codes.
 */
import { describe, expect, it } from 'vitest';
import { GeneralErrorFactory } from '../errors/generalError';
import { LoginErrorTable, loginErrorRecord, type LoginCaller, type LoginOutcome } from './loginErrorTable';

/**
 * One factory serves every case because `loginErrorRecord` asks it for a new accumulator on each
 * call.
 */
const errors = new GeneralErrorFactory();
const pair = (key: string, code: number | string) => ({ fields: {}, messages: [{ key, params: null }], params: [], codes: [code] });
const UNEXPECTED = { unexpected: 'error.unexpected' };

const fail = (status: number, data: unknown = {}): LoginOutcome => ({ failure: { status, data } });
/**
 * The message here is plain text, whereas `pair` puts it in a record under `key`; the lookup
 * accepts both shapes.
 */
const backendCode = { codes: ['AC04'], messages: ['loginUser.login.error.AC04'] };

describe('LoginErrorTable', () => {
  it('lists its rows in the order they are tried, ending with the unexpected-error row', () => {
    // The two rows that read codes from the failure have neither code nor key, so they show as
    // "carried"; the last row has only a key.
    expect(LoginErrorTable.map((row) => row.code ?? row.key ?? 'carried')).toEqual([
      412, 401, 401, 404, 405, 406, 412, -1, 905, 906, 907, 908, 'carried', 'carried', 'error.unexpected',
    ]);
  });

  // A 404 on the password login skips the social-only row, finds no codes in the empty data and
  // ends at the unexpected-error row.
  it.each<[string, LoginOutcome, LoginCaller, unknown]>([
    ['200 without access_token', { answer: { status: 200, data: { user: {} } } }, 'login', pair('error.login.email.activation.required', 412)],
    ['200 without data on the cookie login', { answer: { status: 200, data: '' } }, 'loginUser', pair('error.login.email.activation.required', 412)],
    ['another 2xx', { answer: { status: 201, data: { access_token: 'T' } } }, 'login', pair('error.login.unauthorized', 401)],
    ['another 2xx, social', { answer: { status: 204 } }, 'social', pair('error.login.unauthorized', 401)],
    ['401', fail(401), 'login', pair('error.login.unauthorized', 401)],
    ['404, social', fail(404), 'social', pair('error.login.user.not.found', 404)],
    ['404 on the password login falls through', fail(404), 'login', UNEXPECTED],
    ['405', fail(405), 'loginUser', pair('error.login.user.disabled', 405)],
    ['406', fail(406), 'social', pair('error.login.password.expired', 406)],
    ['412', fail(412), 'login', pair('error.login.email.activation.required', 412)],
    ['-1', fail(-1, null), 'loginUser', pair('error.login.no.connection', -1)],
    ['905', fail(905), 'login', pair('loginUser.registration.attempts.validationcode', 905)],
    ['906', fail(906), 'login', pair('loginUser.registration.Update.Required', 906)],
    ['907', fail(907), 'login', pair('loginUser.registration.Update.Force', 907)],
    ['908', fail(908), 'login', pair('loginUser.lockedAccountCause', 908)],
    ['905 on the cookie login reads the data codes', fail(905, backendCode), 'loginUser', pair('loginUser.login.error.AC04', 'AC04')],
    ['905 on the cookie login without codes', fail(905), 'loginUser', UNEXPECTED],
    ['an error record', { failure: pair('no.auth', 401) }, 'loginUser', pair('no.auth', 401)],
    ['a backend error body', fail(400, backendCode), 'login', pair('loginUser.login.error.AC04', 'AC04')],
    ['a 500 without codes', fail(500), 'login', UNEXPECTED],
    ['a thrown error', { failure: new TypeError('boom') }, 'login', UNEXPECTED],
    ['no failure at all', { failure: undefined }, 'social', UNEXPECTED],
  ])('%s', (_label, outcome, caller, record) => {
    expect(loginErrorRecord(errors, outcome, caller)).toEqual(record);
  });

  it('the 412 answer row is the social registration\'s only, not the social login\'s', () => {
    const answer: LoginOutcome = { answer: { status: 200, data: {} } };
    expect(loginErrorRecord(errors, answer, 'socialRegistration')).toEqual(pair('error.login.email.activation.required', 412));
    // With status 200 and no failure, no other row open to the social login matches, so the last
    // one answers.
    expect(loginErrorRecord(errors, answer, 'social')).toEqual(UNEXPECTED);
  });

  // Both the 401 row and the data row match here; the 401 row stands earlier, so AC04 is never
  // read.
  it('a failure with status 401 wins over the codes of its data', () => {
    expect(loginErrorRecord(errors, fail(401, backendCode), 'login')).toEqual(pair('error.login.unauthorized', 401));
  });
});
