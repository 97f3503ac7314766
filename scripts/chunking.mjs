// How the build splits the app, and the budget of the first screen's code.
//
// Code that the entry imports statically (core, shell, every module's
// registrations, the screen manifest) stays in the entry chunk. What only a screen's lazy import
// reaches goes into one chunk per subsystem (`src/<subsystem>/`), except the
// code of the screens the start-up opens first, which keeps chunks of its
// own so that the first screen loads no other screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The screens the start-up opens first, with the screen tables that lead to
 * them; the ones the login screen needs carry `login: true`.
 */
export const FIRST_SCREENS = [
  { file: 'src/core/shell/RootLanding.vue', login: true },
  { file: 'src/account/screens.ts', login: true },
  { file: 'src/account/landingModule/LandingScreen.vue', login: true },
  { file: 'src/account/loginUser/login/Login.vue', login: true },
  { file: 'src/home/screens.ts', login: false },
  { file: 'src/home/home/HomeStandIn.vue', login: false },
  { file: 'src/assessment/screens.ts', login: false },
  { file: 'src/assessment/healthTestsNew/ZolHome.vue', login: false },
];

/** Gzip size limit of the code the login screen needs. */
export const FIRST_SCREEN_BUDGET = 100 * 1024;

/** Folders under `src/` that are not subsystems of screens. */
const SHARED = new Set(['core', 'i18n']);

export const REPORT_FILE = '.vite/first-screen.json';

const normal = (id) => id.split('?')[0].replaceAll('\\', '/');

/** The subsystem folder of a module id ("account" for ".../src/account/x.ts"), or null. */
export function subsystemOf(id, root) {
  const rel = path.posix.relative(normal(root), normal(id));
  const match = /^src\/([^/]+)\//.exec(rel);
  return match && !SHARED.has(match[1]) ? match[1] : null;
}

/** Every module that the given roots reach through static imports. */
function staticClosure(roots, getModuleInfo) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop();
    if (seen.has(id)) continue;
    const info = getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

/**
 * The chunk-naming rule: null leaves a module to automatic splitting (the
 * entry's static graph, the first screens' own code, libraries), otherwise
 * the module goes into its subsystem's chunk.
 */
export function chunkNamer(root) {
  const entry = normal(path.join(root, 'src/main.ts'));
  const first = FIRST_SCREENS.map((s) => normal(path.join(root, s.file)));
  let eager;
  let firstScreens;
  return (id, context) => {
    const getModuleInfo = (m) => context.getModuleInfo(m);
    if (!eager) {
      eager = staticClosure([entry], getModuleInfo);
      firstScreens = staticClosure(first, getModuleInfo);
    }
    const module = normal(id);
    if (module.includes('/node_modules/') || eager.has(module) || firstScreens.has(module)) return null;
    return subsystemOf(module, root);
  };
}

const sizeOf = (code) => ({ raw: Buffer.byteLength(code), gzip: gzipSync(code).length });

/** Chunks reached from the given ones through static imports. */
function chunkClosure(start, bundle) {
  const seen = new Set();
  const queue = [...start];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || bundle[file]?.type !== 'chunk') continue;
    seen.add(file);
    queue.push(...bundle[file].imports);
  }
  return [...seen];
}

/**
 * Fails the build when the code the login screen needs (the entry, its
 * static imports and the first screens' chunks) passes the budget, and
 * writes the figures, with each subsystem chunk's size, to REPORT_FILE.
 */
export function firstScreenBudget(root, budget = FIRST_SCREEN_BUDGET) {
  return {
    name: 'first-screen-budget',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      preloadFirstScreens(root, bundle, chunks);
      const loginRoots = FIRST_SCREENS.filter((s) => s.login).map((s) => normal(path.join(root, s.file)));
      const start = chunks.filter((c) => c.isEntry || (c.facadeModuleId && loginRoots.includes(normal(c.facadeModuleId)))).map((c) => c.fileName);
      const files = chunkClosure(start, bundle);
      const firstScreen = files.reduce(
        (sum, file) => {
          const size = sizeOf(bundle[file].code);
          return { raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip };
        },
        { raw: 0, gzip: 0 },
      );
      const subsystems = chunks
        .filter((c) => !c.isEntry && c.moduleIds.some((id) => subsystemOf(id, root)) && c.name === subsystemOf(c.moduleIds.find((id) => subsystemOf(id, root)), root))
        .map((c) => ({ name: c.name, file: c.fileName, ...sizeOf(c.code) }))
        .sort((a, b) => a.name.localeCompare(b.name));
      this.emitFile({ type: 'asset', fileName: REPORT_FILE, source: JSON.stringify({ budget, firstScreen: { ...firstScreen, files }, subsystems }, null, 2) });
      if (firstScreen.gzip > budget) {
        this.error(
          `The login screen's code is ${(firstScreen.gzip / 1024).toFixed(1)} KiB gzip, over its budget of ${(budget / 1024).toFixed(1)} KiB (${files.join(', ')})`,
        );
      }
    },
  };
}

/**
 * The page fetches the first screens' chunks beside the entry, instead of
 * after the start-up has asked for them: one module preload per chunk.
 */
function preloadFirstScreens(root, bundle, chunks) {
  const page = bundle['index.html'];
  if (!page || page.type !== 'asset') return;
  const roots = FIRST_SCREENS.map((s) => normal(path.join(root, s.file)));
  const entryFiles = new Set(chunkClosure(chunks.filter((c) => c.isEntry).map((c) => c.fileName), bundle));
  const start = chunks.filter((c) => c.facadeModuleId && roots.includes(normal(c.facadeModuleId))).map((c) => c.fileName);
  const files = chunkClosure(start, bundle).filter((file) => !entryFiles.has(file));
  const links = files.map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`).join('\n    ');
  page.source = String(page.source).replace('</head>', `  ${links}\n  </head>`);
}

/** The figures firstScreenBudget wrote into a built folder. */
export function readChunkReport(dist) {
  return JSON.parse(readFileSync(path.join(dist, REPORT_FILE), 'utf8'));
}
