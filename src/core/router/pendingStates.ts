import type { StateParams } from './state';

/**
 * States that built screens already open, declared by subsystems still to
 * come; each name moves to its subsystem's own entries when it lands.
 * Until then the router refuses to open them.
 */
declare module './state' {
  interface StateMap {
    monitoring: StateParams;
    coaching: StateParams;
    rewards: StateParams;
    profileTrackers: StateParams;
    teleconsultation: StateParams;
    premiumBenefits: StateParams;
    externalMarket: StateParams;
    programDetail: StateParams;
  }
}
