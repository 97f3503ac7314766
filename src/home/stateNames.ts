import type { StateParams } from '@/core/router/state';

/** The home subsystem's states. */
declare module '@/core/router/state' {
  interface StateMap {
    home: StateParams;
  }
}
