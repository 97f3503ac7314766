import type { StateParams } from '@/core/router/state';

/**
 * States of the home subsystem that built screens open already; each moves
 * into the screen table with its screen. Until then the router refuses them.
 */
declare module '@/core/router/state' {
  interface StateMap {
    teleconsultation: StateParams;
    externalMarket: StateParams;
  }
}
