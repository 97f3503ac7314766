/*
 * Brings the backend's custom configuration into the running app: setConfig waits for one answer
 * from CustomConfigSource, and merge then spreads it over the runtime Config, the locale record in
 * storage and the shared units table. Each merge step reads its member through need, which throws
 * MissingMember on a gap, so what came before the gap stays applied and what follows is skipped.
 * Failures of the read and of the merge are both caught here, so callers can't tell from the
 * promise whether anything was merged. The small accessors at the end pass straight through to
 * Config.
 */
import type { Promises } from '../framework/promises';
import type { StorageService } from '../storage/storageService';
import type { RemoteService } from '../backend/remoteService';
import type { Links } from '../backend/links';
import type { Units } from '../units/units';
import { clean, toFixedHalfUp } from '../units/rounding';
import type { AppConfiguration, Config, ConfigKey } from './config';
import { LOCALE_CONFIG_KEY, type CustomConfigResponse, type TierOneQuestion } from './customConfig';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { CustomConfigSource } from './customConfigSource';

/** Raised when the answer lacks what a merge step reads; the merge ends there. */
class MissingMember extends Error {
  constructor(member: string) {
    super(`The custom configuration lacks ${member}`);
    this.name = 'MissingMember';
  }
}

/**
 * Only undefined and null count as missing; false, 0 and an empty text pass through unchanged.
 */
function need<T>(value: T | undefined | null, member: string): T {
  if (value === undefined || value === null) throw new MissingMember(member);
  return value;
}

function needNumber(value: unknown, member: string): number {
  // Number('') would give 0, so a blank text is turned into NaN first and refused. "200" gives
  // 200, while "abc", true and Infinity all throw.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) throw new MissingMember(member);
  return n;
}

/**
 * Loads the backend's custom configuration at start and merges it into the
 * runtime configuration, the stored locale configuration and the units table.
 */
export class ConfigService {
  /**
   * These names follow the order of the constructor's parameters, so a change to one list needs
   * the same change in the other.
   */
  static readonly inject = ['promises', 'storageService', 'remoteService', 'links', 'config', 'units', 'customConfigSource'] as const;

  /**
   * Without a source passed in, the service builds its own, which shares no request or kept answer
   * with other readers.
   */
  constructor(
    private readonly promises: Promises,
    private readonly storageService: StorageService,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly config: Config,
    private readonly units: Units,
    private readonly source: CustomConfigSource = new CustomConfigSource(remoteService, links, config),
  ) {}

  /** Asks for the custom configuration and merges it; completes with nothing whatever happens. */
  async getConfigurationFromBack(): Promise<void> {
    let body: CustomConfigResponse;
    try {
      const response = await this.source.take();
      if (!response || response.status !== 200 || !response.data || typeof response.data !== 'object') return;
      body = response.data;
    } catch {
      return;
    }
    try {
      this.merge(body);
    } catch (error) {
      // A missing member ends the merge silently; only other errors are logged.
      if (!(error instanceof MissingMember)) console.warn('The custom configuration was merged only in part', error);
    }
  }

  /** Sets the cholesterol limits of the units table from the tier-one definition. */
  overrideUnitServiceWithBackendData(tier1: Record<string, TierOneQuestion> | undefined): void {
    const cholesterol = this.units.cholesterol;
    const question = tier1?.cholesterol;
    // With no cholesterol entry or no question the limits stay as they are and merge goes on,
    // unlike the gaps below, which end it.
    if (!cholesterol || !question) return;
    const total = need(
      question.subQuestions?.find((q) => q.name === 'totalCholesterol'),
      'the totalCholesterol sub-question',
    );
    // The text is reduced to the form used to look up the units table: "mg/dl" becomes "mgdl".
    // Only the first slash and the first dot go, and letter case is kept.
    const unit = need(total.unit, 'the cholesterol unit').replace('/', '').replace('.', '');
    // Both limits are read and converted before either is assigned, so a missing member can't
    // leave a new minimum beside an old maximum.
    let min = needNumber(total.min, 'the cholesterol minimum');
    let max = needNumber(total.max, 'the cholesterol maximum');
    if (unit !== cholesterol.standard) {
      const definition = need(cholesterol.units[unit], `the cholesterol unit "${unit}" in the units table`);
      // The factor says how many of the backend's units make one standard unit: with 40, a minimum
      // of 120 is stored as 3. An absent factor counts as 1.
      const factor = definition.factor ?? 1;
      min = clean(min / factor);
      max = clean(max / factor);
    }
    cholesterol.min = toFixedHalfUp(min, 2);
    cholesterol.max = toFixedHalfUp(max, 2);
  }

