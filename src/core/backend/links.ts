/**
 * The endpoint table: every backend path the app calls, relative to the base
 * address (no leading "/"). Keys and paths are the backend's vocabulary and
 * are spelled exactly as it expects them. `{name}` marks a placeholder that
 * the backend client fills from the request data.
 */
export class Links {
  static readonly inject = [] as const;

  /**
   * The client appends these strings directly to a base address that ends in "/", so no separator
   * is added. A path beginning with "api" would instead replace the last four characters of that
   * base; no entry in this table begins that way. The as const marker keeps each path as a literal
   * type and blocks assignment at compile time, but it does not freeze the object at run time.
   */
  readonly registration = {
    register: 'registration',
    resend: 'registration/resendConfirmMailByUserEmail',
    checkEmail: 'registration/checkEmail',
    eligibilite: 'eligibilite',
  } as const;
  readonly invitationCode = 'invitationCode/validate';
  readonly contactUs = 'invitationCode/contactUs';
  readonly login = 'login';
  readonly loginWithQVAPI = 'auth/getJWT';
  readonly tokenLogin = 'login/token';
  readonly loginUser = 'loginUser';
  readonly logout = 'logout';
  readonly ping = 'ping';
  readonly passwordReminder = 'passwordReminder';
  readonly changePassword = 'changePassword';
  readonly resetPassword = 'changePassword/reset';
  readonly authProviders = {
    myUlmora: {
      redirect: 'myUlmora/myUlmoraPortal',
    },
  } as const;
  readonly facebookLogin = {
    getAppData: 'facebookLogin/getAppData',
    register: 'facebookLogin/register',
    login: 'facebookLogin/login',
  } as const;
  /**
   * The data entry lies outside the profile/ prefix that the other entries share, so a path here
   * cannot be derived from the group name and the key.
   */
  readonly user = {
    data: 'userData',
    avatarImage: 'profile/avatar',
    updateAvatar: 'profile/updateAvatar',
    uploadProfileImageWeb: 'profile/uploadProfileImageWeb',
    uploadProfileImageMobile: 'profile/uploadProfileImageMobile',
    updatePhone: 'profile/updatePhone',
    updateBirthdate: 'profile/updateBirthdate',
    updateNationalId: 'profile/updateNationalId',
    updateLanguage: 'profile/updateLanguage',
    updateAddressData: 'profile/updateAdressData',
    updateUserName: 'profile/updateUserName',
    getProfileData: 'profile/getProfileData',
    updateLotteryPolicyAccepted: 'profile/updateLotteryPolicyAccepted',
    policyNumber: 'profile/updatePolicyNumber',
  } as const;
  readonly deleteUser = 'deleteUser/deleteUser';
  readonly sendInvitation = 'userInvitations/sendUserInvitations';
  /**
   * The client fills {id} from the id field of the request data, percent-encoded so that it stays
   * one path segment: an id of "a/b" gives challenges/getChallengeById/a%2Fb. Without an id the
   * literal {id} stays in the path. On a GET the same id is also sent as a query parameter.
   */
  readonly challenges = {
    getTypes: 'challenges',
    getCurrentChallenges: 'challenges/getCurrentChallenges',
    getById: 'challenges/getChallengeById/{id}',
    acceptPresettedChallenge: 'challenges/accept/{id}',
    deleteChallenge: 'challenges/delete/{id}',
    predefined: {},
  } as const;
  /**
   * Two paths carry a pair of placeholders with nothing between them. The client fills the first
   * and drops the rest, so addTeamToChallenge with teamCode ABC and challengeId 9 becomes
   * teamChallenges/addTeamToChallenge/ABC. The order of the placeholders therefore decides which
   * value lands in the path.
   */
  readonly teamChallenges = {
    getTeam: 'teamChallenges/getTeam',
    createTeam: 'teamChallenges/createTeam/{title}',
    joinTeam: 'teamChallenges/joinTeam/{teamCode}',
    challegesByTeam: 'teamChallenges/getChallegesByTeam/{teamCode}',
    challengesByCompany: 'teamChallenges/getChallengesByCompany',
    challengeInfo: 'teamChallenges/getChallengeInfo/{challenge}',
    addTeamToChallenge: 'teamChallenges/addTeamToChallenge/{teamCode}{challengeId}',
    getTeamRanking: 'teamChallenges/getTeamRanking/{challengeId}',
    getUserRankingByChallenge: 'teamChallenges/getUserRankingByChallenge/{challenge}{teamCode}',
    deleteTeam: 'teamChallenges/deleteTeam/{teamCode}',
  } as const;
  readonly coaching = {
    getPrograms: 'coaching/getPrograms',
  } as const;
  /**
   * A POST to acceptdailyTarget with id 1 goes to target/addUserTarget/1 and still carries the id
   * in its body. Two of the entries use the monitoring/ prefix, so the group does not match one
   * path prefix.
   */
  readonly target = {
    acceptdailyTarget: 'target/addUserTarget/{id}',
    deletedailyTarget: 'target/deleteUserTarget/{id}',
    getuserTargets: 'target/getuserTargets',
    getTargetByUserDates: 'monitoring/steps',
    isDailyTargetComplete: 'monitoring/isDailyTargetComplete',
  } as const;
  readonly sessions = {
    getSessions: 'accessLog',
  } as const;
  readonly recommendations = {
    getRecommendations: 'recommendations/getRecommendations',
  } as const;
  readonly marketplace = {
    link: 'marketplace/link',
    products: 'marketplace/products',
  } as const;
  readonly healthTests = {
    send: 'hra/send',
    getLastTestResults: 'hra/getLastTestResults',
    getTestResults: 'hra/getTestResults',
    ace: {
      send: 'ace',
    },
  } as const;
  readonly eligibilite = {
    updateTrilUserServices: 'eligibilite/updateTrilUserServices',
  } as const;
  /**
   * The keys send, getLastTestResults and getTestResults also exist in healthTests, where they
   * lead to hra/ instead of zol/. Picking the wrong group therefore still compiles and calls the
   * other endpoint.
   */
  readonly zol = {
    getLastTestResults: 'zol/getLastTestResults',
    send: 'zol/send',
    getPrograms: 'zol/getPrograms',
    getRecommendations: 'zol/getRecommendations',
    getTestResults: 'zol/getTestResults',
  } as const;
  readonly goals = {
    set: 'goals/saveUserGoals',
  } as const;
  readonly blog = {
    getList: 'notifications/all',
    getContent: 'notifications/article',
  } as const;
  readonly customImage = {
    getImage: 'customizationImage/getCustomImage',
  } as const;
  /**
   * The client treats myPoints as a background path: a call to it neither raises nor lowers the
   * busy count, even when it fails. The path weeklyObjective/status gets the same treatment.
   */
  readonly gamification = {
    getPoints: 'myPoints',
    getWeekPoints: 'myPoints/weekPoints',
  } as const;
  /**
   * A caller may append its own query string to an entry, and GET data is then merged with it:
   * getMonitoring plus "?days=7" with a from value in the data arrives with both parameters.
   */
  readonly session = {
    getMonitoring: 'session/getLastMonitoring',
    getSessionListBetweenDates: 'session/getSessionListBetweenDates',
    getLatestDayRegisteredSessionList: 'session/getLatestDayRegisteredSessionList',
    getActivities: 'session/getLastSessions',
    sendSportSession: 'session/createSportSession',
    sendWeightSession: 'session/createWeightSession',
    sendSleepSession: 'session/createSleepSession',
    sendRoutineSession: 'session/createRoutineSession',
    sendOtherSession: 'session/createOtherSession',
  } as const;
  readonly getCategories = 'categories';
  /**
   * The connect and disconnect paths begin with device/ in the singular, while the index here and
   * the devices group below use devices/.
   */
  readonly validic = {
    devices: 'devices/index',
    apple: {
      connect: 'device/validic/apple/connect',
      disconnect: 'device/validic/apple/disconnect',
    },
    samsung: {
      connect: 'device/validic/samsung/connect',
      disconnect: 'device/validic/samsung/disconnect',
    },
  } as const;
  readonly devices = {
    save: 'devices/save',
    list: 'devices/list',
    userDevices: 'devices/userDevices',
  } as const;
  readonly googlefit = {
    login: 'googlefit/login',
    logout: 'googlefit/logoff',
    status: 'googlefit/status',
  } as const;
  readonly notification = {
    sendId: 'notifications/setUserIdAndDevice',
    sendBatchData: 'notifications/setBatchData',
  } as const;
  readonly syncBatchUserTrackers = 'devices/syncBatchUserTrackersData';
  readonly sendinblue = {
    register: 'sendinblue/register',
    subscribe: 'sendinblue/subscribe',
    unsubscribe: 'sendinblue/unsubscribe',
    status: 'sendinblue/status',
  } as const;
  readonly legal = {
    updateCommStatus: 'legal/updateCommStatus',
    updateNewsletterStatus: 'legal/updateNewsletterStatus',
    updateBigDataStatus: 'legal/updateBigDataStatus',
    updateStatus: 'legal/updateStatus',
    status: 'legal/status',
    updateLotteryStatus: 'legal/updateLotteryStatus',
    updateLastPoliciesAcceptance: 'legal/updateLastPoliciesAcceptance',
  } as const;
  readonly fitpointsInfo = 'fitpoints/info';
  readonly campaign = {
    validate: 'campaigns/validate',
  } as const;
  readonly config = 'customConfig';
  readonly checkAppVersion = 'version';
  readonly rewards = {
    userLotery: 'Lottery/userLotery',
    checkLotteryTicket: 'lotteryTicket/checkWinner/{id}',
  } as const;
  readonly weeklyObjective = {
    status: 'weeklyObjective/status',
    fitpointsGoal: 'weeklyObjective/fitpointsGoal',
  } as const;
  readonly remoteTrace = 'remoteTrace';
  readonly bestActions = {
    get: 'actionCard/getActionCards',
    setStatus: 'actionCard/setStatus',
  } as const;
  readonly recaptcha = {
    validateUserToken: 'recaptcha/validateUserToken',
  } as const;
  readonly getTestFitpoints = 'hra/getTestFitpoints';

  /** The table itself. */
  links(): this {
    // Hands out the instance itself, not a copy, so links().config and config read the same field.
    return this;
  }
}
