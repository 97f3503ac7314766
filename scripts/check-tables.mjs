// Checks the locale tables against the reference table and the key
// catalogue, and the keys the code looks up against the reference table.
// Structural rules (key set and order, plural members, placeholders, markup,
// filler) hold for every table; completeness rules (no empty value where the
// reference has a text, no text left in English) hold for the locales the
// catalogue lists as finished.
//   node scripts/check-tables.mjs [--tables DIR] [--catalogue FILE] [--src DIR]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The placeholder pattern of the translator. */
export const PLACEHOLDER = /\{\{\s*([A-Za-z_$][\w$]*)\s*\}\}/g;
const TAG = /<\/?[A-Za-z][^<>]*>/;
const ENTITY = /&(?:[A-Za-z][A-Za-z0-9]*|#\d+|#x[0-9A-Fa-f]+);/;

export function hasMarkup(text) {
  return TAG.test(text) || ENTITY.test(text);
}

// Anything written between double braces, well-formed name or not.
const BRACES = /\{\{([^{}]*)\}\}/g;

/** The names written between double braces, as written (trimmed). */
export function placeholderNames(text) {
  return [...text.matchAll(BRACES)].map((m) => m[1].trim());
}

/** Whether braces are left that form no placeholder ("{year}}", "{{ year"). */
export function strayBraces(text) {
  return /\{\{|\}\}/.test(text.replace(BRACES, ''));
}

const isGroup = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Reads every "<locale>.json" of a folder: locale to parsed table. */
export function readTables(dir) {
  const tables = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    tables[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
  }
  return tables;
}

/** Keys written twice in one object of a table's text (JSON.parse keeps only the last). */
export function duplicateKeys(text) {
  const found = [];
  const stack = [];
  const key = /"((?:[^"\\]|\\.)*)"\s*:/y;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '{') stack.push(new Set());
    else if (c === '}') stack.pop();
    else if (c === '"') {
      key.lastIndex = i;
      const m = key.exec(text);
      if (m && stack.length) {
        const seen = stack[stack.length - 1];
        if (seen.has(m[1])) found.push(m[1]);
        seen.add(m[1]);
        i = key.lastIndex - 1;
      } else {
        // skip a string value
        for (i += 1; i < text.length && text[i] !== '"'; i += 1) if (text[i] === '\\') i += 1;
      }
    }
  }
  return found;
}

function membersFor(catalogue, locale) {
  return catalogue.pluralMembers[locale] ?? catalogue.pluralMembers.default;
}

/** Flattened keys of a table: plural members as "group.member". */
export function flatKeys(table) {
  const keys = new Set();
  for (const [key, value] of Object.entries(table)) {
    if (isGroup(value)) for (const member of Object.keys(value)) keys.add(`${key}.${member}`);
    else keys.add(key);
  }
  return keys;
}

/** Flattened entries of a table: plural members as "group.member". */
export function flatEntries(table) {
  const out = new Map();
  for (const [key, value] of Object.entries(table)) {
    if (isGroup(value)) for (const [member, text] of Object.entries(value)) out.set(`${key}.${member}`, text);
    else out.set(key, value);
  }
  return out;
}

/** Every key the catalogue's run-time patterns build: prefix + code + suffix. */
export function builtKeys(catalogue) {
  const keys = [];
  for (const family of catalogue.builtKeys ?? []) {
    for (const code of family.codes) for (const suffix of family.suffixes ?? ['']) keys.push(`${family.prefix}${code}${suffix}`);
  }
  return keys;
}

// Latin filler and notes left in a value.
const FILLER = [/\blorem\b/i, /\bipsum\b/i, /dolor sit amet/i, /consectetur adipiscing/i, /\b(?:TODO|FIXME|TBD|XXX)\b/, /\[(?:translate|translation|placeholder|text)[^\]]*\]/i, /^\?+$/, /^(?:test|dummy|placeholder|sample text|text here)$/i];

export function isFiller(text) {
  return FILLER.some((pattern) => pattern.test(text));
}

