import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
let script: Promise<string> | undefined;

/**
 * The fake bridge with every plug-in fake (`src/core/bridge/phoneFakes.ts`),
 * bundled by Vite into a page script that defines `window.__fakeBridgeLib`.
 * Built once per test worker.
 */
export function fakePhoneScript(): Promise<string> {
  script ??= build({
    root,
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': `${root}src` } },
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry: `${root}src/core/bridge/phoneFakes.ts`, formats: ['iife'], name: '__fakeBridgeLib', fileName: 'fakePhone' },
    },
  }).then((result) => {
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
    if (!chunk) throw new Error('The fake phone bundle is empty');
    // Init scripts may run inside a function: the library goes on the window itself.
    return `${chunk.code};window.__fakeBridgeLib = __fakeBridgeLib;`;
  });
  return script;
}
