// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { AVATAR_MAX_BYTES, PROVINCE_NAMES, makePng, provinceRecord } from './profileData.mjs';

/**
 * Cases read and change the state of this one backend, and their expectations rely on each case
 * starting from the seeded members. The telephone table shows it: its first row saves 600123456,
 * and a later refused row still expects the seeded 600000000.
 */
const backend = useDevBackend();
const auth = (name = 'demo') => ({ authorization: `demo-session-${name}` });
/**
 * A json value turns the request into a POST with a serialized body, and being spread last it wins
 * over a method or body in init. The caller's headers are merged by object spread, so they must be
 * a plain object: a Headers instance would spread to nothing and lose the session. Without json,
 * init goes to fetch as given.
 */
const call = (path: string, init: RequestInit & { json?: unknown } = {}) =>
  fetch(`${backend.origin}/quvan/api/${path}`, {
    ...init,
    ...(init.json !== undefined ? { method: 'POST', body: JSON.stringify(init.json), headers: { 'content-type': 'application/json', ...(init.headers ?? {}) } } : {}),
  });

/**
 * Goes through call without json, so the form reaches fetch untouched. No content-type may be set
 * by hand: fetch derives it from the FormData together with the multipart boundary that separates
 * the parts.
 */
function upload(bytes: Uint8Array, type: string, name = 'me.png') {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  return call('profile/updateAvatar', { method: 'POST', body: form, headers: auth() });
}

