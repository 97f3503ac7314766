/** Where the analytics service files a page: 3 = section, 4 = page name. */
export interface PageRow {
  /**
   * Both entries are required, so no row can have a section without a page name. At run time the
   * numbers are ordinary property names: `contentGroup[3]` and `contentGroup['3']` read the same
   * value.
   */
  readonly contentGroup: Readonly<{ 3: string; 4: string }>;
  /** Test-result pages: 11 = the test's short name. */
  readonly customEcommerceParameter?: Readonly<{ 11: string }>;
}

/**
 * The index signature accepts any string, so the type does not tell which keys really exist. Look
 * keys up through `pageRow`, which checks for that and returns undefined for the rest.
 */
type Rows = Record<string, PageRow>;

/**
 * Builds one frozen row. `row('Login', 'Login Form')` gives { contentGroup: { 3: 'Login', 4:
 * 'Login Form' } }; a third argument such as 'Alcohol' adds customEcommerceParameter: { 11:
 * 'Alcohol' }.
 */
function row(section: string, page: string, test?: string): PageRow {
  // Without a test the parameter is left out altogether instead of being set to undefined, so a
  // row does not carry an empty field. The inner objects are frozen here because `Object.freeze`
  // reaches one level only.
  const built: PageRow = test
    ? { contentGroup: Object.freeze({ 3: section, 4: page }), customEcommerceParameter: Object.freeze({ 11: test }) }
    : { contentGroup: Object.freeze({ 3: section, 4: page }) };
  // Rows are shared between keys and handed out by `pageRow` without copying, so a change made
  // through one key would show under the others. Freezing rules that out.
  return Object.freeze(built);
}

/** Several keys sharing one row. */
function keys(names: readonly string[], shared: PageRow): Rows {
  // Every name points to the same object, not to a copy: for "passwordProblems" and "checkEmail"
  // the lookups return one identical row. A name listed twice simply ends up as one key, and an
  // empty list gives no keys.
  return Object.fromEntries(names.map((name) => [name, shared]));
}

/**
 * The featured coaching programmes of the catalogue: route name (the
 * `program` parameter of the detail page) and display name.
 */
export const COACHING_PROGRAMMES: Readonly<Record<string, string>> = {
  COACH_PRG_0110: 'Stress Management',
  COACH_PRG_0115: 'Healthy Eating',
  COACH_PRG_0121: 'Sleep Better',
  COACH_PRG_0128: 'Quit Smoking',
  COACH_PRG_0133: 'Active Back',
  COACH_PRG_0150: 'Mindful Minutes',
  COACH_PRG_0164: 'Running Start',
};

/**
 * These names go into the table as they stand, without a prefix, so they share one set of keys
 * with every other page. The table is put together by spreading, where a later entry with the same
 * key silently replaces an earlier one; check that a new name is not taken yet.
 */
const ACE_QUESTIONS = ['aceExerciseComponent', 'aceFamilyCvdCountComponent', 'aceGenderComponent', 'aceHeightComponent', 'aceNutritionComponent', 'aceStressComponent', 'aceSmokingComponent', 'aceWeightComponent'];
/**
 * Filed under the same "Health Age Test" row as the list above: 8 and 11 names make 19 plain keys,
 * and the three result pages bring that test to 22. The two lists must not overlap, or the number
 * of keys drops.
 */
const OLD_ACE_QUESTIONS = ['genderComponent', 'heightComponent', 'weightComponent', 'coupleComponent', 'dietComponent', 'alcoholComponent', 'tobaccoComponent', 'exerciseComponent', 'diabetesComponent', 'tensionComponent', 'cholesterolComponent'];
/**
 * The table puts "aceT1/" in front of each step, so "ethnicity" becomes the key "aceT1/ethnicity",
 * a route path without its leading slash. The prefix also keeps steps apart from component names.
 * All 17 share one row, and a step that is not listed here has no row and is therefore not
 * reported.
 */
const TIER1_STEPS = ['about', 'measurements', 'familyMedical', 'bloodPressure', 'cholesterol', 'smoking', 'bloodGlucose', 'diabetes', 'alcohol', 'nutrition', 'sleep', 'familyCancer', 'musclePain', 'personalProfile', 'activity', 'stressLevel', 'ethnicity'];

