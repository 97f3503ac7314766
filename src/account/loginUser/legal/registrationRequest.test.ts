/*
 * Pins the account request body made from a stored user: which fields are copied, which get a
 * default and which are left out. It runs on plain objects with fixed consents and a fixed
 * acceptance time, so a result depends on the user record alone.
 */
import { describe, expect, it } from 'vitest';
import { buildRegistrationRequest } from './registrationRequest';

const CONSENTS = { commPolicyAccepted: true, bigDataPolicyAccepted: false, sendinblueNewsletter: 1 };
const build = (user: Record<string, unknown>) => buildRegistrationRequest({ user, password: 'Pw123456', language: 'es_ES', consents: CONSENTS, acceptedAt: 1700000000000 });

describe('registration request', () => {
  it('a campaign member carries target, the source records, fitpoints and premium', () => {
    const source = [{ dataSignature: 'sig', campaign: 'spring' }];
    expect(build({ name: 'A', email: 'a@b.c', target: 'campaign_spring', source, fitPoints: 500, premium: true, userCode: null })).toMatchObject({
      target: 'campaign_spring',
      source,
      fitPoints: 500,
      premium: true,
    });
  });

  // The comparison ignores fields that a row does not list, so each row names just the defaults it
  // is about. Premium needs the boolean true; a truthy text such as "yes" becomes false.
  it.each([
    ['no campaign', {}, { source: '', target: '', fitPoints: 0, premium: false, phoneNumber: '', prefixPhoneNumber: '' }],
    ['an empty campaign list', { source: [] }, { source: [] }],
    ['premium set but not true', { premium: 'yes' }, { premium: false }],
    ['a phone', { phoneNumber: '600', prefixPhoneNumber: '+34' }, { phoneNumber: '600', prefixPhoneNumber: '+34' }],
  ])('defaults: %s', (_label, user, expected) => {
    expect(build({ name: 'A', email: 'a@b.c', ...user })).toMatchObject(expected);
  });

  it('leaves out fields without a value, a refused access code included', () => {
    const request = build({ name: 'A', email: 'a@b.c', userCode: null, company: '', services: '' });
    // Looks for the key itself, so a field kept with the value undefined would fail here too.
    for (const field of ['lastName', 'userCode', 'company', 'insurerName', 'services']) expect(request).not.toHaveProperty(field);
    expect(request).toMatchObject({ mobile: false, sendinblueNewsletter: 1, commPolicyAccepted: true, bigDataPolicyAccepted: false, lastPoliciesAcceptance: 1700000000000 });
  });

  // Text made of digits is converted to a number, while "not a date" converts to NaN and falls
  // back to 0 like a missing value.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['not a date', 0],
    [482112000000, 482112000000],
    ['482112000000', 482112000000],
  ])('the stored birth date %s is sent as %s', (stored, sent) => {
    expect(build({ name: 'A', email: 'a@b.c', birthdate: stored }).birthdate).toBe(sent);
  });
});
