// Every subsystem's module files, gathered per subsystem: the module
// `virtual:subsystem-modules` lists the subsystems, each with one loader of
// all its modules (a build), or with its modules at hand (unit tests, which
// load the whole app at once). A subsystem is a folder `src/<subsystem>/`
// other than the ground floor and the composition root; its module files are
// its `**/*.module.ts`, each exporting its module as default, except those the
// composition root imports itself (the shared layer's navigation frame and
// range slider), which are start-up code.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const SUBSYSTEM_MODULES_ID = 'virtual:subsystem-modules';
const RESOLVED = `\0${SUBSYSTEM_MODULES_ID}`;

/** Folders under src/ that are no subsystem: the ground floor and the composition root. */
const NOT_SUBSYSTEMS = new Set(['core', 'i18n', 'app']);

/** The id of one subsystem's gathering module, and back. */
export const subsystemModuleId = (subsystem) => `${RESOLVED}/${subsystem}`;
export const subsystemOfModuleId = (id) => (id.startsWith(`${RESOLVED}/`) ? id.slice(RESOLVED.length + 1) : null);

const posix = (file) => file.replaceAll('\\', '/');

/** The module files (`src/`-relative, `.module` paths) that the composition root imports itself. */
function startUpImports(root) {
  const app = path.join(root, 'src/app');
  const found = new Set();
  for (const file of readdirSync(app).filter((f) => f.endsWith('.ts'))) {
    for (const [, specifier] of readFileSync(path.join(app, file), 'utf8').matchAll(/(?:from|import)\s+'(@\/[^']+\.module)(?:\.ts)?'/g)) {
      found.add(`${specifier.slice(2)}.ts`);
    }
  }
  return found;
}

/** Each subsystem's module files, `src/`-relative, by subsystem, in folder order. */
export function moduleFiles(root) {
  const src = path.join(root, 'src');
  const startUp = startUpImports(root);
  const bySubsystem = {};
  for (const dir of readdirSync(src, { withFileTypes: true }).filter((d) => d.isDirectory() && !NOT_SUBSYSTEMS.has(d.name)).map((d) => d.name).sort()) {
    const files = readdirSync(path.join(src, dir), { recursive: true })
      .map((file) => posix(path.join(dir, String(file))))
      .filter((file) => file.endsWith('.module.ts') && !startUp.has(file))
      .sort();
    if (files.length) bySubsystem[dir] = files;
  }
  return bySubsystem;
}

/**
 * Serves SUBSYSTEM_MODULES_ID: in a build each subsystem loads its modules
 * with one import, of its gathering module; otherwise (unit tests, and the
 * build's own reading of the modules) the modules are imported at once.
 */
export function subsystemModules(root, { atHand } = {}) {
  let lazy = false;
  return {
    name: 'subsystem-modules',
    configResolved(config) {
      lazy = atHand === undefined ? config.command === 'build' : !atHand;
    },
    resolveId(id) {
      if (id === SUBSYSTEM_MODULES_ID) return RESOLVED;
      if (id.startsWith(`${SUBSYSTEM_MODULES_ID}/`)) return `\0${id}`;
      return null;
    },
    load(id) {
      const subsystem = subsystemOfModuleId(id);
      if (!subsystem && id !== RESOLVED) return null;
      const files = moduleFiles(root);
      if (subsystem) {
        const names = files[subsystem] ?? [];
        const imports = names.map((file, i) => `import m${i} from '@/${file}';`).join('\n');
        return `${imports}\nexport default [${names.map((_, i) => `m${i}`).join(', ')}];`;
      }
      for (const file of Object.values(files).flat()) this.addWatchFile(path.join(root, 'src', file));
      const entries = Object.keys(files);
      if (lazy) {
        const list = entries.map((name) => `{ name: ${JSON.stringify(name)}, load: () => import('${SUBSYSTEM_MODULES_ID}/${name}').then((m) => m.default) }`);
        return `export default [${list.join(', ')}];`;
      }
      const imports = entries.map((name, i) => `import s${i} from '${SUBSYSTEM_MODULES_ID}/${name}';`).join('\n');
      return `${imports}\nexport default [${entries.map((name, i) => `{ name: ${JSON.stringify(name)}, modules: s${i} }`).join(', ')}];`;
    },
  };
}
