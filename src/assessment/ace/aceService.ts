/*
 * Turns the health-age engine's answers into what the result screen shows. `send` either posts a
 * short-form request or re-reads the last result; both ways store the returned health record
 * first, and `shape` then reads it back from storage, so that order must stay. `shape` also starts
 * the catalogue read, whose cards arrive through a promise inside the result. The edition decides
 * how calls are made: authenticated in the main one, with a pass sent along in the other.
 */
import type { RemoteService, BackendResponse } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { Edition } from '@/core/config/edition';
import { roundHalfAway } from '@/core/utils/numbers';
import type { HealthTestsReader } from './aceTypes';
import { engineGender } from './aceRequest';
import type {
  AceLastResults,
  AceReply,
  AceRequest,
  AceResult,
  AceServiceResult,
  RecommendationCatalogue,
  RecommendationItem,
} from './aceTypes';

type Instant = { instant(key: string, params?: Record<string, unknown>): string };

export const USER_HEALTH_KEY = 'user_health';
export const LAST_DATE_KEY = 'lastDate';

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Date of the last tier-one health-age result. */
    lastDate: unknown;
  }
}

/** Domains in card order: id, output record, category field, gender-specific. */
export const RECOMMENDATION_ROWS: ReadonlyArray<readonly [id: string, output: string, field: string, gendered: boolean]> = [
  ['stress', 'stressOutput', 'stressRiskCategory', false],
  ['bmi', 'bodyMassOutput', 'bmiRiskCategory', false],
  ['activity', 'metabolicEquivalentOutput', 'metabolicRiskCategory', false],
  ['familycvd', 'familyCvdOutput', 'familyRiskCategory', false],
  ['smoking', 'smokingOutput', 'smokingRiskCategory', false],
  ['nutrition', 'nutritionOutput', 'nutritionRiskCategory', false],
  ['nutrition', 'nutritionOutput', 'nutritionTypeRiskCategory', false],
  ['nutrition', 'nutritionOutput', 'nutritionAmountRiskCategory', false],
  ['bloodPressure', 'bloodPressureOutput', 'bloodPressureRiskCategory', false],
  ['cholesterol', 'cholesterolOutput', 'cholesterolRiskCategory', true],
  ['whr', 'bodyMassOutput', 'whrRiskCategory', true],
  ['bloodGlucose', 'bloodGlucoseOutput', 'bloodGlucoseRiskCategory', false],
  ['alcohol', 'alcoholOutput', 'alcoholRiskCategory', false],
  ['generalSleep', 'generalSleepOutput', 'generalSleepRiskCategory', false],
  ['cancer', 'cancerOutput', 'cancerRiskCategory', false],
  ['msk', 'mskOutput', 'mskRiskCategory', false],
];

/**
 * A nutrition level outside this list gets a title of its own in `setRecommendationItem`.
 */
export const STANDARD_LEVELS = ['veryhigh', 'high', 'verylow', 'moderate', 'low', 'average'] as const;
/**
 * Levels drawn with the "ok" icon; any other level, even an unknown one, becomes an alert that
 * must expand.
 */
const OK_LEVELS = ['verylow', 'low', 'average'];

/**
 * Halves go up: 45.5 becomes 46 and 45.49 becomes 45. NaN stays NaN.
 */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * The app's client of the health-age engine: sends a short-form request or
 * re-reads the last result, shapes it for display and builds the
 * recommendation cards from the backend's catalogue.
 */
export class AceService {
  static readonly inject = ['remoteService', 'links', 'storageService', 'translator', 'healthTestsService', 'edition'] as const;

  /**
   * The parameters stand in the order of `inject`, so both must change together.
   * `healthTestsService` is not private: the result controllers read the test list through it.
   */
  constructor(
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly storageService: StorageService,
    private readonly translator: Instant,
    readonly healthTestsService: HealthTestsReader,
    private readonly edition: Pick<Edition, 'isQuvan' | 'zolPass'>,
  ) {}

  /** A new computation with `aceRequest`, else a re-read of the last result (nothing when there is none). */
  send(aceRequest?: AceRequest): Promise<AceServiceResult | undefined> {
    if (!aceRequest) return this.reRead();
    // The request is copied, so the pass is added to the sent body without changing the caller's
    // object.
    const sent: Promise<BackendResponse<AceReply>> = this.edition.isQuvan
      ? this.remoteService.post<AceReply>(this.links.healthTests.ace.send, { ...aceRequest })
      : this.remoteService.postNoAuth<AceReply>(this.links.zol.send, { ...aceRequest, token: this.edition.zolPass ?? '' });
    return sent.then((response) => {
      // Rejecting before the write keeps the stored health record as it was when the computation
      // is refused.
      if (!response || response.status !== 200) return Promise.reject(response);
      // Must come before `shape`, which takes the ages and the gender from this stored record. The
      // old record is replaced, so fields missing from the reply are gone.
      this.storageService.setObject(USER_HEALTH_KEY, response.data?.user_health ?? {});
      return this.shape(response.data?.content);
    });
  }

  private reRead(): Promise<AceServiceResult | undefined> {
    return this.healthTestsService.getLastTestResults().then((answer) => {
      const data = answer as AceLastResults;
      this.storageService.setObject(USER_HEALTH_KEY, data.user_health ?? {});
      const results = data.hraResults ?? {};
      // A long-form result wins over a short-form one whatever their dates. Its date is stored
      // before `shape` reads it back; with only a short-form result the date already in storage
      // stays and is the one returned.
      if (results.aceT1) {
        this.storageService.set(LAST_DATE_KEY, results.aceT1.date);
        return this.shape(results.aceT1.result);
      }
      if (results.ace) return this.shape(results.ace.result);
      return undefined;
    });
  }

