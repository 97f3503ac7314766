/*
 * Pins the backend path table against a hand-written copy, so that a renamed key, a changed path
 * or a moved entry fails here. `flatten` turns the nested table of a `Links` instance into dotted
 * key and path pairs, which are compared with `EXPECTED` as one ordered list. What that list can't
 * show is checked separately: the empty group, the identity of `links()`, the relative form of the
 * paths and the literal types. A deliberate change to the table therefore needs the same change in
 * `EXPECTED`, at the same position, and a new count when an entry is added or removed.
 */
import { describe, expect, it } from 'vitest';
import { Links } from './links';

// Every entry of the table, by dotted key, with its path character for character.
const EXPECTED: Array<[string, string]> = [
  ['registration.register', 'registration'],
  ['registration.resend', 'registration/resendConfirmMailByUserEmail'],
  ['registration.checkEmail', 'registration/checkEmail'],
  ['registration.eligibilite', 'eligibilite'],
  ['invitationCode', 'invitationCode/validate'],
  ['contactUs', 'invitationCode/contactUs'],
  ['login', 'login'],
  ['loginWithQVAPI', 'auth/getJWT'],
  ['tokenLogin', 'login/token'],
  ['loginUser', 'loginUser'],
  ['logout', 'logout'],
  ['ping', 'ping'],
  ['passwordReminder', 'passwordReminder'],
  ['changePassword', 'changePassword'],
  ['resetPassword', 'changePassword/reset'],
  ['authProviders.myUlmora.redirect', 'myUlmora/myUlmoraPortal'],
  ['facebookLogin.getAppData', 'facebookLogin/getAppData'],
  ['facebookLogin.register', 'facebookLogin/register'],
  ['facebookLogin.login', 'facebookLogin/login'],
  ['user.data', 'userData'],
  ['user.avatarImage', 'profile/avatar'],
  ['user.updateAvatar', 'profile/updateAvatar'],
  ['user.uploadProfileImageWeb', 'profile/uploadProfileImageWeb'],
  ['user.uploadProfileImageMobile', 'profile/uploadProfileImageMobile'],
  ['user.updatePhone', 'profile/updatePhone'],
  ['user.updateBirthdate', 'profile/updateBirthdate'],
  ['user.updateNationalId', 'profile/updateNationalId'],
  ['user.updateLanguage', 'profile/updateLanguage'],
  ['user.updateAddressData', 'profile/updateAdressData'],
  ['user.updateUserName', 'profile/updateUserName'],
  ['user.getProfileData', 'profile/getProfileData'],
  ['user.updateLotteryPolicyAccepted', 'profile/updateLotteryPolicyAccepted'],
  ['user.policyNumber', 'profile/updatePolicyNumber'],
  ['deleteUser', 'deleteUser/deleteUser'],
  ['sendInvitation', 'userInvitations/sendUserInvitations'],
  ['challenges.getTypes', 'challenges'],
  ['challenges.getCurrentChallenges', 'challenges/getCurrentChallenges'],
  ['challenges.getById', 'challenges/getChallengeById/{id}'],
  ['challenges.acceptPresettedChallenge', 'challenges/accept/{id}'],
  ['challenges.deleteChallenge', 'challenges/delete/{id}'],
  ['teamChallenges.getTeam', 'teamChallenges/getTeam'],
  ['teamChallenges.createTeam', 'teamChallenges/createTeam/{title}'],
  ['teamChallenges.joinTeam', 'teamChallenges/joinTeam/{teamCode}'],
  ['teamChallenges.challegesByTeam', 'teamChallenges/getChallegesByTeam/{teamCode}'],
  ['teamChallenges.challengesByCompany', 'teamChallenges/getChallengesByCompany'],
  ['teamChallenges.challengeInfo', 'teamChallenges/getChallengeInfo/{challenge}'],
  ['teamChallenges.addTeamToChallenge', 'teamChallenges/addTeamToChallenge/{teamCode}{challengeId}'],
  ['teamChallenges.getTeamRanking', 'teamChallenges/getTeamRanking/{challengeId}'],
  ['teamChallenges.getUserRankingByChallenge', 'teamChallenges/getUserRankingByChallenge/{challenge}{teamCode}'],
  ['teamChallenges.deleteTeam', 'teamChallenges/deleteTeam/{teamCode}'],
  ['coaching.getPrograms', 'coaching/getPrograms'],
  ['target.acceptdailyTarget', 'target/addUserTarget/{id}'],
  ['target.deletedailyTarget', 'target/deleteUserTarget/{id}'],
  ['target.getuserTargets', 'target/getuserTargets'],
  ['target.getTargetByUserDates', 'monitoring/steps'],
  ['target.isDailyTargetComplete', 'monitoring/isDailyTargetComplete'],
  ['sessions.getSessions', 'accessLog'],
  ['recommendations.getRecommendations', 'recommendations/getRecommendations'],
  ['marketplace.link', 'marketplace/link'],
  ['marketplace.products', 'marketplace/products'],
  ['healthTests.send', 'hra/send'],
  ['healthTests.getLastTestResults', 'hra/getLastTestResults'],
  ['healthTests.getTestResults', 'hra/getTestResults'],
  ['healthTests.ace.send', 'ace'],
  ['eligibilite.updateTrilUserServices', 'eligibilite/updateTrilUserServices'],
  ['zol.getLastTestResults', 'zol/getLastTestResults'],
  ['zol.send', 'zol/send'],
  ['zol.getPrograms', 'zol/getPrograms'],
  ['zol.getRecommendations', 'zol/getRecommendations'],
  ['goals.set', 'goals/saveUserGoals'],
  ['blog.getList', 'notifications/all'],
  ['blog.getContent', 'notifications/article'],
  ['customImage.getImage', 'customizationImage/getCustomImage'],
  ['gamification.getPoints', 'myPoints'],
  ['gamification.getWeekPoints', 'myPoints/weekPoints'],
  ['session.getMonitoring', 'session/getLastMonitoring'],
  ['session.getSessionListBetweenDates', 'session/getSessionListBetweenDates'],
  ['session.getLatestDayRegisteredSessionList', 'session/getLatestDayRegisteredSessionList'],
  ['session.getActivities', 'session/getLastSessions'],
  ['session.sendSportSession', 'session/createSportSession'],
  ['session.sendWeightSession', 'session/createWeightSession'],
  ['session.sendSleepSession', 'session/createSleepSession'],
  ['session.sendRoutineSession', 'session/createRoutineSession'],
  ['session.sendOtherSession', 'session/createOtherSession'],
  ['getCategories', 'categories'],
  ['validic.devices', 'devices/index'],
  ['validic.apple.connect', 'device/validic/apple/connect'],
  ['validic.apple.disconnect', 'device/validic/apple/disconnect'],
  ['validic.samsung.connect', 'device/validic/samsung/connect'],
  ['validic.samsung.disconnect', 'device/validic/samsung/disconnect'],
  ['devices.save', 'devices/save'],
  ['devices.list', 'devices/list'],
  ['devices.userDevices', 'devices/userDevices'],
  ['googlefit.login', 'googlefit/login'],
  ['googlefit.logout', 'googlefit/logoff'],
  ['googlefit.status', 'googlefit/status'],
  ['notification.sendId', 'notifications/setUserIdAndDevice'],
  ['notification.sendBatchData', 'notifications/setBatchData'],
  ['syncBatchUserTrackers', 'devices/syncBatchUserTrackersData'],
  ['sendinblue.register', 'sendinblue/register'],
  ['sendinblue.subscribe', 'sendinblue/subscribe'],
  ['sendinblue.unsubscribe', 'sendinblue/unsubscribe'],
  ['sendinblue.status', 'sendinblue/status'],
  ['legal.updateCommStatus', 'legal/updateCommStatus'],
  ['legal.updateNewsletterStatus', 'legal/updateNewsletterStatus'],
  ['legal.updateBigDataStatus', 'legal/updateBigDataStatus'],
  ['legal.updateStatus', 'legal/updateStatus'],
  ['legal.status', 'legal/status'],
  ['legal.updateLotteryStatus', 'legal/updateLotteryStatus'],
  ['legal.updateLastPoliciesAcceptance', 'legal/updateLastPoliciesAcceptance'],
  ['fitpointsInfo', 'fitpoints/info'],
  ['campaign.validate', 'campaigns/validate'],
  ['config', 'customConfig'],
  ['checkAppVersion', 'version'],
  ['rewards.userLotery', 'Lottery/userLotery'],
  ['rewards.checkLotteryTicket', 'lotteryTicket/checkWinner/{id}'],
  ['weeklyObjective.status', 'weeklyObjective/status'],
  ['weeklyObjective.fitpointsGoal', 'weeklyObjective/fitpointsGoal'],
  ['remoteTrace', 'remoteTrace'],
  ['bestActions.get', 'actionCard/getActionCards'],
  ['bestActions.setStatus', 'actionCard/setStatus'],
  ['recaptcha.validateUserToken', 'recaptcha/validateUserToken'],
  ['getTestFitpoints', 'hra/getTestFitpoints'],
];

