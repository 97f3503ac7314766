// The member's own profile: the avatar picture, the profile fields kept by the
// backend, single-field saves (telephone, national id, policy number, address,
// name, lottery consent), the invitation link and the list of past logins.
//
// Rules:
// - "demo" starts with a portrait picture (60 x 80 PNG); every other member
//   starts without one, so "profile/avatar" answers 200 without encodedBase64.
// - "profile/updateAvatar" takes a multipart form with the part "file": a JPEG,
//   PNG or GIF (by its declared type) of at most 5 MB, which is kept for the run
//   and served back as base64 by "profile/avatar"; anything else is refused
//   with 400 and the code "AV01" (type) or "AV02" (size), keeping the old picture.
// - "profile/updatePhone" needs a prefix ("+" and 1 to 4 digits) and a number of
//   8 to 11 characters with at least as many digits as the marks "+", ",", "-",
//   "."; otherwise 400 with the code "PH01" and nothing changes.
// - "profile/getProfileData" answers {OK: true, profileData} with the member's
//   current profile fields.
// - "accessLog" lists the demo logins, newest first: six fixed rows (one refused);
//   "social" has none.
// - "userInvitations/sendUserInvitations" {userId, friendName} answers the
//   invitation link, with the member id and the name encoded. Without a name
//   (missing or blank) it answers 400 with the code "IN01"; a name longer than
//   60 characters, or holding "<", ">" or "@" (an address typed for a name),
//   400 with "IN02". Both refusals name the field: `fields` {friendName: true}.
//   Every invitation made is kept in `state.profileData.invitations`.
import { deflateSync, crc32 } from 'node:zlib';
import { reply } from '../api.mjs';
import { sessionMember, unauthorized } from './auth.mjs';

export const AVATAR_TYPES = ['image/jpeg', 'image/png', 'image/gif'];
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** The profile members "profile/getProfileData" reports. */
const PROFILE_FIELDS = [
  'name',
  'lastName',
  'email',
  'birthdate',
  'phoneNumber',
  'prefixPhoneNumber',
  'nationalId',
  'insurancePolicyId',
  'policyNumber',
  'company',
  'address1',
  'address2',
  'zipCode',
  'city',
  'province',
  'country',
  'lotteryPolicyAccepted',
];

/** A PNG of `width` x `height` painted by `pixel(x, y)` → [r, g, b]. */
export function makePng(width, height, pixel) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 3 + 1);
    rows[start] = 0;
    for (let x = 0; x < width; x += 1) rows.set(pixel(x, y), start + 1 + x * 3);
  }
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** The demo member's picture: a light head and shoulders on teal. */
function demoPicture() {
  return makePng(60, 80, (x, y) => {
    const head = (x - 30) ** 2 + (y - 30) ** 2 < 14 ** 2;
    const body = y > 52 && (x - 30) ** 2 + (y - 84) ** 2 < 30 ** 2;
    return head || body ? [236, 244, 243] : [18, 128, 120];
  }).toString('base64');
}

const DEMO_LOGINS = [
  ['2026-12-30T08:00:00Z', '81.45.12.7', true],
  ['2026-12-28T23:40:00Z', '81.45.12.7', true],
  ['2026-12-20T19:12:00Z', '88.2.201.14', false],
  ['2026-12-20T19:10:00Z', '88.2.201.14', true],
  ['2026-11-02T07:55:00Z', '81.45.12.7', true],
  ['2026-10-15T12:30:00Z', '2.139.40.201', true],
];

/**
 * The parts of a multipart body: name, file name, declared type and bytes.
 * @param {Buffer} raw
 * @param {string | undefined} contentType
 */
