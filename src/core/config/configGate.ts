/**
 * Screens that read the backend configuration open only after the start-up
 * has merged it. The boot holds them before the router's first navigation;
 * the shell lets them through once the merge has settled, whatever its
 * outcome. Nothing is held unless the boot asked for it.
 */
let held: Promise<void> | null = null;
let release: () => void = () => undefined;

export function holdConfiguredScreens(): void {
  if (held) return;
  held = new Promise<void>((resolve) => {
    release = resolve;
  });
}

export function releaseConfiguredScreens(): void {
  release();
  held = null;
}

/** Settles once a screen that reads the configuration may open. */
export function configurationMerged(): Promise<void> {
  return held ?? Promise.resolve();
}
