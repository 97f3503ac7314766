/*
 * Prepares the two builds the browser tests are served from and hands their folders to the test
 * workers, where `startBackend` injects the one for its edition.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

const root = fileURLToPath(new URL('../..', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
    /** The Zol edition's build. */
    zolDistDir: string;
  }
}

/** Builds the local editions once for every browser test. */
export default async function setup(project: TestProject): Promise<void> {
  const distDir = process.env.E2E_DIST ?? path.join(root, 'build/e2e-dist');
  const zolDistDir = process.env.E2E_ZOL_DIST ?? path.join(root, 'build/e2e-dist-zol');
  const { buildEdition } = (await import(path.join(root, 'scripts/build.mjs'))) as {
    buildEdition: (o: { environment: string; context: string; outDir: string }) => Promise<string>;
  };
  for (const [context, outDir] of [['quvan', distDir], ['zol', zolDistDir]] as const) {
    // Any non-empty value skips, even "0", but only for a folder that already holds index.html; an
    // edition without one is still built.
    if (process.env.E2E_SKIP_BUILD && existsSync(path.join(outDir, 'index.html'))) continue;
    await buildEdition({ environment: 'LOCAL', context, outDir });
  }
  // Provided even when the build was skipped, since the workers read the folder only from here.
  project.provide('distDir', distDir);
  project.provide('zolDistDir', zolDistDir);
}
