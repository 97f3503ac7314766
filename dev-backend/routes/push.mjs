// Push notifications: the installation record of a member's phone, the
// device record of the engagement service and the tracker-state relay.
import { sessionMember, unauthorized } from './auth.mjs';

/** @param {import('../api.mjs').ApiRouter} api */
export function registerPush(api) {
  api.seed((state) => {
    state.push = { installations: {}, devices: {}, trackerSyncs: {} };
  });

  api.post('notifications/setBatchData', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const { userID, platform, installationId, osVersion } = req.body ?? {};
    req.state.push.installations[member.email] = { userID, platform, installationId, osVersion };
    return {};
  });

  api.post('notifications/setUserIdAndDevice', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const { userID, deviceID, platform } = req.body ?? {};
    req.state.push.devices[member.email] = { userID, deviceID, platform };
    return {};
  });

  api.post('devices/syncBatchUserTrackersData', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    req.state.push.trackerSyncs[member.email] = (req.state.push.trackerSyncs[member.email] ?? 0) + 1;
    return {};
  });
}
