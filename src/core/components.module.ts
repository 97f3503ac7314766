/*
 * Gathers the feature screens into one module that the application can require. Each side-effect
 * import loads a feature's module file, and FEATURE_MODULES then lists the features by name, in
 * the same order as the imports. Both halves are needed: an import alone leaves the feature out of
 * the requirements, and a name alone refers to a module that nothing here has loaded. To add or
 * remove a feature, change the import and the name together.
 */
import { defineModule } from './di/module';
import '@/account/landingModule/landingModule.module';
import '@/challenges/challenges/challenges.module';
import '@/profile/profile/profile.module';
import '@/home/coaching/coaching.module';
import '@/account/onboarding/onboarding.module';
import '@/account/loginUser/loginUser.module';
import '@/assessment/healthTestsNew/healthTestsNew.module';
import '@/activity/devicesModule/devicesModule.module';
import '@/profile/personalData/personalData.module';
import '@/profile/configuration/configuration.module';
import '@/home/home/home.module';
import '@/activity/monitoring/monitoring.module';
import '@/activity/manualActivities/manualActivities.module';
import '@/analytics/webtrekk/webtrekk.module';
import '@/account/dataPrivacy/dataPrivacy.module';
import '@/home/teleconsultation/teleconsultation.module';
import '@/components/error404/error404.module';
import '@/questionnaires/alcohol/alcohol.module';
import '@/questionnaires/backPostures/backPostures.module';
import '@/questionnaires/selfEsteem/selfEsteem.module';
import '@/questionnaires/thyroide/thyroide.module';
import '@/assessment/ace/ace.module';
import '@/assessment/aceT1/aceT1.module';
import '@/questionnaires/cardio/cardio.module';
import '@/questionnaires/stress/stress.module';
import '@/home/market/market.module';
import '@/questionnaires/depression/depression.module';
import '@/questionnaires/tobacco/tobacco.module';
import '@/account/welcomeTutorial/welcomeTutorial.module';
import '@/account/campaigns/campaigns.module';
import '@/questionnaires/sleep/sleep.module';
import '@/home/premiumBenefits/premiumBenefits.module';
import '@/challenges/rewards/rewards.module';
import '@/assessment/screeningPlan/screeningPlan.module';
import '@/account/onboarding2Module/onboarding2Module.module';
import '@/challenges/teamChallenges/teamChallenges.module';
import '@/challenges/teamChallengesModal/teamChallengesModal.module';
import '@/questionnaires/diabetes/diabetes.module';
import '@/questionnaires/covid/covid.module';

/** The feature modules; a name registered twice fails the start unless one declares it replaces the other. */
export const FEATURE_MODULES = [
  'landingModule',
  'challenges',
  'profile',
  'coaching',
  'onboarding',
  'loginUser',
  'healthTestsNew',
  'devicesModule',
  'personalData',
  'configuration',
  'home',
  'monitoring',
  'manualActivities',
  'webtrekk',
  'dataPrivacy',
  'teleconsultation',
  'error404',
  'alcohol',
  'backPostures',
  'selfEsteem',
  'thyroide',
  'ace',
  'aceT1',
  'cardio',
  'stress',
  'market',
  'depression',
  'tobacco',
  'welcomeTutorial',
  'campaigns',
  'sleep',
  'premiumBenefits',
  'rewards',
  'screeningPlan',
  'onboarding2Module',
  'teamChallenges',
  'teamChallengesModal',
  'diabetes',
  'covid',
] as const;

/**
 * Registers nothing of its own and only binds the features together through its requirements. The
 * name azureModule is kept out of FEATURE_MODULES, and no import above belongs to it: the push
 * module file is loaded by commons.module.ts, so this module relies on that one being loaded too.
 */
export const componentsModule = defineModule({
  name: 'app.components',
  requires: [...FEATURE_MODULES, 'azureModule'],
});