describe('profile endpoints', () => {
  it('keeps an uploaded picture for the run and serves it back as base64', async () => {
    const picture = makePng(4, 3, () => [200, 10, 10]);
    expect((await (await call('profile/avatar', { headers: auth('social') })).json()).encodedBase64).toBeUndefined();
    expect((await upload(picture, 'image/png')).status).toBe(200);
    expect(await (await call('profile/avatar', { headers: auth() })).json()).toEqual({ encodedBase64: picture.toString('base64') });
    expect(backend.api.state.auth.members['demo@quvan.example'].user.pictureFilename).toBe('me.png');
  });

  it.each([
    ['a text file', new Uint8Array([65, 66]), 'text/plain', 'AV01'],
    ['an empty picture', new Uint8Array(), 'image/png', 'AV02'],
    ['a picture over the limit', new Uint8Array(AVATAR_MAX_BYTES + 1), 'image/jpeg', 'AV02'],
  ])('refuses %s and keeps the old picture', async (_case, bytes, type, code) => {
    // The picture is read before the upload rather than assumed, so the comparison at the end
    // holds whatever the seed contains. The oversized row is a single byte past AVATAR_MAX_BYTES
    // and shares the code AV02 with the empty one; a wrong type gives AV01.
    const before = await (await call('profile/avatar', { headers: auth() })).json();
    const answer = await upload(bytes, type);
    expect([answer.status, (await answer.json()).codes]).toEqual([400, [code]]);
    expect(await (await call('profile/avatar', { headers: auth() })).json()).toEqual(before);
  });

  it.each([
    ['600123456', '+34', 200],
    ['+34-600-1', '+34', 200],
    ['+-.,-123', '+34', 400],
    ['6001234', '+34', 400],
    ['600123456789', '+34', 400],
    ['600123456', '', 400],
    ['600123456', '34', 400],
  ])('saves the telephone %s with the prefix "%s" as %i', async (phoneNumber, prefixPhoneNumber, status) => {
    expect((await call('profile/updatePhone', { json: { phoneNumber, prefixPhoneNumber }, headers: auth() })).status).toBe(status);
    const user = backend.api.state.auth.members['demo@quvan.example'].user;
    // Accepted numbers are stored as typed, punctuation included: +34-600-1 stays +34-600-1. Both
    // accepted samples have 9 characters, while the refused ones with a good prefix have 8, 7 and
    // 12; an empty prefix or one without the plus refuses even a good number.
    expect(user.phoneNumber).toBe(status === 200 ? phoneNumber : '600000000');
  });

  it('reports the saved fields in the profile data and needs a session', async () => {
    expect((await call('profile/getProfileData')).status).toBe(401);
    await call('profile/updateUserName', { json: { lastName: 'Ruiz' }, headers: auth() });
    // Only lastName was sent, so the Ana expected below shows that an update leaves the fields it
    // does not name as they were.
    const answer = await (await call('profile/getProfileData', { headers: auth() })).json();
    expect(answer.OK).toBe(true);
    expect(answer.profileData).toMatchObject({ name: 'Ana', lastName: 'Ruiz', phoneNumber: '600000000' });
  });

  it('lists the past logins of the demo member and none for another', async () => {
    const demo = await (await call('accessLog', { headers: auth() })).json();
    expect(demo.accessLogInstanceList).toHaveLength(6);
    expect(demo.accessLogInstanceList.filter((row: { valid: boolean }) => !row.valid)).toHaveLength(1);
    expect(await (await call('accessLog', { headers: auth('social') })).json()).toEqual({ accessLogInstanceList: [] });
  });

  it.each([
    ['profile/updateUserName', { lastName: ' Ruiz ' }, 200, { lastName: 'Ruiz' }],
    ['profile/updateUserName', { name: 'Eva', lastName: 'Ruiz' }, 200, { name: 'Eva', lastName: 'Ruiz' }],
    ['profile/updateUserName', { name: '   ' }, 400, { name: 'Ana' }],
    ['profile/updateUserName', { name: 'x'.repeat(101) }, 400, { name: 'Ana' }],
    ['profile/updateUserName', { name: 7 }, 400, { name: 'Ana' }],
    ['profile/updateNationalId', { nationalId: '12345678Z' }, 200, { nationalId: '12345678Z' }],
    ['profile/updateNationalId', { nationalId: 'x'.repeat(21) }, 400, { nationalId: '' }],
    ['profile/updatePolicyNumber', { policyNumber: 'PN-9' }, 200, { policyNumber: 'PN-9' }],
    ['profile/updatePolicyNumber', {}, 400, { policyNumber: 'PN-1' }],
    ['profile/updateAdressData', { zipCode: '45001' }, 200, { zipCode: '45001' }],
    ['profile/updateAdressData', { zipCode: '45O01' }, 400, { zipCode: '28013' }],
    ['profile/updateAdressData', { city: 'Toledo' }, 200, { city: 'Toledo', place: 'Toledo' }],
    ['profile/updateAdressData', { address2: '' }, 200, { address2: '' }],
    ['profile/updateAdressData', { country: 'ES' }, 200, { country: 'ES' }],
    ['profile/updateAdressData', { country: 'Spain' }, 400, { country: 'ES' }],
    ['profile/updateAdressData', { provinceId: 176 }, 200, { province: { id: 47, countryId: 'ES', regionId: 176, name: 'Toledo' } }],
    ['profile/updateAdressData', { provinceId: 200 }, 400, { province: { id: 32, countryId: 'ES', regionId: 161, name: 'Madrid' } }],
    ['profile/updateAdressData', { city: 'Toledo', zipCode: 'bad' }, 400, { city: 'Madrid', zipCode: '28013' }],
  ])('%s with %j answers %i and leaves the member %j', async (path, body, status, member) => {
    const answer = await call(path, { json: body, headers: auth() });
    expect(answer.status).toBe(status);
    if (status !== 200) expect((await answer.json()).codes[0]).toMatch(/^PF0[12]$/);
    // The member is read straight from the backend's state, and toMatchObject compares just the
    // fields named in the row. The last row needs this check after a refusal: city is valid but
    // zipCode is not, and neither may be saved, so city stays Madrid. Sending city alone also sets
    // place.
    expect(backend.api.state.auth.members['demo@quvan.example'].user).toMatchObject(member);
  });

  it('knows the 52 provinces by region id, Madrid as 161', () => {
    expect(PROVINCE_NAMES).toHaveLength(52);
    // Region ids run from 130 to 181, and id is regionId minus 129, so Madrid is 161 - 129 = 32.
    // The ids 129 and 182 lie just outside and give undefined; an id given as text, such as '130',
    // is found too.
    expect([provinceRecord(161), provinceRecord('130')?.name, provinceRecord(129), provinceRecord(182), provinceRecord('x')]).toEqual([
      { id: 32, countryId: 'ES', regionId: 161, name: 'Madrid' },
      'A Coruña',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reports a saved province back in the profile data, and serves the FAQ page of each locale', async () => {
    await call('profile/updateAdressData', { json: { provinceId: 140 }, headers: auth() });
    const answer = await (await call('profile/getProfileData', { headers: auth() })).json();
    expect(answer.profileData.province).toEqual({ id: 11, countryId: 'ES', regionId: 140, name: 'Burgos' });
    const page = await fetch(`${backend.origin}/faq-es_ES`);
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('(es_ES)')]);
  });

  it.each([
    ['Demo1234', 'Secret12', 200],
    ['Wrong123', 'Secret12', 400],
    ['Demo1234', 'secret12', 400],
    ['Demo1234', '.Secret12', 400],
    ['Demo1234', 'Secret1', 400],
  ])('changePassword from %s to %s answers %i', async (oldPassword, newPassword, status) => {
    const answer = await call('changePassword', { json: { oldPassword, newPassword }, headers: auth() });
    expect(answer.status).toBe(status);
    const member = backend.api.state.auth.members['demo@quvan.example'];
    // A refused change must leave the old password in force. Each refused new password is a small
    // step from the accepted Secret12: a lower-case first letter, a leading dot, or one character
    // fewer, which makes 7.
    expect(member.password).toBe(status === 200 ? newPassword : 'Demo1234');
    if (status === 200) expect((await answer.json()).accessToken).toMatch(/^dev-session-/);
  });

  it.each([
    ['Lucía', 200, undefined],
    ['Ana & Co? Ruiz', 200, undefined],
    [undefined, 400, 'IN01'],
    ['   ', 400, 'IN01'],
    ['ana@quvan.example', 400, 'IN02'],
    ['<b>Ana</b>', 400, 'IN02'],
    ['A'.repeat(61), 400, 'IN02'],
  ])('invites the friend %j: %i %s', async (friendName, status, code) => {
    const answer = await call('userInvitations/sendUserInvitations', { json: { userId: 7, friendName }, headers: auth() });
    const body = await answer.json();
    expect(answer.status).toBe(status);
    if (code) {
      expect(body).toEqual({ codes: [code], messages: [expect.any(String)], fields: { friendName: true } });
      // A refused name must leave no invitation behind; this also needs the list to start empty
      // for each case.
      expect(backend.api.state.profileData.invitations).toEqual([]);
    } else {
      expect(body.url).toMatch(/^https:\/\/quvan\.example\/invite\/.+\?friend=/);
      // Parsing the address decodes the name again, which proves it was encoded: a raw 'Ana & Co?
      // Ruiz' would end at the ampersand and come back as 'Ana '.
      expect(new URL(body.url).searchParams.get('friend')).toBe(friendName);
      expect(backend.api.state.profileData.invitations).toEqual([{ member: 'demo@quvan.example', friendName, url: body.url }]);
    }
  });
});
