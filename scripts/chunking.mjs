// How the build splits the app, and the budget of the first screen's code.
//
// Code that the entry imports statically (core, shell, the composition root,
// the screen manifest) stays in the entry chunk. Each subsystem's module
// files, which the composition root loads apart (scripts/subsystemModules.mjs),
// go with what only they reach into the subsystem's registration chunk
// (`<subsystem>.modules`). What only a screen's lazy import reaches goes into
// one chunk per subsystem (`src/<subsystem>/`), except the code of the
// screens the start-up opens first: the edition's first screens share one
// chunk, and those shown only with a stored session another, so that the
// first screen loads no other screen, and in one file instead of one per
// component.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SUBSYSTEM_MODULES_ID, subsystemOfModuleId } from './subsystemModules.mjs';
import { tablePartOf } from './locale-tables.mjs';

/**
 * The screens the start-up opens first, with the screen tables that lead to
 * them, by edition (`quvan` or `zol`); the ones the login screen needs carry
 * `login: true`, and the ones shown only with a stored session `session: true`.
 * `waitsFor` names the other subsystems whose modules register the services
 * a table's first screens need, so that their registration chunks are
 * preloaded with it.
 */
export const FIRST_SCREENS = [
  { file: 'src/core/shell/RootLanding.vue', login: true, edition: 'quvan' },
  { file: 'src/account/screens.ts', login: true, edition: 'quvan' },
  { file: 'src/account/landingModule/LandingScreen.vue', login: true, edition: 'quvan' },
  { file: 'src/account/loginUser/login/Login.vue', login: true, edition: 'quvan' },
  { file: 'src/home/screens.ts', login: false, edition: 'quvan', session: true, waitsFor: ['analytics'] },
  { file: 'src/home/home/Home.vue', login: false, edition: 'quvan', session: true },
  // The header and the menu frame home.
  { file: 'src/components/nav/mainHeader/MainHeader.vue', login: false, edition: 'quvan', session: true },
  { file: 'src/components/nav/mainMenu/MainMenu.vue', login: false, edition: 'quvan', session: true },
  { file: 'src/assessment/screens.ts', login: false, edition: 'zol' },
  { file: 'src/assessment/healthTestsNew/ZolHome.vue', login: false, edition: 'zol' },
];

/** The edition being built: `APP_BUILD_CONTEXT`, set by the build, else the main one. */
export const buildContext = () => process.env.APP_BUILD_CONTEXT ?? 'quvan';

/** Gzip size limit of the code the login screen needs. */
export const FIRST_SCREEN_BUDGET = 100 * 1024;

/** Folders under `src/` that are not subsystems of screens. */
const SHARED = new Set(['core', 'i18n']);

export const REPORT_FILE = '.vite/first-screen.json';

/** The chunk of the edition's first screens' own code, and the one of those shown only with a stored session. */
export const FIRST_SCREENS_CHUNK = 'first-screens';
export const SESSION_SCREENS_CHUNK = 'session-screens';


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
 * entry's static graph, the other edition's first screens, libraries); the
 * edition's first screens' own code goes into FIRST_SCREENS_CHUNK, what only
 * its session's first screens add into SESSION_SCREENS_CHUNK; otherwise the
 * module goes into its subsystem's chunk.
 */
