import type { StateParams } from '@/core/router/state';

/**
 * States of the activity subsystem that built screens open already; each
 * moves into a screen table with its screen. Until then the router refuses
 * them, and the controls leading there stay hidden.
 */
declare module '@/core/router/state' {
  interface StateMap {
    monitoringHistorical: StateParams;
    dailyTarget: StateParams;
  }
}