/** Whether a value may stay as the reference text in a table of another language. */
function mayEqualReference(locale, key, text, catalogue) {
  const same = catalogue.sameAsReference ?? {};
  if ((same.keys ?? []).includes(key)) return true;
  if ((same.keyPrefixes ?? []).some((prefix) => key.startsWith(prefix))) return true;
  const words = new Set([...(same.words ?? []), ...(same.byLanguage?.[languageOf(locale)] ?? [])]);
  return text.replace(PLACEHOLDER, ' ').split(/[^\p{L}]+/u).every((word) => word === '' || words.has(word));
}

const languageOf = (locale) => locale.split('_')[0];

/** Whether a key matches one of the catalogue's patterns of keys that no table holds. */
export function heldByNoTable(key, catalogue) {
  return (catalogue.keyPatternsNoTableHolds ?? []).some(({ prefix, suffix = '' }) => key.startsWith(prefix) && key.endsWith(suffix) && key.length > prefix.length + suffix.length);
}

/** Rules for the reference table itself: the catalogue's keys are in it, empties are the listed ones. */
function checkReference(reference, catalogue, problems) {
  const locale = catalogue.referenceLocale;
  const entries = flatEntries(reference);
  const noTable = new Set(catalogue.keysNoTableHolds);
  for (const key of builtKeys(catalogue)) {
    if (!entries.has(key) && !noTable.has(key)) problems.push({ table: locale, key, message: 'key built at run time is missing' });
  }
  const named = [...Object.keys(catalogue.parameters), ...catalogue.markupKeys];
  for (const key of named) {
    if (!(key in reference) && !entries.has(key)) problems.push({ table: locale, key, message: 'key of the catalogue is missing' });
  }
  for (const key of catalogue.pluralGroups) {
    if (!isGroup(reference[key])) problems.push({ table: locale, key, message: 'plural group of the catalogue is missing' });
  }
  const emptyListed = new Set(Object.keys(catalogue.emptyInReference ?? {}));
  for (const [key, text] of entries) {
    if (text === '' && !emptyListed.has(key)) problems.push({ table: locale, key, message: 'empty, and not listed as a key that shows nothing' });
  }
  for (const key of emptyListed) {
    if (entries.has(key) && entries.get(key) !== '') problems.push({ table: locale, key, message: 'listed as showing nothing, but has a text' });
  }
}

/** Completeness of a finished table, and the catalogue table's own rule. */
function checkContent(locale, table, reference, catalogue, problems) {
  const entries = flatEntries(table);
  const ref = flatEntries(reference);
  for (const [key, text] of entries) {
    if (typeof text === 'string' && text !== '' && isFiller(text)) problems.push({ table: locale, key, message: 'filler text' });
  }
  for (const key of catalogue.keysNoTableHolds) {
    if (entries.has(key) || key in table) problems.push({ table: locale, key, message: 'key listed as held by no table' });
  }
  for (const key of entries.keys()) {
    if (heldByNoTable(key, catalogue)) problems.push({ table: locale, key, message: 'key of a pattern that no table holds' });
  }
  const fl = catalogue.catalogueTable;
  if (fl && locale === fl.locale) {
    const texts = new Set(fl.texts);
    for (const [key, text] of entries) {
      if (texts.has(key) ? text === '' : text !== '') problems.push({ table: locale, key, message: texts.has(key) ? 'entry of the catalogue table is empty' : 'catalogue table holds a text here' });
    }
    return;
  }
  if (locale === catalogue.referenceLocale || !(catalogue.finishedLocales ?? []).includes(locale)) return;
  const otherLanguage = languageOf(locale) !== languageOf(catalogue.referenceLocale);
  for (const [key, english] of ref) {
    if (!entries.has(key) || typeof english !== 'string' || english === '') continue;
    const text = entries.get(key);
    if (text === '') problems.push({ table: locale, key, message: 'empty where the reference has a text' });
    else if (otherLanguage && text === english && !mayEqualReference(locale, key, text, catalogue)) problems.push({ table: locale, key, message: 'left as the English text' });
  }
  // The table's own keys and the groups it keeps as one text have no flattened
  // counterpart in the reference, so they are held to a text here.
  const exception = catalogue.tableExceptions?.[locale] ?? {};
  for (const key of exception.ownKeys ?? []) {
    if (table[key] === '') problems.push({ table: locale, key, message: 'own key of the table is empty' });
  }
  for (const key of exception.groupsAsText ?? []) {
    if (table[key] === '') problems.push({ table: locale, key, message: 'plural group kept as one text is empty' });
  }
}

