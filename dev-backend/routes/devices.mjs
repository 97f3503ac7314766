// Tracker endpoints: the web sources reached through the aggregator, the
// Samsung Health device registration, the Apple HealthKit connection record
// and the Google Fit authorisation round trip.
//
// Demo data, made at every reset:
// - "demo" has the web source "Trailband" connected, no Samsung device, no
//   HealthKit record and Google Fit not authorised.
// - "newcomer@quvan.example" (and every other member) has nothing connected.
//
// Rules:
// - "devices/index" lists the web sources in a fixed order, each with
//   `synced` for the member. The entry "Apple HealthKit" is listed only to
//   the browser build (`isWebapp=true`): the phone app reaches HealthKit on
//   the phone itself.
// - A source's `synchUrl` is "devices/web/connect?source=<key>&user=<id>",
//   its `unsynchUrl` "devices/web/disconnect?source=<key>&user=<id>" (the
//   member's aggregator id, as the aggregator's own pages identify members;
//   neither needs a session). Connecting marks the source synced and sends
//   the browser to `redirect_uri` when that is "about:blank" or an address of
//   this server, else answers 400; disconnecting clears it.
// - "devices/save" registers the member's Samsung device (its `deviceUUID` is
//   required) and answers {saved, device}; a record with `synced` false
//   unregisters it, so the next login does not synchronise it again. Each
//   save of a registered device sets `lastRetrieval` to the time of the save.
//   "devices/userDevices" answers {deviceUUID, lastRetrieval} while a device
//   is registered, else {}.
// - "device/validic/apple/connect" and "/disconnect" set the member's
//   HealthKit record (no body).
// - "googlefit/login" answers {url, isAuth}: `url` is this server's
//   "googlefit/authorize?user=<id>&mobile=<mobile>". Opening it authorises
//   the member (with `deny=1` it does not) and sends the browser to
//   "googlefit/success" (or "googlefit/failure"), which opens the app's
//   address "quvan://googlefit/<outcome>" on a phone and the app's page in a
//   browser. "googlefit/logoff" withdraws the authorisation.
// The member records live in `state.devices.members` for tests to read.
import { reply } from '../api.mjs';
import { signed } from './activity/common.mjs';

const API = '/quvan/api/';

/** Web sources the aggregator offers, in the order the backend lists them. */
export const WEB_SOURCES = [
  { key: 'trailband', name: 'trailband', displayName: 'Trailband', logoUrl: 'img/devices/trailband.svg', kind: ['Routine', 'Fitness', 'Sleep'] },
  { key: 'pulsewatch', name: 'pulsewatch', displayName: 'Pulsewatch', logoUrl: 'img/devices/pulsewatch.svg', kind: ['Routine', 'Fitness'] },
  { key: 'scalewise', name: 'scalewise', displayName: 'Scalewise', logoUrl: 'img/devices/scalewise.svg', kind: ['Weight'] },
  { key: 'healthkit', name: 'healthkit', displayName: 'Apple HealthKit', logoUrl: 'img/devices/apple-health.svg', kind: [], webOnly: true },
];

const emptyRecord = () => ({ web: [], samsung: null, apple: false, googlefit: false });

/** @param {Record<string, any>} state */
function seedDevices(state) {
  state.devices = { members: { 'demo@quvan.example': { ...emptyRecord(), web: ['trailband'] } } };
}

/** The member's tracker record, made on first use. */
export function trackersOf(state, member) {
  state.devices.members[member.email] ??= emptyRecord();
  return state.devices.members[member.email];
}

/** The member whose aggregator id is `user`, or null. */
function memberByAggregatorId(state, user) {
  if (typeof user !== 'string' || !user) return null;
  return Object.values(state.auth?.members ?? {}).find((m) => m.validicCredential?.customerId === user) ?? null;
}

const originOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}`;
const aggregatorId = (member) => encodeURIComponent(member.validicCredential?.customerId ?? '');
const redirect = (location) => reply(302, {}, { location });

/** The web source list as "devices/index" gives it to `member`. */
export function sourceList(state, member, origin, webApp) {
  const record = trackersOf(state, member);
  return WEB_SOURCES.filter((s) => webApp || !s.webOnly).map((s) => ({
    sourceName: { name: s.name, displayName: s.displayName },
    synced: record.web.includes(s.key),
    synchUrl: `${origin}${API}devices/web/connect?source=${s.key}&user=${aggregatorId(member)}`,
    unsynchUrl: `${origin}${API}devices/web/disconnect?source=${s.key}&user=${aggregatorId(member)}`,
    logoUrl: s.logoUrl,
    kind: [...s.kind],
  }));
}

/** True for an address the connection page may send the browser back to. */
export function allowedReturn(address, origin) {
  if (typeof address !== 'string') return false;
  if (address === 'about:blank') return true;
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerDevices(api) {
  api.seed(seedDevices);

  api.get(
    'devices/index',
    signed((member, req) => ({ sourceList: sourceList(req.state, member, originOf(req), req.query.isWebapp === 'true') })),
  );

  for (const [action, synced] of [['connect', true], ['disconnect', false]]) {
    api.get(`devices/web/${action}`, (req) => {
      const member = memberByAggregatorId(req.state, req.query.user);
      const source = WEB_SOURCES.find((s) => s.key === req.query.source);
      if (!member || !source) return reply(404, { errors: [{ code: 'DV01', message: 'Unknown source or member' }] });
      const record = trackersOf(req.state, member);
      record.web = record.web.filter((k) => k !== source.key);
      if (synced) record.web.push(source.key);
      const back = req.query.redirect_uri;
      if (back === undefined) return {};
      return allowedReturn(back, originOf(req)) ? redirect(back) : reply(400, { errors: [{ code: 'DV02', message: 'Return address refused' }] });
    });
  }

  api.get(
    'devices/userDevices',
    signed((member, req) => {
      const samsung = trackersOf(req.state, member).samsung;
      return samsung ? { deviceUUID: samsung.deviceUUID, lastRetrieval: samsung.lastRetrieval } : {};
    }),
  );

  api.post(
    'devices/save',
    signed((member, req) => {
      const device = req.body;
      if (!device || typeof device !== 'object' || typeof device.deviceUUID !== 'string' || !device.deviceUUID) {
        return reply(400, { errors: [{ code: 'DV03', message: 'A device needs its deviceUUID' }] });
      }
      const record = trackersOf(req.state, member);
      record.samsung = device.synced === false ? null : { deviceUUID: device.deviceUUID, lastRetrieval: new Date().toISOString(), device };
      return { saved: true, device };
    }),
  );

  for (const [action, connected] of [['connect', true], ['disconnect', false]]) {
    api.post(
      `device/validic/apple/${action}`,
      signed((member, req) => {
        trackersOf(req.state, member).apple = connected;
        return {};
      }),
    );
  }

  api.get(
    'googlefit/login',
    signed((member, req) => {
      const mobile = req.query.mobile === 'true';
      return {
        url: `${originOf(req)}${API}googlefit/authorize?user=${aggregatorId(member)}&mobile=${mobile}`,
        isAuth: trackersOf(req.state, member).googlefit,
      };
    }),
  );

  api.get('googlefit/authorize', (req) => {
    const member = memberByAggregatorId(req.state, req.query.user);
    if (!member) return reply(404, { errors: [{ code: 'GF01', message: 'Unknown member' }] });
    const granted = req.query.deny !== '1';
    if (granted) trackersOf(req.state, member).googlefit = true;
    return redirect(`${API}googlefit/${granted ? 'success' : 'failure'}?mobile=${req.query.mobile === 'true'}`);
  });

  for (const outcome of ['success', 'failure']) {
    api.get(`googlefit/${outcome}`, (req) => redirect(req.query.mobile === 'true' ? `quvan://googlefit/${outcome}` : '/'));
  }

  api.post(
    'googlefit/logoff',
    signed((member, req) => {
      trackersOf(req.state, member).googlefit = false;
      return {};
    }),
  );
}