export function chunkNamer(root) {
  const entry = normal(path.join(root, 'src/main.ts'));
  const rootsOf = (screens) => screenRoots(root, screens);
  const list = `\0${SUBSYSTEM_MODULES_ID}`;
  let eager;
  let firstScreens;
  let registrations;
  /** The edition's first screens' modules, by the chunk they go to. */
  let startChunks;
  return (id, context) => {
    const getModuleInfo = (m) => context.getModuleInfo(m);
    if (!eager) {
      eager = staticClosure([entry], getModuleInfo);
      firstScreens = staticClosure(rootsOf(FIRST_SCREENS), getModuleInfo);
      const own = FIRST_SCREENS.filter((s) => s.edition === buildContext());
      startChunks = new Map();
      for (const module of staticClosure(rootsOf(own.filter((s) => s.session)), getModuleInfo)) startChunks.set(normal(module), SESSION_SCREENS_CHUNK);
      // What every start loads, home's session included, goes with the screens every start opens.
      for (const module of staticClosure(rootsOf(own.filter((s) => !s.session)), getModuleInfo)) startChunks.set(normal(module), FIRST_SCREENS_CHUNK);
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
    if (module.includes('/node_modules/') || eager.has(module)) return null;
    if (startChunks.has(module)) return startChunks.get(module);
    if (firstScreens.has(module)) return null;
    if (registrations.has(module)) return registrationChunk(registrations.get(module));
    return subsystemOf(module, root);
  };
}

const sizeOf = (code) => ({ raw: Buffer.byteLength(code), gzip: gzipSync(code).length });

/** The modules of the given first screens' components. */
const screenRoots = (root, screens) => screens.map((s) => normal(path.join(root, s.file)));

/** True when the chunk holds one of the given modules. */
const holdsAny = (chunk, modules) => [chunk.facadeModuleId, ...(chunk.moduleIds ?? [])].some((id) => id && modules.includes(normal(id)));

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
 * static imports, the login screens' chunks and what the page preloads for
 * every visitor) passes the budget, and
 * writes the figures, with each subsystem chunk's and each locale table
 * chunk's size, to REPORT_FILE.
 */
export function firstScreenBudget(root, budget = FIRST_SCREEN_BUDGET) {
  return {
    name: 'first-screen-budget',
    apply: 'build',
    enforce: 'post',
    // After the build's own bundle steps, which put the import helper's dependency map at the top of the chunks.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const context = buildContext();
        const preloaded = preloadedFiles(root, bundle, chunks, context);
        preloadFirstScreens(bundle, preloaded);
        preloadLikelyTable(bundle, chunks);
        // The entry, its imports, the edition's login screens' chunks, the registration chunks they wait for and whatever else the page preloads for everyone.
        const loginScreens = FIRST_SCREENS.filter((s) => s.login && s.edition === context);
        const loginRoots = screenRoots(root, loginScreens);
        const startUp = startUpSubsystems(root, loginScreens);
        const start = chunks
          .filter((c) => c.isEntry || holdsAny(c, loginRoots) || startUp.includes(c.name))
          .map((c) => c.fileName);
        const files = [...new Set([...chunkClosure(start, bundle), ...preloaded.always])];
        hintEagerCompile(bundle, [...files, ...preloaded.session]);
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
        // Each locale table's chunks: its first part, its shared part and its subsystems' parts.
        const tables = chunks
          .flatMap((c) => {
            const part = tablePartOf(c.facadeModuleId);
            return part ? [{ ...part, file: c.fileName, ...sizeOf(c.code) }] : [];
          })
          .sort((a, b) => a.locale.localeCompare(b.locale) || a.part.localeCompare(b.part));
        this.emitFile({ type: 'asset', fileName: REPORT_FILE, source: JSON.stringify({ budget, firstScreen: { ...firstScreen, files }, subsystems, registrations: modules, tables }, null, 2) });
        if (firstScreen.gzip > budget) {
          this.error(
            `The login screen's code is ${(firstScreen.gzip / 1024).toFixed(1)} KiB gzip, over its budget of ${(budget / 1024).toFixed(1)} KiB (${files.join(', ')})`,
          );
        }
      },
    },
  };
}

/** The registration chunks the given first screens (by default the main edition's login screens) wait for: their own subsystems' and those they name in `waitsFor`. */
export function startUpSubsystems(root, screens = FIRST_SCREENS.filter((s) => s.login && s.edition === buildContext())) {
  const names = screens.flatMap((s) => [subsystemOf(path.join(root, s.file), root), ...(s.waitsFor ?? [])]);
  return [...new Set(names)].filter(Boolean).map(registrationChunk);
}