function checkValues(locale, table, catalogue, problems) {
  const groups = new Set(catalogue.pluralGroups);
  const markupKeys = new Set(catalogue.markupKeys);
  const members = membersFor(catalogue, locale);
  const checkText = (key, paramKey, text) => {
    const allowed = catalogue.parameters[paramKey] ?? [];
    for (const name of placeholderNames(text)) {
      if (!allowed.includes(name)) problems.push({ table: locale, key, message: `placeholder {{${name}}} is not a parameter of this key` });
    }
    if (strayBraces(text)) problems.push({ table: locale, key, message: 'braces that form no placeholder' });
    if (hasMarkup(text) && !markupKeys.has(paramKey)) problems.push({ table: locale, key, message: 'markup in a key that may not hold it' });
  };
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') {
      checkText(key, key, value);
    } else if (isGroup(value)) {
      if (!groups.has(key)) {
        problems.push({ table: locale, key, message: 'plural group not in the catalogue' });
        continue;
      }
      const names = Object.keys(value);
      for (const member of members) {
        if (!names.includes(member)) problems.push({ table: locale, key, message: `plural member "${member}" is missing` });
      }
      for (const member of names) {
        if (!members.includes(member)) problems.push({ table: locale, key, message: `plural member "${member}" does not belong to ${locale}` });
        const text = value[member];
        if (typeof text !== 'string') problems.push({ table: locale, key: `${key}.${member}`, message: 'value is not a text' });
        else checkText(`${key}.${member}`, key, text);
      }
    } else {
      problems.push({ table: locale, key, message: 'value is neither a text nor a plural group' });
    }
  }
}

/** Keys the table must hold, keys it may hold besides, and group rules. */
function expectations(locale, referenceKeys, catalogue) {
  const exception = catalogue.tableExceptions?.[locale] ?? {};
  const mayLack = new Set(exception.mayLack ?? []);
  const from = exception.mayLackFrom ? referenceKeys.indexOf(exception.mayLackFrom) : -1;
  if (from >= 0) for (const key of referenceKeys.slice(from)) mayLack.add(key);
  for (const key of exception.groupsAbsent ?? []) mayLack.add(key);
  return { mayLack, own: new Set(exception.ownKeys ?? []), asText: new Set(exception.groupsAsText ?? []) };
}

function checkKeySet(locale, table, reference, catalogue, problems) {
  const referenceKeys = Object.keys(reference);
  const keys = Object.keys(table);
  const { mayLack, own, asText } = expectations(locale, referenceKeys, catalogue);
  const present = new Set(keys);
  const known = new Set(referenceKeys);
  for (const key of referenceKeys) {
    if (!present.has(key) && !mayLack.has(key)) problems.push({ table: locale, key, message: 'key of the reference table is missing' });
  }
  for (const key of keys) {
    if (!known.has(key) && !own.has(key)) problems.push({ table: locale, key, message: 'key is not in the reference table' });
  }
  // Order: the shared keys in the same sequence as in the reference.
  const shared = keys.filter((k) => known.has(k));
  const expected = referenceKeys.filter((k) => present.has(k));
  const at = shared.findIndex((k, i) => k !== expected[i]);
  if (at >= 0) problems.push({ table: locale, key: shared[at], message: `out of reference order (expected "${expected[at]}" here)` });
  for (const key of shared) {
    const wantsGroup = isGroup(reference[key]) && !asText.has(key);
    if (wantsGroup && !isGroup(table[key])) problems.push({ table: locale, key, message: 'plural group stored as a text' });
    if (!wantsGroup && isGroup(table[key]) && !isGroup(reference[key])) problems.push({ table: locale, key, message: 'text stored as a plural group' });
  }
}

