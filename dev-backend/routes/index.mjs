// Endpoint modules of the local backend; each adds its routes and demo data.
import { registerConfig } from './config.mjs';
import { registerAuth } from './auth.mjs';
import { registerSocial } from './social.mjs';
import { registerPush } from './push.mjs';
import { registerLegal } from './legal.mjs';
import { registerProfile } from './profile.mjs';
import { registerProfileData } from './profileData.mjs';
import { registerOnboarding } from './onboarding.mjs';
import { registerRecaptcha } from './recaptcha.mjs';
import { registerActivity } from './activity.mjs';
import { registerDevices } from './devices.mjs';
import { registerAce } from './ace.mjs';
import { registerHealthTests } from './healthTests.mjs';
import { registerScreeningPlan } from './screeningPlan.mjs';
import { registerChallenges } from './challenges.mjs';
import { registerTeamChallenges } from './teamChallenges.mjs';
import { registerHome } from './home.mjs';
import { registerRewards } from './rewards.mjs';
import { registerBestActions } from './bestActions.mjs';
import { registerMarket } from './market.mjs';
import { registerTeleconsultation } from './teleconsultation.mjs';
import { registerCoaching } from './coaching.mjs';

/** @param {import('../api.mjs').ApiRouter} api */
export function loadRoutes(api) {
  // Registers the modules one after another in list order, so their seeds and routes reach the
  // router in that order too. Return values are ignored: a register function that became async
  // would not be awaited, and one that throws stops those after it. ROUTES is a const declared
  // further down, which works because it is read when the function is called; a call before this
  // module has finished loading would throw a ReferenceError. A new module needs both its import
  // and an entry in the list.
  for (const register of ROUTES) register(api);
}

/** @type {Array<(api: import('../api.mjs').ApiRouter) => void>} */
const ROUTES = [
  registerConfig,
  registerAuth,
  registerSocial,
  registerPush,
  registerLegal,
  registerProfile,
  registerOnboarding,
  registerRecaptcha,
  registerActivity,
  registerDevices,
  registerHealthTests,
  registerAce,
  registerScreeningPlan,
  registerProfileData,
  registerChallenges,
  registerTeamChallenges,
  registerHome,
  registerRewards,
  registerBestActions,
  registerMarket,
  registerTeleconsultation,
  registerCoaching,
];