/**
 * The first screens' chunks of an edition, with the registration chunks they
 * wait for, that the entry does not already bring, by whether they need a
 * stored session.
 */
function preloadedFiles(root, bundle, chunks, context) {
  const entryFiles = new Set(chunkClosure(chunks.filter((c) => c.isEntry).map((c) => c.fileName), bundle));
  const filesOf = (screens) => {
    const roots = screenRoots(root, screens);
    const registrations = startUpSubsystems(root, screens);
    const start = chunks.filter((c) => holdsAny(c, roots) || registrations.includes(c.name)).map((c) => c.fileName);
    return chunkClosure(start, bundle).filter((file) => !entryFiles.has(file));
  };
  const own = FIRST_SCREENS.filter((s) => s.edition === context);
  const always = filesOf(own.filter((s) => !s.session));
  const session = filesOf(own.filter((s) => s.session)).filter((file) => !always.includes(file));
  return { always, session };
}

/** Chromium's magic comment: every function of the file runs while the page loads, so it compiles them at once, beside the download. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The first screens' code runs nearly whole before the first screen shows:
 * compiled eagerly, it is parsed once instead of twice (a pre-parse, then a
 * full parse at each first call) and mostly off the main thread. Other
 * browsers read a comment.
 */
function hintEagerCompile(bundle, files) {
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = EAGER_COMPILE_HINT + chunk.code;
    // A source map, when built, maps one line further down (the map file is written already).
    const map = bundle[`${file}.map`];
    if (map?.type === 'asset') {
      const json = JSON.parse(String(map.source));
      map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
    }
  }
}

/** Page script: a module preload of the file `f`. */
const PRELOAD_F = "const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)";

/**
 * The page fetches its edition's first screens' chunks, and the registration
 * chunks they wait for, beside the entry, instead of after the start-up has
 * asked for them: one module preload per chunk. Home's chunks are preloaded
 * only when a session token is stored.
 */
function preloadFirstScreens(bundle, files) {
  const page = bundle['index.html'];
  if (!page || page.type !== 'asset') return;
  const links = files.always.map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`);
  if (files.session.length) {
    const list = JSON.stringify(files.session.map((file) => `./${file}`));
    links.push(
      `<script>try{if(localStorage.getItem('token'))for(const f of ${list}){${PRELOAD_F}}}catch(e){}</script>`,
    );
  }
  page.source = String(page.source).replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
}

/** Per locale, the file of its table's first part. */
export function tableFirstParts(chunks) {
  const parts = {};
  for (const c of chunks) {
    const part = tablePartOf(c.facadeModuleId);
    if (part?.part === 'first') parts[part.locale] = `./${c.fileName}`;
  }
  return parts;
}

/**
 * The page fetches the first part of the table the start-up will most likely
 * put in force (the address's locale, else the stored language, else the
 * edition's default) while the scripts load, instead of once the language
 * service asks for it. Placed after the edition file, which names the default.
 */
function preloadLikelyTable(bundle, chunks) {
  const page = bundle['index.html'];
  if (!page || page.type !== 'asset') return;
  const parts = JSON.stringify(tableFirstParts(chunks));
  const script =
    `<script>try{const p=${parts},q=/[?&]locale=([A-Za-z_]+)/.exec(location.href),u=JSON.parse(localStorage.getItem('user')||'null'),` +
    `l=(q&&q[1])||(u&&typeof u.language==='string'&&u.language)||(window.__env||{}).DEFAULT_LANGUAGE,f=Object.prototype.hasOwnProperty.call(p,l)&&p[l];` +
    `if(f){${PRELOAD_F}}}catch(e){}</script>`;
  page.source = String(page.source).replace('</body>', `  ${script}
  </body>`);
}

/** The figures firstScreenBudget wrote into a built folder. */
export function readChunkReport(dist) {
  return JSON.parse(readFileSync(path.join(dist, REPORT_FILE), 'utf8'));
}