/** Checks a set of tables; returns the problems found (empty when sound). */
export function checkTables(tables, catalogue) {
  const problems = [];
  for (const locale of catalogue.locales) {
    if (!tables[locale]) problems.push({ table: locale, message: 'table is missing' });
  }
  for (const locale of Object.keys(tables)) {
    if (!catalogue.locales.includes(locale)) problems.push({ table: locale, message: 'table of an unknown locale' });
  }
  const reference = tables[catalogue.referenceLocale];
  if (!reference) return problems;
  checkReference(reference, catalogue, problems);
  for (const [locale, table] of Object.entries(tables)) {
    checkValues(locale, table, catalogue, problems);
    if (locale !== catalogue.referenceLocale) checkKeySet(locale, table, reference, catalogue, problems);
    checkContent(locale, table, reference, catalogue, problems);
  }
  return problems;
}

// Lookups in code: the translator's calls, the plural helpers (group keys),
// the translation directive, the count element's cases and the header
// titles of router states.
const CALL = /(?:\$t|\binstant|\binstantMarkup|\bt|\bpluralKey|\bpluralCases|\bteamChallengeCardCases)\(\s*(?=['"`])/g;
const DIRECTIVE = /v-translate="\s*(?:\{\s*key:\s*)?(?=')/g;
const TITLE = /\.state\(\s*\{(?:[^{}]|\{[^{}]*\})*?\btitle:\s*(?=['"`])/g;
const WHEN = /:when="\{([^"]*)\}"/g;

/** Reads the string literal at `at`; `built` when an expression follows or is embedded. */
function literalAt(source, at) {
  const quote = source[at];
  let i = at + 1;
  let text = '';
  while (i < source.length && source[i] !== quote) {
    if (source[i] === '\\') i += 1;
    else if (quote === '`' && source[i] === '$' && source[i + 1] === '{') return { text, built: true };
    text += source[i];
    i += 1;
  }
  const rest = source.slice(i + 1).match(/^\s*(\S)/);
  return { text, built: rest?.[1] === '+', end: i + 1 };
}

/** The property names of an object literal passed after the key (`key, { a, b: x }`), or null. */
function paramsAfter(source, at) {
  const head = source.slice(at).match(/^(?:\s*\+\s*[^,()]+?)?\s*,\s*\{/);
  if (!head) return null;
  let depth = 1;
  let segment = '';
  const names = [];
  const take = () => {
    const part = segment.trim();
    const name = part.match(/^(?:([A-Za-z_$][\w$]*)|['"]([\w$]+)['"])\s*(?::|$)/);
    if (name) names.push(name[1] ?? name[2]);
    segment = '';
  };
  for (let i = at + head[0].length; i < source.length && depth > 0; i += 1) {
    const c = source[i];
    if ('{[('.includes(c)) depth += 1;
    if ('}])'.includes(c)) depth -= 1;
    if (depth === 0 || (depth === 1 && c === ',')) take();
    else segment += c;
  }
  return names;
}

/** The keys a source file looks up: `{ key, built, line, plural, params? }`. */
export function keysInSource(source) {
  const found = [];
  const lineOf = (index) => source.slice(0, index).split('\n').length;
  const collect = (pattern, opts = {}) => {
    for (const match of source.matchAll(pattern)) {
      const at = match.index + match[0].length;
      const { text, built, end } = literalAt(source, at);
      const entry = { key: text, built, line: lineOf(at), plural: Boolean(opts.plural && /pluralKey|pluralCases|teamChallengeCardCases/.test(match[0])) };
      const params = opts.params ? paramsAfter(source, built && source[at] === '`' ? source.indexOf('`', at + 1) + 1 : end) : null;
      if (params) entry.params = params;
      found.push(entry);
    }
  };
  collect(CALL, { plural: true, params: true });
  collect(DIRECTIVE);
  collect(TITLE);
  for (const match of source.matchAll(WHEN)) {
    for (const value of match[1].matchAll(/:\s*'([^']*)'/g)) found.push({ key: value[1], built: false, line: lineOf(match.index), plural: false });
  }
  return found;
}

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files.push(...sourceFiles(full));
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) files.push(full);
  }
  return files;
}

/** Source files as `{ file, text }`, tests left out. */
export function readSources(dir, base = root) {
  return sourceFiles(dir).map((full) => ({ file: path.relative(base, full), text: readFileSync(full, 'utf8') }));
}

/** The catalogue's parameter names of a key, or of the plural group a member belongs to. */
function parametersOf(key, catalogue) {
  const member = key.match(/^(.*)\.[a-z]+$/);
  return catalogue.parameters[key] ?? (member ? catalogue.parameters[member[1]] : undefined) ?? [];
}

/** The parameter names of every key a run-time pattern with this prefix can build. */
function builtParameters(prefix, catalogue) {
  const names = new Set();
  for (const key of builtKeys(catalogue)) if (key.startsWith(prefix)) for (const name of parametersOf(key, catalogue)) names.add(name);
  for (const key of Object.keys(catalogue.parameters)) if (key.startsWith(prefix)) for (const name of catalogue.parameters[key]) names.add(name);
  return [...names];
}

/** Checks that every literal key the code looks up is in the reference table, with listed parameters. */
export function checkCodeKeys(sources, reference, catalogue) {
  const problems = [];
  const keys = flatKeys(reference);
  const noTable = new Set(catalogue.keysNoTableHolds);
  for (const { file, text } of sources) {
    for (const { key, built, line, plural, params } of keysInSource(text)) {
      const trimmed = key.trim();
      if (params) {
        const allowed = built ? builtParameters(trimmed, catalogue) : parametersOf(trimmed, catalogue);
        for (const name of params) {
          if (!allowed.includes(name)) problems.push({ file, line, key: trimmed, message: `parameter "${name}" is passed but not listed for this key in the catalogue` });
        }
      }
      if (built) {
        if (!catalogue.builtKeyPrefixes.some((prefix) => trimmed.startsWith(prefix))) {
          problems.push({ file, line, key: trimmed, message: 'key built at run time from no known pattern' });
        }
        continue;
      }
      const wanted = plural ? [`${trimmed}.one`, `${trimmed}.other`] : [trimmed];
      for (const k of wanted) {
        if (!keys.has(k) && !noTable.has(k)) problems.push({ file, line, key: k, message: `key used in code is missing from ${catalogue.referenceLocale}` });
      }
    }
  }
  return problems;
}

export function run({ tablesDir, cataloguePath, srcDir }) {
  const catalogue = JSON.parse(readFileSync(cataloguePath, 'utf8'));
  const tables = readTables(tablesDir);
  const problems = checkTables(tables, catalogue);
  for (const locale of Object.keys(tables)) {
    for (const key of duplicateKeys(readFileSync(path.join(tablesDir, `${locale}.json`), 'utf8'))) {
      problems.push({ table: locale, key, message: 'written twice; only the last entry counts' });
    }
  }
  const reference = tables[catalogue.referenceLocale];
  if (reference) problems.push(...checkCodeKeys(readSources(srcDir), reference, catalogue));
  return problems;
}

export function describe(problem) {
  const where = problem.file ? `${problem.file}:${problem.line}` : problem.table;
  return `${where}${problem.key ? ` "${problem.key}"` : ''}: ${problem.message}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arg = (name, fallback) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? path.resolve(process.argv[at + 1]) : fallback;
  };
  const problems = run({
    tablesDir: arg('--tables', path.join(root, 'src/i18n/tables')),
    cataloguePath: arg('--catalogue', path.join(root, 'src/i18n/catalogue.json')),
    srcDir: arg('--src', path.join(root, 'src')),
  });
  for (const problem of problems) console.error(describe(problem));
  console.log(problems.length ? `${problems.length} problem(s) in the locale tables` : 'locale tables: sound');
  process.exit(problems.length ? 1 : 0);
}
