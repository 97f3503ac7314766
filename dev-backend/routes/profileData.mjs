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
// - Single-field saves change only the members they carry, and are refused
//   with 400 and the code "PF01" (nothing changes) when a member is not a text,
//   "PF02" when a text is too long or malformed:
//   - "profile/updateUserName": name and lastName, 1 to 100 characters once
//     trimmed (kept trimmed);
//   - "profile/updateNationalId": at most 20 characters; "profile/updatePolicyNumber":
//     at most 40;
//   - "profile/updateAdressData": address1, address2 and city of at most 100
//     characters, zipCode of at most 10 digits, "." or ","; country a code of
//     two capital letters; provinceId one of the region ids 130 to 181, kept as
//     the whole province record {id, countryId "ES", regionId, name} (id =
//     regionId - 129, names in alphabetical order, Madrid is 161), which the
//     profile data reports back. "demo" starts in Madrid, Spain.
// - "accessLog" lists the demo logins, newest first: six fixed rows (one refused);
//   "social" has none.
// - The public FAQ pages "/faq-<locale>" (one per supported locale) are plain
//   pages at the server's own origin, which the local edition's FAQ_PAGE_URL names.
// - "userInvitations/sendUserInvitations" {userId, friendName} answers the
//   invitation link, with the member id and the name encoded. Without a name
//   (missing or blank) it answers 400 with the code "IN01"; a name longer than
//   60 characters, or holding "<", ">" or "@" (an address typed for a name),
//   400 with "IN02". Both refusals name the field: `fields` {friendName: true}.
//   Every invitation made is kept in `state.profileData.invitations`.
import { deflateSync, crc32 } from 'node:zlib';
import { reply } from '../api.mjs';
import { sessionMember, unauthorized } from './auth.mjs';
import { LOCALES } from './config.mjs';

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

/** The 52 provinces in id order; a province's region id is its id + 129. */
export const PROVINCE_NAMES = [
  'A Coruña', 'Alava', 'Albacete', 'Alicante', 'Almeria', 'Asturias', 'Avila', 'Badajoz', 'Baleares', 'Barcelona',
  'Burgos', 'Caceres', 'Cadiz', 'Cantabria', 'Castellon', 'Ceuta', 'Ciudad Real', 'Cordoba', 'Cuenca', 'Girona',
  'Granada', 'Guadalajara', 'Guipuzcoa', 'Huelva', 'Huesca', 'Jaen', 'La Rioja', 'Las Palmas', 'Leon', 'Lleida',
  'Lugo', 'Madrid', 'Malaga', 'Melilla', 'Murcia', 'Navarra', 'Ourense', 'Palencia', 'Pontevedra', 'Salamanca',
  'Santa Cruz de Tenerife', 'Segovia', 'Sevilla', 'Soria', 'Tarragona', 'Teruel', 'Toledo', 'Valencia', 'Valladolid', 'Vizcaya',
  'Zamora', 'Zaragoza',
];

/** The province record of a region id (a number or a text of digits); undefined for any other value. */
export function provinceRecord(regionId) {
  const number = typeof regionId === 'string' && /^\d+$/.test(regionId) ? Number(regionId) : regionId;
  if (!Number.isInteger(number)) return undefined;
  const name = PROVINCE_NAMES[number - 130];
  return name ? { id: number - 129, countryId: 'ES', regionId: number, name } : undefined;
}

const refused = (code) => reply(400, { codes: [code], messages: ['profile.personalData.save.error'] });

/** Whether a telephone and its prefix are refused. */
function phoneRefusal(phoneNumber, prefixPhoneNumber) {
  if (typeof prefixPhoneNumber !== 'string' || !/^\+\d{1,4}$/.test(prefixPhoneNumber)) return true;
  if (typeof phoneNumber !== 'string' || phoneNumber.length < 8 || phoneNumber.length > 11 || /[^\d+,.-]/.test(phoneNumber)) return true;
  return phoneNumber.replace(/\D/g, '').length < phoneNumber.replace(/\d/g, '').length;
}

function faqPage(locale) {
  return `<!doctype html>
<html lang="${locale.replace(/_/g, '-')}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>FAQ (${locale})</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2a37}h1{color:#164f96}</style>
</head>
<body><h1>Frequently asked questions (${locale})</h1><p>Demo page of the local backend. The programme's public FAQ site is published at this address.</p></body>
</html>
`;
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerProfileData(api) {
  for (const locale of LOCALES) api.page(`/faq-${locale}`, faqPage(locale));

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

  /** A save of the members a body carries: each checked by its rule, all or nothing. */
  const saveMembers = (path, rules) =>
    api.post(
      path,
      signed(({ body }, member) => {
        const given = Object.keys(rules).filter((m) => body && m in body);
        if (!given.length || given.some((m) => typeof body[m] !== 'string' && rules[m].type !== 'number')) return refused('PF01');
        const values = {};
        for (const m of given) {
          const value = rules[m].check(body[m]);
          if (value === undefined) return refused('PF02');
          values[rules[m].member ?? m] = value;
        }
        Object.assign(member.user, values);
        // The login answer names the town "place".
        if ('city' in values) member.user.place = values.city;
        return {};
      }),
    );
  const text = (max, { trimmed = false, required = false, pattern = undefined } = {}) => ({
    check: (value) => {
      const kept = trimmed ? value.trim() : value;
      if (kept.length > max || (required && !kept) || (pattern && !pattern.test(kept))) return undefined;
      return kept;
    },
  });
  saveMembers('profile/updateNationalId', { nationalId: text(20) });
  saveMembers('profile/updatePolicyNumber', { policyNumber: text(40) });
  saveMembers('profile/updateUserName', { name: text(100, { trimmed: true, required: true }), lastName: text(100, { trimmed: true, required: true }) });
  saveMembers('profile/updateAdressData', {
    address1: text(100),
    address2: text(100),
    city: text(100),
    zipCode: text(10, { pattern: /^[0-9.,]*$/ }),
    country: text(2, { pattern: /^[A-Z]{2}$/ }),
    provinceId: { type: 'number', member: 'province', check: (value) => provinceRecord(value) },
  });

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
