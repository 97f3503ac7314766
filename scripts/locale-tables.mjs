// The locale tables as the app loads them. Each locale has one source table
// (src/i18n/tables/<locale>.json); the build splits it into chunks that load
// on demand: the keys the first screens show (`first`), loaded when the locale
// is put in force; after the first screen, the rest: one part per subsystem
// with the keys only that subsystem's code names, which loads with the
// subsystem's modules, and one shared part with every other key
// (scripts/key-users.mjs says which code uses a key).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SHARED, keyPartFinder, sourceFiles } from './key-users.mjs';
import { moduleFiles } from './subsystemModules.mjs';

/**
 * Key prefixes that no first screen shows (landing, login, home, the header
 * and menu, the start-up's alerts). Every other screen opens only once the
 * shared part of the table in force and its own subsystem's part have
 * arrived.
 */
export const LATER_PREFIXES = [
  '404.',
  'ace.',
  'activities.',
  'acet1.',
  'campaigns.',
  'category.',
  'challenge.',
  'challenges.',
  'challengesRanking',
  'changePassword.',
  'coaching.',
  'common.button.connect',
  'common.healthTests.',
  'common.number.',
  'common.soon',
  'custom.modal.addTracker',
  'conseil.',
  'custom.modal.challengeInprogress',
  'dailyTarget.',
  'dashboard.',
  'deleteUser.',
  'de.loginUser.registration.',
  'faq.',
  'fr.loginUser.registration.',
  'gamification.',
  'healthAge.',
  'healthAgeCalculator.',
  'healthTests.',
  'home.article',
  'invitationCodeRequest.',
  'invitation.',
  'landing.legalMentions',
  'landing.newsletter.',
  'landing.privacy',
  'legal.',
  'loginCodeAccess.',
  'loginUser.recordPassword.',
  'loginUser.registration.',
  'mail.physical.',
  'manual.',
  'monitoring.',
  'monitoringDashboard.',
  'non.premium',
  'onboarding.',
  'premium.section',
  'premiumbox.',
  'profile.',
  'rewards.',
  'sendinblue.',
  'sendinbue.',
  'shealth.',
  'success.',
  'teamChallenges.',
  'teleconsultation.',
  'updateUser.',
  'welcomeTutorial.',
  'zol.',
];

/** Keys under a later prefix that a first screen shows all the same: the login screen's alerts, the header's and menu's level badge. */
export const FIRST_PREFIXES = ['loginUser.registration.Update.', 'loginUser.registration.attempts.', 'monitoring.dashboard.levels.'];

/** True when the key's text comes after the first screen, with the rest of its table. */
export function isLaterKey(key) {
  return LATER_PREFIXES.some((p) => key.startsWith(p)) && !FIRST_PREFIXES.some((p) => key.startsWith(p));
}

/** Subsystems whose keys stay in the shared part: the shared widgets, which every subsystem's screens place. */
const KEYS_SHARED = new Set(['components']);

/** The subsystems whose keys may load apart: every subsystem with modules but the shared widgets. */
export function keySubsystems(root) {
  const names = Object.keys(moduleFiles(root)).filter((name) => !KEYS_SHARED.has(name));
  for (const name of names) {
    if (name === 'first' || name === SHARED || !/^[A-Za-z]+$/.test(name)) throw new Error(`A subsystem named "${name}" cannot name a locale table part`);
  }
  return names;
}

/**
 * The parts of a stored table, each in the source's key order: `first`, and
 * of the rest `shared` and `subsystems` (by name, only those with keys).
 * `partOf` gives a later key's part (SHARED or a subsystem); by default all
 * of them are shared.
 */
export function splitTable(raw, partOf = () => SHARED) {
  const first = {};
  const shared = {};
  const subsystems = {};
  for (const [key, value] of Object.entries(raw)) {
    if (!isLaterKey(key)) first[key] = value;
    else {
      const part = partOf(key);
      if (part === SHARED) shared[key] = value;
      else (subsystems[part] ??= {})[key] = value;
    }
  }
  return { first, shared, subsystems };
}

