import type { StateParams } from '@/core/router/state';

/** The profile subsystem's states. */
declare module '@/core/router/state' {
  interface StateMap {
    personalData: StateParams;
    profile: StateParams;
    profileDashboard: StateParams;
  }
}