/** A questionnaire's rows: the plain pages, then the result page with the test's short name. */
function testRows(page: string, test: string, plain: readonly string[], result: readonly string[]): Rows {
  // Two row objects are made per questionnaire, and only the result row carries the test's short
  // name. For the alcohol test, three plain keys share the first and "resultAlcohol" gets the
  // second. The result keys are spread last, so a name in both lists would count as a result page.
  return { ...keys(plain, row('Tests', page)), ...keys(result, row('Tests', page, test)) };
}

/**
 * Pairs of key and page name, each turned into a row of its own under "Monitoring". The number is
 * part of the name and not the position: "popupFitpoints" is fourth in the list but named
 * "Monitoring Home7". Reordering the pairs therefore changes the table's key order but no page
 * name.
 */
const MONITORING_PARTS: ReadonlyArray<readonly [string, string]> = [
  ['monitoringTimelineEntry', 'Monitoring Home1'],
  ['monitoringTimeline', 'Monitoring Home2'],
  ['monitoringTimelineDesktop', 'Monitoring Home3'],
  ['popupFitpoints', 'Monitoring Home7'],
  ['weekChart', 'Monitoring Home9'],
  ['weekStackedChart', 'Monitoring Home10'],
];

/**
 * The analytics page table: section and page name of every measured page,
 * keyed by the component name of a routed view, by a route path without its
 * leading "/", by a question's virtual page ("...VP"), or by the name the
 * goals event passes. A page without a row is not reported. Keys compare
 * exactly, case included.
 */
