/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Every subsystem's screen table without its component loaders, by subsystem (`scripts/screenManifest.mjs`). */
declare module 'virtual:screen-manifest' {
  import type { ScreenEntry } from '@/core/router/state';
  import type { SubsystemManifest } from '@/core/di/module';
  const manifest: Record<string, Record<string, Omit<ScreenEntry, 'component'>>>;
  export default manifest;
  /** What the build read from each subsystem's modules (none in unit tests, which load every module with the app). */
  export const registrations: Partial<Record<string, SubsystemManifest>>;
}

/** Every subsystem's modules: loaded apart in a build, at hand in unit tests (`scripts/subsystemModules.mjs`). */
declare module 'virtual:subsystem-modules' {
  import type { Subsystem } from '@/core/di/module';
  const subsystems: ReadonlyArray<Pick<Subsystem, 'name' | 'load' | 'modules'>>;
  export default subsystems;
}
