import type { StateParams } from '@/core/router/state';

/**
 * States of the challenges subsystem that built screens open already; each
 * moves into a screen table with its screen. Until then the router refuses them.
 */
declare module '@/core/router/state' {
  interface StateMap {
    rewards: StateParams;
  }
}
