export {};

/** The assessment subsystem's states. */
declare module '@/core/router/state' {
  interface StateMap {
    zol_home: { test_mode?: string };
  }
}
