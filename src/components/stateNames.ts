import type { StateParams } from '@/core/router/state';

/** States of the shared UI. */
declare module '@/core/router/state' {
  interface StateMap {
    error404: StateParams;
  }
}
