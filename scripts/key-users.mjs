// Which code uses each translation key, read from the source at build time,
// so that a key that only one subsystem's code names can load with that
// subsystem (scripts/locale-tables.mjs). A key's users are the files that
// hold it as a string literal, or hold a literal or a template literal's head
// that builds it: a proper prefix of the key ending in ".", "_" or "-"
// (`'category.' + code`, `` `healthTests.${name}Result` ``). A file
// under `src/<subsystem>/` belongs to that subsystem, and also to every other
// part of the code that imports it, directly or through other files: code a
// screen of another subsystem imports shows there, loaded or not.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The part for keys that no single subsystem owns. */
export const SHARED = 'shared';

/** The characters after which a run-time built key goes on. */
const SEPARATORS = new Set(['.', '_', '-']);

const posix = (file) => file.replaceAll('\\', '/');

/**
 * The string literals and template-literal heads of a source text, found
 * without parsing: every run of non-blank characters that follows a quote
 * and ends at a quote or at `${`. Quotes in comments or inside other literals
 * give a few runs more, which only ever add users.
 */
export function literalsOf(text) {
  const literals = new Set();
  const heads = new Set();
  for (const match of text.matchAll(/['"`]([^'"`\s\\]+?)(?=(['"`]|\$\{))/g)) {
    if (match[2] === '${') heads.add(match[1]);
    else literals.add(match[1]);
  }
  return { literals, heads };
}

/** The files a source text imports, as written: static, dynamic and re-exports; type-only imports load nothing. */
export function importsOf(text) {
  const found = [];
  for (const match of text.matchAll(/\b(?:import|export)\s+(type\s+)?(?:[^'"`;]*?\bfrom\s+)?['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    if (match[1]) continue;
    found.push(match[2] ?? match[3]);
  }
  return found;
}

/** The src/-relative or www/-relative file an import names, if it is one of `known`. */
function resolveImport(from, specifier, known) {
  let base;
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  else return null;
  base = base.split('?')[0];
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`]) if (known.has(candidate)) return candidate;
  return null;
}

/** The subsystem a file lies in, or SHARED for the ground floor, the shared components, the composition root and the page files. */
export function areaOf(file, subsystems) {
  const match = /^src\/([^/]+)\//.exec(file);
  return match && subsystems.includes(match[1]) ? match[1] : SHARED;
}

/**
 * Which parts of the code each file shows in: its own area and the areas of
 * every file that imports it, directly or not. `files` maps a root-relative
 * path to its text.
 */
export function fileOwners(files, subsystems) {
  const known = new Set(files.keys());
  const imports = new Map();
  for (const [file, text] of files) {
    const targets = new Set(importsOf(text).map((specifier) => resolveImport(file, specifier, known)));
    targets.delete(null);
    targets.delete(file);
    imports.set(file, targets);
  }
  const owners = new Map([...known].map((file) => [file, new Set([areaOf(file, subsystems)])]));
  // Each area spreads along the import edges to whatever its files reach.
  const queue = [...known];
  while (queue.length) {
    const file = queue.pop();
    for (const target of imports.get(file)) {
      const into = owners.get(target);
      const before = into.size;
      for (const owner of owners.get(file)) into.add(owner);
      if (into.size > before) queue.push(target);
    }
  }
  return owners;
}

/**
 * The part each key goes into, as a function of the key: a subsystem when
 * every file that uses it shows only in that subsystem, else SHARED (used in
 * several, in shared code, or found nowhere). `files` maps a root-relative
 * path to its text; `subsystems` names the folders whose keys may load apart.
 */
export function keyPartFinder(files, subsystems) {
  const owners = fileOwners(files, subsystems);
  const byLiteral = new Map();
  const byHead = new Map();
  const add = (map, text, file) => {
    if (!map.has(text)) map.set(text, new Set());
    for (const owner of owners.get(file)) map.get(text).add(owner);
  };
  for (const [file, text] of files) {
    const { literals, heads } = literalsOf(text);
    for (const literal of literals) add(byLiteral, literal, file);
    for (const head of heads) add(byHead, head, file);
  }
  return (key) => {
    const users = new Set(byLiteral.get(key) ?? []);
    for (let end = 1; end < key.length; end += 1) {
      if (!SEPARATORS.has(key[end - 1])) continue;
      const prefix = key.slice(0, end);
      for (const owner of byLiteral.get(prefix) ?? []) users.add(owner);
      for (const owner of byHead.get(prefix) ?? []) users.add(owner);
    }
    const [only] = users;
    return users.size === 1 && only !== SHARED ? only : SHARED;
  };
}

/** Every file under a folder (root-relative, posix), its name passing the test. */
function filesUnder(root, folder, keep) {
  const dir = path.join(root, folder);
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => posix(path.relative(root, path.join(entry.parentPath ?? entry.path, entry.name))))
    .filter(keep)
    .sort();
}

/**
 * The app's source as the scan reads it: the code under src/ (not its tests,
 * the whole-app test kits or the locale tables) and the page's edition files
 * under www/.
 */
export function sourceFiles(root) {
  const code = filesUnder(
    root,
    'src',
    (file) => /\.(ts|vue|json)$/.test(file) && !file.endsWith('.test.ts') && !file.startsWith('src/app/testing/') && !file.startsWith('src/i18n/tables/') && file !== 'src/i18n/catalogue.json',
  );
  const page = filesUnder(root, 'www', (file) => /\.(js|json|html)$/.test(file));
  return new Map([...code, ...page].map((file) => [file, readFileSync(path.join(root, file), 'utf8')]));
}
