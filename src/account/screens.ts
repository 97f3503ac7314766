/*
 * Declares the account screens as one table, keyed by state name, with a URL, a component and
 * per-screen options. Components given as arrow functions around a dynamic import are fetched only
 * when that function is called, while `nameStepAs` and `emailStepAs` run as this module loads and
 * receive the state name their step serves. A dotted name is a child state and gives only its own
 * URL segment, such as `/gifts`. The tutorial slides share one loader, so the component cannot
 * tell from its import which slide it shows. Their names must match the keys of `SLIDES` in the
 * same order, which the tutorial test compares.
 */
import { defineScreens, type StatesOf } from '@/core/router/state';
import { emailStepAs, nameStepAs } from './loginUser/registration/variants';

/** One slide of the welcome tutorial (`SLIDES` gives each its content). */
const slide = () => import('./welcomeTutorial/TutorialSlide.vue');

/** The account subsystem's screens: landing, login, password recovery, legal pages, onboarding, privacy and campaigns. */
export const screens = defineScreens({
  landing: { url: '/', component: () => import('./landingModule/LandingScreen.vue'), hideMenus: true, needs: [], waitsForConfig: false },
  // The state parameter carries the query parameters of a start or a deep link.
  login: { url: '/login/', component: () => import('./loginUser/login/Login.vue'), params: { params: null }, hideMenus: true, needs: [], waitsForConfig: false },
  passwordProblems: { url: '/login/passwordProblems?email', component: () => import('./loginUser/passwordRecovery/PasswordProblems.vue'), hideMenus: true },
  checkEmail: { url: '/login/checkEmail', component: () => import('./loginUser/passwordRecovery/CheckEmail.vue'), hideMenus: true },
  confirmEmail: { url: '/login/confirmEmail', component: () => import('./loginUser/passwordRecovery/ConfirmEmail.vue'), hideMenus: true },
  // The reset token travels outside the URL.
  resetPassword: { url: '/login/resetPassword', component: () => import('./loginUser/passwordRecovery/ResetPassword.vue'), params: { token: null }, hideMenus: true },
  // Registration steps.
  nameLastName: { url: '/login/nameLastName', component: nameStepAs('nameLastName'), hideMenus: true },
  lastNameNoRequired: { url: '/login/lastNameNoRequired', component: nameStepAs('lastNameNoRequired'), hideMenus: true },
  birthdate: { url: '/login/birthdate', component: () => import('./loginUser/registration/BirthdateStep.vue'), hideMenus: true },
  emailContact: { url: '/login/emailContact', component: emailStepAs('emailContact'), hideMenus: true },
  emailContactCond: { url: '/login/emailContactCond', component: emailStepAs('emailContactCond'), hideMenus: true },
  phone: { url: '/login/phone', component: () => import('./loginUser/registration/PhoneStep.vue'), hideMenus: true },
  password: { url: '/login/password', component: () => import('./loginUser/registration/PasswordStep.vue'), hideMenus: true },
  company: { url: '/login/company', component: () => import('./loginUser/registration/CompanyStep.vue'), hideMenus: true },
  loginAccessCode: { url: '/loginAccessCode', component: () => import('./loginUser/registration/AccessCodeStep.vue'), hideMenus: true },
  reviewInfo: { url: '/reviewInfo', component: () => import('./loginUser/registration/ReviewInfoStep.vue'), hideMenus: true },
  // Legal, newsletter, contact and policy pages.
  dataPrivacyPolicy: { url: '/login/dataPrivacyPolicy', component: () => import('./loginUser/legal/DataPrivacyPolicy.vue'), params: { params: null }, hideMenus: true },
  dataPrivacyPolicyUpdate: { url: '/dataPrivacyPolicyUpdate', component: () => import('./loginUser/legal/DataPrivacyPolicyUpdate.vue'), params: { params: null }, hideMenus: true },
  termsPolicy: { url: '/login/termsPolicy', component: () => import('./loginUser/legal/TermsPolicy.vue'), hideMenus: true },
  legal: { url: '/login/legal', component: () => import('./loginUser/legal/Legal.vue'), hideMenus: true },
  legalConfirm: { url: '/login/legalConfirm', component: () => import('./loginUser/legal/LegalConfirm.vue'), hideMenus: true },
  newsletter: { url: '/login/newsletter', component: () => import('./loginUser/legal/Newsletter.vue'), hideMenus: true },
  confirmationAccount: { url: '/login/confirmationAccount', component: () => import('./loginUser/legal/ConfirmationAccount.vue'), hideMenus: true },
  endLogin: { url: '/login/endLogin', component: () => import('./loginUser/legal/EndLogin.vue'), hideMenus: true },
  contactUs: { url: '/contactUs', component: () => import('./loginUser/legal/ContactUs.vue'), hideMenus: true },
  reviewContactUs: { url: '/reviewContactUs', component: () => import('./loginUser/legal/ReviewContactUs.vue'), hideMenus: true },
  resultContactUs: { url: '/resultContactUs', component: () => import('./loginUser/legal/ResultContactUs.vue') },
  confirmNewsletter: { url: '/confirmNewsletter', component: () => import('./loginUser/legal/ConfirmNewsletter.vue') },
  // Policy re-acceptance after a login.
  gdprAcceptance: { url: '/gdprAcceptance', component: () => import('./loginUser/legal/Gdpr.vue'), analyticsPage: 'gdpr', level: '1', hideMenus: true },
  gdprConfirm: { url: '/gdprConfirm', component: () => import('./loginUser/legal/GdprConfirm.vue'), level: '1', hideMenus: true },
  // Onboarding.
  goals: { url: '/goals', component: () => import('./onboarding/GoalsScreen.vue'), hideMenus: true },
  onboardingRewards: { url: '/onboardingRewards', component: () => import('./onboarding/OnboardingRewardsScreen.vue') },
  onboardingDailyTarget: { url: '/onboardingDailyTarget', component: () => import('./onboarding/OnboardingDailyTargetScreen.vue') },
  devices: { url: '/devices', component: () => import('./onboarding/OnboardingDevicesScreen.vue'), hideMenus: true },
  signup: { url: '/onboarding2/signup', component: () => import('./signupModule/SignupScreen.vue'), analyticsPage: 'signupComponent', title: 'nav.sidebar.tests' },
  'signup._nameLastName': { url: '/_nameLastName', component: () => import('./signupModule/SignupNameStep.vue'), title: 'nav.sidebar.tests' },
  // Welcome tutorial: an abstract state with its own view, the slides render inside it.
  welcomeTutorialLanguage: { url: '/selectLanguage', component: () => import('./welcomeTutorial/WelcomeTutorialLanguageScreen.vue'), analyticsPage: 'welcomeTutorialLanguageComponent' },
  welcomeTutorial: { url: '/welcomeTutorial', abstract: true, component: () => import('./welcomeTutorial/WelcomeTutorialScreen.vue'), analyticsPage: 'welcomeTutorialComponent' },
  'welcomeTutorial.welcome': { url: '/welcome', component: slide },
  'welcomeTutorial.healthAge': { url: '/healthAge', component: slide },
  'welcomeTutorial.healthyGoals': { url: '/healthyGoals', component: slide },
  'welcomeTutorial.trackers': { url: '/trackers', component: slide },
  'welcomeTutorial.gifts': { url: '/gifts', component: slide },
  'welcomeTutorial.onboarding': { url: '/onboarding', component: slide },
  // Data privacy and account deletion.
  dataPrivacy: { url: '/dataPrivacy', component: () => import('./dataPrivacy/DataPrivacyScreen.vue'), level: '2', title: 'profile.options.data.policy' },
  deleteAccount: { url: '/deleteAccount', component: () => import('./dataPrivacy/DeleteAccountScreen.vue'), level: '2', hideMenus: false },
  confidentiality: { url: '/confidentiality', component: () => import('./dataPrivacy/ConfidentialityScreen.vue'), level: '2', title: 'profile.options.data.policy', hideMenus: false },
  confirmDelete: { url: '/confirmDelete', component: () => import('./dataPrivacy/ConfirmDeleteScreen.vue'), level: '2', hideMenus: false },
  deleteConfirmation: { url: '/deleteConfirmation', component: () => import('./dataPrivacy/DeleteConfirmationScreen.vue'), level: '2' },
  campaignDetail: { url: '/campaigns/:campaign', component: () => import('./campaigns/CampaignScreen.vue'), title: 'nav.menu.coaching', level: '1' },
});

/**
 * Merges the table's names into the router's `StateMap`, so a screen added above becomes a known
 * state name for the type checker without a second list. The body stays empty because `extends`
 * brings in the members, and `typeof` makes this a type-only step with no effect at run time. The
 * names come from the inferred type of `screens`: annotating that constant with a wide type such
 * as a string-keyed record would lose them. A name also written directly into `StateMap`, as
 * stateNames.ts does for registration steps and slides, must have a type compatible with the one
 * derived here, or compilation fails.
 */
declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
