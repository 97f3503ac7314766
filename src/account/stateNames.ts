import type { StateParams } from '@/core/router/state';

/** The account subsystem's states. */
declare module '@/core/router/state' {
  interface StateMap {
    // onboarding
    // loginUser: login and password recovery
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
    // dataPrivacy
    // welcomeTutorial
    'welcomeTutorial.welcome': StateParams;
    'welcomeTutorial.healthAge': StateParams;
    'welcomeTutorial.healthyGoals': StateParams;
    'welcomeTutorial.trackers': StateParams;
    'welcomeTutorial.gifts': StateParams;
    'welcomeTutorial.onboarding': StateParams;
    // campaigns
    // signupModule
  }
}
