// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { AVATAR_MAX_BYTES, makePng } from './profileData.mjs';

const backend = useDevBackend();
const auth = (name = 'demo') => ({ authorization: `demo-session-${name}` });
const call = (path: string, init: RequestInit & { json?: unknown } = {}) =>
  fetch(`${backend.origin}/quvan/api/${path}`, {
    ...init,
    ...(init.json !== undefined ? { method: 'POST', body: JSON.stringify(init.json), headers: { 'content-type': 'application/json', ...(init.headers ?? {}) } } : {}),
  });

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
    expect(user.phoneNumber).toBe(status === 200 ? phoneNumber : '600000000');
  });

  it('reports the saved fields in the profile data and needs a session', async () => {
    expect((await call('profile/getProfileData')).status).toBe(401);
    await call('profile/updateUserName', { json: { lastName: 'Ruiz' }, headers: auth() });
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
      expect(backend.api.state.profileData.invitations).toEqual([]);
    } else {
      expect(body.url).toMatch(/^https:\/\/quvan\.example\/invite\/.+\?friend=/);
      expect(new URL(body.url).searchParams.get('friend')).toBe(friendName);
      expect(backend.api.state.profileData.invitations).toEqual([{ member: 'demo@quvan.example', friendName, url: body.url }]);
    }
  });
});