export function multipartParts(raw, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType ?? ''));
  if (!boundary) return [];
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`, 'latin1');
  const parts = [];
  let at = raw.indexOf(marker);
  while (at >= 0) {
    const start = at + marker.length;
    if (raw.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = raw.indexOf(marker, start);
    if (next < 0) break;
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase();
      parts.push({ name, filename, type, data: part.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}

/** Whether a telephone and its prefix are refused. */
function phoneRefusal(phoneNumber, prefixPhoneNumber) {
  if (typeof prefixPhoneNumber !== 'string' || !/^\+\d{1,4}$/.test(prefixPhoneNumber)) return true;
  if (typeof phoneNumber !== 'string' || phoneNumber.length < 8 || phoneNumber.length > 11 || /[^\d+,.-]/.test(phoneNumber)) return true;
  return phoneNumber.replace(/\D/g, '').length < phoneNumber.replace(/\d/g, '').length;
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerProfileData(api) {
  api.seed((state) => {
    state.profileData = {
      /** member e-mail -> base64 picture */
      avatars: { 'demo@quvan.example': demoPicture() },
      /** member e-mail -> rows of "accessLog" */
      logins: {
        'demo@quvan.example': DEMO_LOGINS.map(([dateCreated, ip, valid], i) => ({
          class: 'com.quvan.AccessLog',
          id: 9000 + i,
          dateCreated,
          ip,
          type: 'LOGIN',
          username: 'demo.member',
          valid,
        })),
      },
      /** the invitations made, in order: {member, friendName, url} */
      invitations: [],
    };
  });

  /** Runs `handler` with the signed-in member, or answers 401. */
  const signed = (handler) => (req) => {
    const member = sessionMember(req);
    return member ? handler(req, member) : unauthorized();
  };

  api.get(
    'profile/avatar',
    signed(({ state }, member) => {
      const picture = state.profileData.avatars[member.email];
      return picture ? { encodedBase64: picture } : {};
    }),
  );

  api.post(
    'profile/updateAvatar',
    signed(({ state, headers, rawBody }, member) => {
      const file = multipartParts(rawBody, headers['content-type']).find((p) => p.name === 'file');
      if (!file || !AVATAR_TYPES.includes(file.type ?? '')) return reply(400, { codes: ['AV01'], messages: ['profile.photo.error.camera.image.unsupported'] });
      if (!file.data.length || file.data.length > AVATAR_MAX_BYTES) return reply(400, { codes: ['AV02'], messages: ['profile.photo.error.tooLarge'] });
      state.profileData.avatars[member.email] = file.data.toString('base64');
      member.user.pictureFilename = file.filename || 'avatar';
      return {};
    }),
  );

  api.get(
    'profile/getProfileData',
    signed((_req, member) => ({
      OK: true,
      profileData: Object.fromEntries(PROFILE_FIELDS.filter((f) => f in member.user).map((f) => [f, member.user[f]])),
    })),
  );

  api.post(
    'profile/updatePhone',
    signed(({ body }, member) => {
      if (phoneRefusal(body?.phoneNumber, body?.prefixPhoneNumber)) return reply(400, { codes: ['PH01'], messages: ['profile.personalData.phonenumber.error.wrongValue'] });
      member.user.phoneNumber = body.phoneNumber;
      member.user.prefixPhoneNumber = body.prefixPhoneNumber;
      return {};
    }),
  );

  /** A save of one text member, refused with 400 when it is not a text. */
  const saveText = (path, members) =>
    api.post(
      path,
      signed(({ body }, member) => {
        const given = members.filter((m) => body && typeof body[m] === 'string');
        if (!given.length) return reply(400, { codes: ['PF01'], messages: ['profile.personalData.save.error'] });
        for (const m of given) member.user[m] = body[m];
        return {};
      }),
    );
  saveText('profile/updateNationalId', ['nationalId']);
  saveText('profile/updatePolicyNumber', ['policyNumber']);
  saveText('profile/updateUserName', ['name', 'lastName']);

  api.post(
    'profile/updateAdressData',
    signed(({ body }, member) => {
      const keys = ['address1', 'address2', 'zipCode', 'city', 'provinceId', 'country'].filter((k) => body && k in body);
      if (!keys.length) return reply(400, { codes: ['PF01'], messages: ['profile.personalData.save.error'] });
      for (const k of keys) member.user[k === 'provinceId' ? 'province' : k] = body[k];
      return {};
    }),
  );

  api.post(
    'profile/updateLotteryPolicyAccepted',
    signed(({ body }, member) => {
      member.user.lotteryPolicyAccepted = body?.lotteryPolicyAccepted === true;
      return { lotteryPolicyAccepted: member.user.lotteryPolicyAccepted };
    }),
  );

  api.post(
    'userInvitations/sendUserInvitations',
    signed(({ body, state }, member) => {
      const friend = typeof body?.friendName === 'string' ? body.friendName.trim() : '';
      const refused = (code, message) => reply(400, { codes: [code], messages: [message], fields: { friendName: true } });
      if (!friend) return refused('IN01', 'profile.invitations.error');
      if (friend.length > 60 || /[<>@]/.test(friend)) return refused('IN02', 'profile.invitations.error.name');
      const url = `https://quvan.example/invite/${encodeURIComponent(String(member.id))}?friend=${encodeURIComponent(friend)}`;
      state.profileData.invitations.push({ member: member.email, friendName: friend, url });
      return { url };
    }),
  );

  api.get(
    'accessLog',
    signed(({ state }, member) => ({ accessLogInstanceList: state.profileData.logins[member.email] ?? [] })),
  );
}