export const WEBTREKK_CONTENTGROUP: Readonly<Rows> = Object.freeze({
  landing: row('Landing', 'Home'),

  login: row('Login', 'Login Form'),
  ...keys(['passwordProblems', 'checkEmail'], row('Login', 'Remember Password')),
  ...keys(['resetPassword', 'popupPassword'], row('Login', 'Reset Password')),
  popupStarthealthtest: row('Login', 'popupStarthealthtest'),

  ...keys(
    ['confirmEmail', 'nameLastName', 'birthdate', 'emailContact', 'password', 'confirmationAccount', 'endLogin', 'company', 'loginAccessCode', 'privacyPolicy'],
    row('Registration', 'Register Process'),
  ),

  ...keys(['dashboardTestsV2', 'dashboardTests'], row('Tests', 'Tests Home')),
  ...testRows('Health Age Test', 'Age', [...ACE_QUESTIONS, ...OLD_ACE_QUESTIONS], ['aceResultComponent', 'aceResultV2Component', 'resultComponent']),
  ...keys(
    TIER1_STEPS.map((step) => `aceT1/${step}`),
    row('Tests', 'Tier1'),
  ),
  ...testRows('Alcohol Test', 'Alcohol', ['startAlcohol', 'alcoholQuestionVP', 'prevResultAlcohol'], ['resultAlcohol']),
  ...testRows('Sleep Test', 'Sleep', ['startSleep', 'sleepQuestionVP', 'prevResultSleep'], ['resultSleep']),
  ...testRows('Back Postures Test', 'Back Postures', ['startBackPostures', 'backposturesQuestionVP', 'prevResultPostures'], ['resultBackPostures']),
  ...testRows('Depression Test', 'Depression', ['startDepression', 'depressionQuestionVP', 'prevResultDepression'], ['resultDepression']),
  ...testRows('Self Esteem Test', 'Self Esteem', ['startSelfEsteem', 'selfEsteemQuestionVP', 'prevResultSelfEsteem'], ['resultSelfEsteem']),
  ...testRows('Thyroide Test', 'Thyroide', ['startThyroide', 'thyroideQuestionsVP', 'prevResultThyroide'], ['resultThyroide']),
  ...testRows('Stress Test', 'Stress', ['startStress', 'stressQuestionVP', 'prevResultStress'], ['resultStress']),
  ...testRows('Tobacco Test', 'Tobacco', ['tobaccoStart', 'tobacco1', 'tobacco2', 'tobacco3', 'tobacco4', 'tobacco5', 'tobacco6', 'tobaccoPrevResult'], ['tobaccoResult']),
  ...testRows('Cardiovascular Test', 'Cardio', ['cardioStart', 'cardioGender', 'cardioCigarettes', 'cardioTension', 'cardioCholesterol', 'cardioPrevResult'], ['cardioResult']),
  screeningPlanIntro: row('Tests', 'Screening Plan Intro'),
  screeningPlanResult: row('Tests', 'Screening Plan Details'),

  home: row('Home', 'Home'),
  teleconsultation: row('Home', 'Teleconsultation CTA'),

  goals: row('Onboarding Modules', 'Choose objective'),
  devices: row('Onboarding Modules', 'Connect device'),
  onboardingDailyTarget: row('Onboarding Modules', 'Daily target'),
  onboardingRewards: row('Onboarding Modules', 'Lottery'),

  monitoringDashboard: row('Monitoring', 'Monitoring Home'),
  ...Object.fromEntries(MONITORING_PARTS.map(([key, page]) => [key, row('Monitoring', page)])),
  monitoringWalking: row('Monitoring', 'Steps Monitoring'),
  monitoringSleep: row('Monitoring', 'Sleep Monitoring'),
  monitoringWeight: row('Monitoring', 'Weight Monitoring'),
  monitoringSport: row('Monitoring', 'Sports Monitoring'),
  ...keys(
    [
      'sportManualActivity',
      'weightManualActivity',
      'manualActivitiesCalories',
      'weightManualActivitiesDate',
      'sportManualActivitiesDate',
      'manualActivitiesDistance',
      'manualActivitiesEffort',
      'manualActivitiesTime',
      'manualActivitiesEnergy',
    ],
    row('Monitoring', 'Manual activity'),
  ),

  coaching: row('Coaching', 'Coaching Home'),
  coachingVP: row('Coaching', 'Program'),
  ...Object.fromEntries(Object.entries(COACHING_PROGRAMMES).map(([name, title]) => [`coaching/${name}`, row('Coaching', title)])),

  challengesDashboard: row('Challenges', 'Challenges Home'),
  ...keys(['challengeCard', 'challengeTypeCard'], row('Challenges', 'Card')),
  challengeNavTabs: row('Challenges', 'Nav Menu'),
  ...keys(
    ['challengesNewComponent', 'challengeNewTypeComponent', 'challengeNewSportComponent', 'challengeNewStepComponent', 'challengeNewSleepComponent', 'challengeNewDietComponent'],
    row('Challenges', 'New Challenge'),
  ),
  challengeConfirmComponent: row('Challenges', 'Confirm Challenge'),
  challengeTrackersComponent: row('Challenges', 'Trackers'),
  challengeInProgressComponent: row('Challenges', 'In progress'),
  challengeDetailComponent: row('Challenges', 'Detail'),
  challengeCompleteComponent: row('Challenges', 'Complete challenge'),

  profile: row('Profile', 'User Profile'),
  profileOptions: row('Profile', 'Profile Home'),
  profileGoals: row('Profile', 'Goals'),
  profileTrackers: row('Profile', 'Trackers'),
  profileTracker: row('Profile', 'Tracker Detail'),
  popupLogouttrackers: row('Profile', 'Tracker LogOut'),
  profileInvitations: row('Profile', 'Invitations'),
  faqs: row('Profile', 'FAQ'),
  logOut: row('Profile', 'logOut'),
  parameters: row('Profile', 'Setup Home'),
  language: row('Profile', 'language setup'),
  newPassword: row('Profile', 'Password setup'),
  ...keys(['dataPrivacy', 'deleteAccount', 'confidentiality', 'confirmDelete', 'deleteConfirmation'], row('Profile', 'Delete Account')),

  personalData: row('Personal Data', 'Personal Data Home'),

  ...keys(['premiumBenefits', 'noPremium'], row('Benefits', 'Benefits Home')),

  market: row('Market', 'Market Home'),

  dailyTarget: row('Calendar', 'Monitoring Calendar'),
});

/** The row of a key, or nothing. */
export function pageRow(key: string): PageRow | undefined {
  // The table is a plain object and inherits members such as `toString`; indexing it directly with
  // that key would return a function instead of a row. The own-property check turns such names,
  // and any unknown key, into undefined. The match is exact: "resultAlcohol" finds its row,
  // "ResultAlcohol" does not.
  return Object.prototype.hasOwnProperty.call(WEBTREKK_CONTENTGROUP, key) ? WEBTREKK_CONTENTGROUP[key] : undefined;
}