  /** The operation callers use. */
  setConfig(): Promise<void> {
    return this.getConfigurationFromBack();
  }

  /** The locale part of the merge: stored locale configuration, separator, default language of the user. */
  setDefaultLocaleConfig(body: CustomConfigResponse): void {
    this.storageService.setItemObject(LOCALE_CONFIG_KEY, 'decimalSeparatorList', need(body.decimal_separator, 'decimal_separator'));
    this.storageService.setItemObject(LOCALE_CONFIG_KEY, 'supportedLanguages', need(body.locales, 'locales'));
    this.config.set('DECIMAL_SEPARATOR', need(need(need(body.config, 'config').units, 'config.units').decimalSeparator, 'config.units.decimalSeparator'));
    const user = this.storageService.getObject(SESSION_KEYS.user);
    // A language the user already has wins over the backend's locale, so a missing locale ends the
    // merge only for a user without one.
    if (!user.language) {
      user.language = need(body.locale, 'locale');
      this.storageService.setObject(SESSION_KEYS.user, user);
    }
  }

  get<K extends ConfigKey>(key: K): AppConfiguration[K] | undefined {
    return this.config.configuration[key];
  }

  exists(key: string): boolean {
    return this.config.exists(key);
  }

  set<K extends ConfigKey>(key: K, value: AppConfiguration[K]): void {
    this.config.set(key, value);
  }

  /**
   * For a key whose value is not an array the value type becomes never, so such a call is refused
   * at the type check.
   */
  push<K extends ConfigKey>(key: K, value: AppConfiguration[K] extends Array<infer T> | undefined ? T : never): void {
    this.config.push(key, value);
  }

  /** Each step in turn; a step that finds a member missing ends the merge, the earlier ones stay applied. */
  private merge(body: CustomConfigResponse): void {
    this.setDefaultLocaleConfig(body);

    // A plain false is a valid answer here and is stored; only an absent flag ends the merge.
    const weekly = need(body.weeklyObjetiveEnabled, 'weeklyObjetiveEnabled');
    this.config.set('WEEKLY_OBJECTIVE_ENABLED', weekly);
    // Appended once, however often the configuration is merged.
    if (weekly === true && !this.config.get('PROFILE_PARAMETERS')?.includes('lottery')) this.config.push('PROFILE_PARAMETERS', 'lottery');

    const tier1 = need(need(body.tests, 'tests').tier1, 'tests.tier1');
    need(need(this.config.get('MODULES'), 'the MODULES record').ACET1, 'the ACET1 record').questions = tier1;

    const global = need(this.config.get('GLOBAL'), 'the GLOBAL record');
    global.units = need(need(body.config, 'config').units, 'config.units');

    // Runs after the questions and units are in place; a gap in the cholesterol definition
    // therefore keeps those but skips the media types and the phone prefix.
    this.overrideUnitServiceWithBackendData(tier1);

    global.mediaTypes = need(need(body.global, 'global').mediaTypes, 'global.mediaTypes');
    this.config.set('GLOBAL', global);

    this.config.set('PHONE_PREFIX', need(body.phonePrefix, 'phonePrefix'));
  }
}