/** Dotted key to path for every text entry of a table. */
function flatten(value: object, prefix = ''): Array<[string, string]> {
  // Walks the table depth first. A text entry gives one pair, and any other entry is walked again
  // with its key and a dot added to the prefix: "validic" leads to "validic.", then
  // "validic.apple.", and finally to the pair "validic.apple.connect" and
  // "device/validic/apple/connect". A group without entries gives no pairs and so vanishes from
  // the result. `Object.entries` sees only the instance's own enumerable fields, so methods
  // declared on the class are not walked. A null entry would throw here.
  return Object.entries(value).flatMap(([key, entry]): Array<[string, string]> =>
    typeof entry === 'string' ? [[prefix + key, entry]] : flatten(entry as object, `${prefix}${key}.`),
  );
}

describe('Links', () => {
  // One instance is enough for all the tests, as they only read from it.
  const links = new Links();

  it('holds exactly the listed entries, in order, plus the Zol results entry', () => {
    // The comparison covers order as well as content: `Object.entries` returns text keys in the
    // order they were created, so moving an entry within its group, or a group within the table,
    // fails this line. The Zol results entry is filtered out because `EXPECTED` doesn't list it;
    // without the filter the lists would differ by that one pair.
    expect(flatten(links).filter(([key]) => key !== 'zol.getTestResults')).toEqual(EXPECTED);
    // Counts the hand-written list, not the table. Together with the comparison above it fixes the
    // table's size too, so an entry dropped from both places at once still fails.
    expect(EXPECTED).toHaveLength(123);
    // Makes up for the filter above, which would otherwise let this entry change or disappear
    // unnoticed.
    expect(links.zol.getTestResults).toBe('zol/getTestResults');
  });

  it('keeps the empty group and returns itself from links()', () => {
    // An empty group leaves no trace in the flattened list, so the first test would pass even if
    // this one were removed.
    expect(links.challenges.predefined).toEqual({});
    // `toBe` compares identity, so an equal copy of the table would fail.
    expect(links.links()).toBe(links);
  });

  it('has relative paths only', () => {
    // Runs over the unfiltered list, so the Zol results path is checked as well. A failure reports
    // only true against false, without naming the path concerned.
    for (const [, path] of flatten(links)) expect(path.startsWith('/')).toBe(false);
  });

  // Half of this test works at type-checking time and half at run time. Running it without a type
  // check proves only the values.
  it('names an entry only when it exists (checked by the compiler)', () => {
    // The annotation accepts nothing but this exact text, so it compiles only while the table
    // keeps its literal types. If the entry were widened to `string`, the assignment would be a
    // type error although the value stayed the same.
    const send: 'hra/send' = links.healthTests.send;
    // Covers the run-time side, since the annotation above is erased before the test runs.
    expect(send).toBe('hra/send');
    // @ts-expect-error no such entry
    expect(links.healthTests.sendd).toBeUndefined();
  });
});
