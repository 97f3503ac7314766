/**
 * Component names of the views whose state is named otherwise. Any other
 * state's view carries the state's own name; the steps of the long
 * health-age questionnaire are plain templates without a component name.
 */
export const VIEW_COMPONENTS: Readonly<Record<string, string>> = {
  // Account
  gdprAcceptance: 'gdpr',
  welcomeTutorialLanguage: 'welcomeTutorialLanguageComponent',
  welcomeTutorial: 'welcomeTutorialComponent',
  signup: 'signupComponent',
  // Health age and tests dashboard
  tests: 'dashboardTestsV2',
  zol_home: 'zolHomeComponent',
  ...aceQuestions(),
  aceResultV2: 'aceResultV2Component',
  aceResultV2_onboarding: 'aceResultV2Component',
  zolResult: 'zolResultComponent',
  aceT1: 'aceT1Component',
  // Questionnaires
  startdepression: 'startDepression',
  prevResultdepression: 'prevResultDepression',
  startstress: 'startStress',
  prevResultstress: 'prevResultStress',
  startalcohol: 'startAlcohol',
  prevResultalcohol: 'prevResultAlcohol',
  startselfEsteem: 'startSelfEsteem',
  prevResultselfEsteem: 'prevResultSelfEsteem',
  startbackPostures: 'startBackPostures',
  prevResultbackPostures: 'prevResultPostures',
  startthyroide: 'startThyroide',
  prevResultthyroide: 'prevResultThyroide',
  startsleep: 'startSleep',
  prevResultsleep: 'prevResultSleep',
  diabetesQuestion: 'diabetess',
  covidQuestion: 'covids',
  starttobacco: 'tobaccoStart',
  resultTobacco: 'tobaccoResult',
  prevResulttobacco: 'tobaccoPrevResult',
  startcardio: 'cardioStart',
  'cardio-bithdate-full': 'cardioBirthdateFull',
  'cardio-bithdate-year': 'cardioBirthdateYear',
  cardio1: 'cardioGender',
  cardio2: 'cardioCigarettes',
  cardio3: 'cardioTension',
  cardio4: 'cardioCholesterol',
  resultCardio: 'cardioResult',
  prevResultcardio: 'cardioPrevResult',
  // Activity
  monitoring: 'monitoringDashboard',
  'sport-manual-activity': 'sportManualActivity',
  'sport-manual-activities-date': 'sportManualActivitiesDate',
  'manual-activities-time': 'manualActivitiesTime',
  'manual-activities-distance': 'manualActivitiesDistance',
  'manual-activities-description': 'manualActivitiesDescription',
  'sleep-manual-activity': 'sleepManualActivities',
  'manual-activities-effort': 'manualActivitiesEffort',
  'manual-activities-calories': 'manualActivitiesCalories',
  'manual-activities-energy': 'manualActivitiesEnergy',
  'weight-manual-activity': 'weightManualActivity',
  'weight-manual-activities-date': 'weightManualActivitiesDate',
  // Home and services
  programDetail: 'coachingDetail',
  market: 'externalMarket',
  // Challenges
  challenges: 'challengesDashboard',
  challengesLauncher: 'challengesLauncherComponent',
  challengesResetChallenge: 'unstartedChallengeComponent',
  lottery: 'rewards',
};

/** The short health-age questions under their three state names each. */
function aceQuestions(): Record<string, string> {
  // The table lives inside the function because VIEW_COMPONENTS spreads the result while the
  // module is still being evaluated. The function declaration is hoisted and can be called that
  // early, whereas a module-level const placed down here would not be initialised yet and the
  // import would throw.
  const questions: Record<string, string> = {
    BirthdateFull: 'aceBirthdateFullComponent',
    Gender: 'aceGenderComponent',
    Height: 'aceHeightComponent',
    Weight: 'aceWeightComponent',
    SmokeAmount: 'aceSmokingComponent',
    Exercise: 'aceExerciseComponent',
    HaveFivePlusFruitVegdaily: 'aceNutritionComponent',
    StressLevel: 'aceStressComponent',
    FamilyCvdCount: 'aceFamilyCvdCountComponent',
  };
  const states: Record<string, string> = {};
  // Gender, for example, yields aceGender, aceGender_onboarding and zolGender, all pointing to
  // aceGenderComponent. With nine questions this makes 26 entries, because one question lacks its
  // third name.
  for (const [question, component] of Object.entries(questions)) {
    states[`ace${question}`] = component;
    states[`ace${question}_onboarding`] = component;
    // BirthdateFull gets no zol entry, so a state named zolBirthdateFull would fall through to the
    // default in viewComponent and report its own name.
    if (question !== 'BirthdateFull') states[`zol${question}`] = component;
  }
  return states;
}

/** The component name of a state's view; none for a plain template. */
export function viewComponent(stateName: string): string | undefined {
  // This has to come before the lookup, whose fallback would otherwise hand back the step's own
  // name as if it were a component. The dot matters: aceT1.about has no component name, while
  // aceT1 itself goes on to the table and gives aceT1Component.
  if (stateName.startsWith('aceT1.')) return undefined;
  // The own-property check keeps a state named like an inherited object member, such as
  // constructor, from picking up a function instead of a name. A listed state is translated, so
  // lottery gives rewards; an unlisted one such as home comes back unchanged.
  return Object.prototype.hasOwnProperty.call(VIEW_COMPONENTS, stateName) ? VIEW_COMPONENTS[stateName] : stateName;
}
