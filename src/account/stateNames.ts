import type { StateParams } from '@/core/router/state';

/** The account subsystem's states. */
declare module '@/core/router/state' {
  interface StateMap {
    landing: StateParams;
    // onboarding
    goals: StateParams;
    onboardingRewards: StateParams;
    onboardingDailyTarget: StateParams;
    devices: StateParams;
    // loginUser: login and password recovery
    login: StateParams;
    passwordProblems: { email?: string };
    checkEmail: StateParams;
    confirmEmail: StateParams;
    resetPassword: StateParams;
    // loginUser: registration steps
    nameLastName: StateParams;
    lastNameNoRequired: StateParams;
    birthdate: StateParams;
    emailContact: StateParams;
    emailContactCond: StateParams;
    phone: StateParams;
    password: StateParams;
    company: StateParams;
    loginAccessCode: StateParams;
    reviewInfo: StateParams;
    // loginUser: legal pages
    dataPrivacyPolicy: StateParams;
    dataPrivacyPolicyUpdate: StateParams;
    termsPolicy: StateParams;
    legal: StateParams;
    legalConfirm: StateParams;
    newsletter: StateParams;
    confirmationAccount: StateParams;
    endLogin: StateParams;
    contactUs: StateParams;
    reviewContactUs: StateParams;
    resultContactUs: StateParams;
    confirmNewsletter: StateParams;
    gdprAcceptance: StateParams;
    gdprConfirm: StateParams;
    // dataPrivacy
    dataPrivacy: StateParams;
    deleteAccount: StateParams;
    confidentiality: StateParams;
    confirmDelete: StateParams;
    deleteConfirmation: StateParams;
    // welcomeTutorial
    welcomeTutorialLanguage: StateParams;
    welcomeTutorial: StateParams;
    'welcomeTutorial.welcome': StateParams;
    'welcomeTutorial.healthAge': StateParams;
    'welcomeTutorial.healthyGoals': StateParams;
    'welcomeTutorial.trackers': StateParams;
    'welcomeTutorial.gifts': StateParams;
    'welcomeTutorial.onboarding': StateParams;
    // campaigns
    campaignDetail: { campaign?: string };
    // signupModule
    signup: StateParams;
    'signup._nameLastName': StateParams;
  }
}
