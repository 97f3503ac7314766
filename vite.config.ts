import { createLogger, defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { chunkNamer, firstScreenBudget } from './scripts/chunking.mjs';
import { isTableChunk, localeTables } from './scripts/locale-tables.mjs';
import { screenManifest } from './scripts/screenManifest.mjs';
import { subsystemModules } from './scripts/subsystemModules.mjs';

const manifest = JSON.parse(readFileSync(new URL('./app-manifest.json', import.meta.url), 'utf8')) as { version: string };
const root = fileURLToPath(new URL('.', import.meta.url));
// The staged edition folder (www after mv-env) is served as is next to the bundle.
const stage = process.env.APP_STAGE_DIR ?? fileURLToPath(new URL('./build/stage/www', import.meta.url));

// The edition's configuration script and main style sheet are served as they are.
const logger = createLogger();
const served = (msg: string) => msg.includes('lib/config.js') || msg.includes('css/main.css');
for (const level of ['warn', 'warnOnce', 'info'] as const) {
  const log = logger[level].bind(logger);
  logger[level] = (msg, options) => {
    if (!served(msg)) log(msg, options);
  };
}

export default defineConfig({
  customLogger: logger,
  root: fileURLToPath(new URL('./www', import.meta.url)),
  base: './',
  publicDir: stage,
  // Components use setup only, so the Options API stays out of the bundle.
  plugins: [localeTables(root), vue({ features: { optionsAPI: false } }), screenManifest(root), subsystemModules(root), firstScreenBudget(root)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(manifest.version) },
  server: { fs: { allow: ['..'] } },
  build: {
    outDir: process.env.APP_OUT_DIR ?? fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    // Native class fields: smaller and quicker to start than their lowered form. The style sheets keep the earlier target.
    target: 'es2022',
    cssTarget: 'es2020',
    // A web view without module preloads loads each module on import all the same; the polyfill would only weigh on the first screen.
    // A locale table's part needs only the entry's import helper: its import preloads nothing.
    modulePreload: { polyfill: false, resolveDependencies: (file, deps) => (isTableChunk(file) ? [] : deps) },
    // Screens load lazily: one chunk per subsystem, the first screens apart. A group takes only the
    // modules it names, not the start-up code they import.
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: chunkNamer(root), debugName: 'subsystems', includeDependenciesRecursively: false }] } } },
  },
});
