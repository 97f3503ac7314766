import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

const root = fileURLToPath(new URL('../..', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}

/** Builds the local edition once for every browser test. */
export default async function setup(project: TestProject): Promise<void> {
  const distDir = process.env.E2E_DIST ?? path.join(root, 'build/e2e-dist');
  if (!(process.env.E2E_SKIP_BUILD && existsSync(path.join(distDir, 'index.html')))) {
    const { buildEdition } = (await import(path.join(root, 'scripts/build.mjs'))) as {
      buildEdition: (o: { environment: string; context: string; outDir: string }) => Promise<string>;
    };
    await buildEdition({ environment: 'LOCAL', context: 'quvan', outDir: distDir });
  }
  project.provide('distDir', distDir);
}
