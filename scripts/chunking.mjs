// How the build splits the app, and the budget of the first screen's code.
//
// Code that the entry imports statically (core, shell, the composition root,
// the screen manifest) stays in the entry chunk. Each subsystem's module
// files, which the composition root loads apart (scripts/subsystemModules.mjs),
// go with what only they reach into the subsystem's registration chunk
// (`<subsystem>.modules`). What only a screen's lazy import reaches goes into
// one chunk per subsystem (`src/<subsystem>/`), except the code of the
// screens the start-up opens first, which keeps chunks of its own so that the
// first screen loads no other screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SUBSYSTEM_MODULES_ID, subsystemOfModuleId } from './subsystemModules.mjs';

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
  { file: 'src/home/home/Home.vue', login: false },
  { file: 'src/assessment/screens.ts', login: false },
  { file: 'src/assessment/healthTestsNew/ZolHome.vue', login: false },
];

/** Gzip size limit of the code the login screen needs. */
export const FIRST_SCREEN_BUDGET = 100 * 1024;

/** Folders under `src/` that are not subsystems of screens. */
const SHARED = new Set(['core', 'i18n']);

export const REPORT_FILE = '.vite/first-screen.json';


/** The name of a subsystem's registration chunk. */
export const registrationChunk = (subsystem) => `${subsystem}.modules`;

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
  const list = `\0${SUBSYSTEM_MODULES_ID}`;
  let eager;
  let firstScreens;
  let registrations;
  return (id, context) => {
    const getModuleInfo = (m) => context.getModuleInfo(m);
    if (!eager) {
      eager = staticClosure([entry], getModuleInfo);
      firstScreens = staticClosure(first, getModuleInfo);
      // Each module file with what only the registrations reach: its subsystem's registration chunk.
      registrations = new Map();
      for (const gathering of getModuleInfo(list)?.dynamicallyImportedIds ?? []) {
        const subsystem = subsystemOfModuleId(gathering);
        if (!subsystem) continue;
        for (const reached of staticClosure([gathering], getModuleInfo)) {
          const module = normal(reached);
          if (!eager.has(module) && !firstScreens.has(module) && !module.includes('/node_modules/') && !registrations.has(module)) registrations.set(module, subsystemOf(module, root) ?? subsystem);
        }
      }
    }
    const module = normal(id);
    if (module.includes('/node_modules/') || eager.has(module) || firstScreens.has(module)) return null;
    if (registrations.has(module)) return registrationChunk(registrations.get(module));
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
      const startUp = startUpSubsystems(root);
      preloadFirstScreens(root, bundle, chunks, startUp);
      const loginRoots = FIRST_SCREENS.filter((s) => s.login).map((s) => normal(path.join(root, s.file)));
      const start = chunks
        .filter((c) => c.isEntry || (c.facadeModuleId && loginRoots.includes(normal(c.facadeModuleId))) || startUp.includes(c.name))
        .map((c) => c.fileName);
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
      const modules = chunks
        .filter((c) => c.name.endsWith(registrationChunk('')))
        .map((c) => ({ name: c.name.slice(0, -registrationChunk('').length), file: c.fileName, ...sizeOf(c.code) }))
        .sort((a, b) => a.name.localeCompare(b.name));
      this.emitFile({ type: 'asset', fileName: REPORT_FILE, source: JSON.stringify({ budget, firstScreen: { ...firstScreen, files }, subsystems, registrations: modules }, null, 2) });
      if (firstScreen.gzip > budget) {
        this.error(
          `The login screen's code is ${(firstScreen.gzip / 1024).toFixed(1)} KiB gzip, over its budget of ${(budget / 1024).toFixed(1)} KiB (${files.join(', ')})`,
        );
      }
    },
  };
}

/** The registration chunks the login screen waits for: its own subsystem's. */
export function startUpSubsystems(root) {
  const login = FIRST_SCREENS.filter((s) => s.login).map((s) => subsystemOf(path.join(root, s.file), root));
  return [...new Set(login)].filter(Boolean).map(registrationChunk);
}

/**
 * The page fetches the first screens' chunks, and the registration chunk the
 * login screen waits for, beside the entry, instead of after the start-up has
 * asked for them: one module preload per chunk.
 */
function preloadFirstScreens(root, bundle, chunks, startUp) {
  const page = bundle['index.html'];
  if (!page || page.type !== 'asset') return;
  const roots = FIRST_SCREENS.map((s) => normal(path.join(root, s.file)));
  const entryFiles = new Set(chunkClosure(chunks.filter((c) => c.isEntry).map((c) => c.fileName), bundle));
  const start = chunks.filter((c) => (c.facadeModuleId && roots.includes(normal(c.facadeModuleId))) || startUp.includes(c.name)).map((c) => c.fileName);
  const files = chunkClosure(start, bundle).filter((file) => !entryFiles.has(file));
  const links = files.map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`).join('\n    ');
  page.source = String(page.source).replace('</head>', `  ${links}\n  </head>`);
}

/** The figures firstScreenBudget wrote into a built folder. */
export function readChunkReport(dist) {
  return JSON.parse(readFileSync(path.join(dist, REPORT_FILE), 'utf8'));
}
