// The locale tables as the app loads them. Each locale has one source table
// (src/i18n/tables/<locale>.json); the build splits it into the keys the
// first screens show and the rest, two chunks that load on demand: the first
// part when the locale is put in force, the rest right after it, before any
// later screen opens.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Key prefixes that no first screen shows (landing, login, home, the header
 * and menu, the start-up's alerts). Every other screen opens only once the
 * rest of the table in force has arrived.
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

/** True when the key's text comes with the rest of its table. */
export function isLaterKey(key) {
  return LATER_PREFIXES.some((p) => key.startsWith(p)) && !FIRST_PREFIXES.some((p) => key.startsWith(p));
}

/** The two parts of a stored table, each in the source's key order. */
export function splitTable(raw) {
  const first = {};
  const later = {};
  for (const [key, value] of Object.entries(raw)) {
    if (isLaterKey(key)) later[key] = value;
    else first[key] = value;
  }
  return { first, later };
}

const LIST_ID = 'virtual:locale-tables';
const PART_ID = /^\0locale-table:([A-Za-z_]+):(first|later)$/;

/**
 * Serves `virtual:locale-tables`: per locale key, the loader of its first
 * part, a lazy import of a generated module that holds the first screens'
 * keys and exports `later`, the loader of the rest. So the entry names one
 * chunk per locale, not two.
 */
export function localeTables(root) {
  const folder = path.join(root, 'src/i18n/tables');
  const locales = () =>
    readdirSync(folder)
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.slice(0, -'.json'.length))
      .sort();
  return {
    name: 'locale-tables',
    enforce: 'pre',
    resolveId(id) {
      if (id === LIST_ID) return `\0${LIST_ID}`;
      const part = /^virtual:locale-table\/([A-Za-z_]+)\/(first|later)$/.exec(id);
      return part ? `\0locale-table:${part[1]}:${part[2]}` : null;
    },
    load(id) {
      if (id === `\0${LIST_ID}`) {
        const entries = locales().map((l) => `  ${JSON.stringify(l)}: () => import('virtual:locale-table/${l}/first'),`);
        return `export default {\n${entries.join('\n')}\n};\n`;
      }
      const part = PART_ID.exec(id);
      if (!part) return null;
      const file = path.join(folder, `${part[1]}.json`);
      this.addWatchFile?.(file);
      const table = splitTable(JSON.parse(readFileSync(file, 'utf8')))[part[2]];
      const later = part[2] === 'first' ? `export const later = () => import('virtual:locale-table/${part[1]}/later');\n` : '';
      return `export default ${JSON.stringify(table)};\n${later}`;
    },
  };
}