  /** Builds the display record; the card list is started at once and left pending in it. */
  private shape(result: AceResult | undefined): AceServiceResult {
    const potential = result?.potentialHealthAge;
    // Thrown inside a `then` callback, this reaches the caller of `send` as a rejection.
    if (!potential) throw new TypeError('The health-age result has no potential age');
    const health = this.storageService.getObject(USER_HEALTH_KEY);
    const healthAge = roundHalfUp(Number(health.healthAge));
    const bestAge = roundHalfUp(Number(health.potentialAge));
    const lastDate = this.storageService.get(LAST_DATE_KEY);
    // `bestAgeMonth` is the rounded best age less the engine's own value to two decimals, so its
    // sign follows the rounding: 45.63 gives 46 - 45.63 = 0.37, and 45.3 gives 45 - 45.3 = -0.3.
    return {
      calculationLogic: result.calculationLogic,
      healthAge,
      bestAge,
      bestAgeMonth: bestAge - roundHalfAway(Number(potential.potentialHealthAgeValue), 2),
      resultInfo: this.healthTestsService.getHealthAgeAdvice(health.age, healthAge, bestAge),
      // The member's own gender picks the gender-specific cards.
      aceRecommendations: this.getRecommendations(result, engineGender(health.gender)),
      lastDate: lastDate ?? '',
    };
  }

  /** The cards of a result in domain order; nothing without a catalogue or domain outputs. */
  getRecommendations(aceResult: AceResult | undefined, gender?: string): Promise<RecommendationItem[] | undefined> {
    // In the query string the pass has to be escaped: `tok&en` is sent as `tok%26en`.
    const read = this.edition.isQuvan
      ? this.remoteService.get<RecommendationCatalogue>(this.links.recommendations.getRecommendations)
      : this.remoteService.getNoAuth<RecommendationCatalogue>(`${this.links.zol.getRecommendations}?token=${encodeURIComponent(this.edition.zolPass ?? '')}`);
    return read.then((response) => {
      if (!response || response.status !== 200) return Promise.reject(response);
      const catalogue = response.data;
      const outputs = aceResult?.dynamicHealthAge;
      // Undefined means there was nothing to build from; a result whose categories are all skipped
      // gives an empty list instead.
      if (!catalogue || typeof catalogue !== 'object' || !outputs) return undefined;
      const cards: RecommendationItem[] = [];
      for (const [id, outputName, field, gendered] of RECOMMENDATION_ROWS) {
        const category = outputs[outputName]?.[field];
        if (category === undefined || category === null || category === 'NotApplicable') continue;
        // Lower case makes the engine's text fit the translation keys and catalogue levels:
        // 'PoorFoodChoices' becomes 'poorfoodchoices'. Gender is passed on for the gender-specific
        // rows only, since it changes the keys.
        cards.push(this.setRecommendationItem(id, catalogue, String(category).toLowerCase(), gendered ? gender : undefined));
      }
      return cards;
    });
  }

  /**
   * Expects the level in lower case. The gender suffix goes into the translation keys only, as in
   * `cholesterolMale`; the catalogue is looked up by the plain id.
   */
  setRecommendationItem(id: string, recs: RecommendationCatalogue, riskLevel: string, gender?: string): RecommendationItem {
    const suffix = this.getGender(gender);
    const domain = `${id}${suffix}`;
    const card: RecommendationItem = { id };
    // With 'poorfoodchoices' the title key carries the level and no common description is set. The
    // risk description is keyed by level in both branches.
    if (id === 'nutrition' && !(STANDARD_LEVELS as readonly string[]).includes(riskLevel)) {
      card.title = this.setNutritionTitle(id, riskLevel, gender);
    } else {
      card.title = this.translator.instant(`ace.recommendations.${domain}.title`);
      card.commonDescription = this.translator.instant(`ace.recommendations.${domain}.desc.all`);
    }
    this.setDescription(this.translator.instant(`ace.recommendations.${domain}.desc.${riskLevel}`), card);
    card.riskLevel = riskLevel;
    const entry = recs[id];
    // Without an entry these three fields stay unset; an entry that lacks the level gives empty
    // lists.
    if (entry) {
      card.category = String(entry.category ?? '').toLowerCase();
      const risk = entry.risks?.[riskLevel];
      card.tests = Array.isArray(risk?.tests) ? risk.tests : [];
      card.coachingPrograms = Array.isArray(risk?.coaching) ? risk.coaching : [];
    }
    const ok = OK_LEVELS.includes(riskLevel);
    card.icon = ok ? 'ok' : 'alert';
    card.mustExpand = !ok;
    return card;
  }

  setNutritionTitle(id: string, riskLevel: string, gender?: string): string {
    return this.translator.instant(`ace.recommendations.${id}${this.getGender(gender)}.${riskLevel}.title`);
  }

  setDescription(text: string, card: RecommendationItem): RecommendationItem {
    card.riskDescription = text;
    return card;
  }

  getGender(gender?: string | null): string {
    // Undefined, null and an empty string give no suffix; other text is used as it stands, case
    // included.
    return gender ? gender : '';
  }

  /** Authenticated POST of the birth date (milliseconds) for the cardiovascular questionnaire. */
  saveBirthdate(birthdate: number): Promise<BackendResponse> {
    return this.remoteService.post(this.links.user.updateBirthdate, { birthdate });
  }
}