const LIST_ID = 'virtual:locale-tables';
const PART = /^virtual:locale-table\/([A-Za-z_]+)\/([A-Za-z]+)$/;
const RESOLVED_PART = /^\0locale-table:([A-Za-z_]+):([A-Za-z]+)$/;

/** The locale and part of a table chunk's module id (`{ locale: 'es_ES', part: 'first' }`), or null. */
export function tablePartOf(id) {
  const match = RESOLVED_PART.exec(id ?? '');
  return match ? { locale: match[1], part: match[2] } : null;
}

/**
 * True for a table chunk's file. A table part needs nothing but the entry's
 * import helper, loaded before any table: the build lists no preloads for it
 * (`build.modulePreload.resolveDependencies`).
 */
export const isTableChunk = (fileName) => /(^|\/)_locale-table_[A-Za-z_]+-[^/]*\.js$/.test(fileName);

const partModule = (locale, part) => `virtual:locale-table/${locale}/${part}`;

/**
 * Serves `virtual:locale-tables`: per locale key, the loader of its first
 * part, a lazy import of a generated module that holds the first screens'
 * keys and exports `later`, the loader of the shared part; that one exports
 * `parts`, the loader of each subsystem's part. So the entry names one chunk
 * per locale, and the first part one more.
 */
export function localeTables(root) {
  const folder = path.join(root, 'src/i18n/tables');
  const locales = () =>
    readdirSync(folder)
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.slice(0, -'.json'.length))
      .sort();
  // Read once per build: which part each key goes into.
  let partOf;
  const finder = () => (partOf ??= keyPartFinder(sourceFiles(root), keySubsystems(root)));
  return {
    name: 'locale-tables',
    enforce: 'pre',
    buildStart() {
      partOf = undefined;
    },
    resolveId(id) {
      if (id === LIST_ID) return `\0${LIST_ID}`;
      const part = PART.exec(id);
      return part ? `\0locale-table:${part[1]}:${part[2]}` : null;
    },
    // The shared part's imports of the subsystems' parts make the build list the entry's style sheet, which the page
    // links already, as the one preload of the first part's import of it: left out, so the first part stays as small.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !tablePartOf(chunk.facadeModuleId)) continue;
          const declaration = /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=\[("[^"]*\.css")(,"[^"]*\.css")*\]\)\)\)=>i\.map\(i=>d\[i\]\);\n/.exec(chunk.code);
          if (!declaration) continue;
          chunk.code = chunk.code.slice(declaration[0].length).replace(/__vite__mapDeps\(\[[\d,]*\]\)/g, '[]');
        }
      },
    },
    load(id) {
      if (id === `\0${LIST_ID}`) {
        const entries = locales().map((l) => `  ${JSON.stringify(l)}: () => import('${partModule(l, 'first')}'),`);
        return `export default {\n${entries.join('\n')}\n};\n`;
      }
      const found = tablePartOf(id);
      if (!found) return null;
      const { locale, part } = found;
      const file = path.join(folder, `${locale}.json`);
      this.addWatchFile?.(file);
      const split = splitTable(JSON.parse(readFileSync(file, 'utf8')), finder());
      if (part === 'first') return `export default ${JSON.stringify(split.first)};\nexport const later = () => import('${partModule(locale, SHARED)}');\n`;
      if (part === SHARED) {
        const loaders = Object.keys(split.subsystems).map((name) => `  ${name}: () => import('${partModule(locale, name)}'),`);
        return `export default ${JSON.stringify(split.shared)};\nexport const parts = {\n${loaders.join('\n')}\n};\n`;
      }
      return `export default ${JSON.stringify(split.subsystems[part] ?? {})};\n`;
    },
  };
}
