import type { Promises } from '@/core/framework/promises';
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { AceLastResults } from './aceTypes';

/** What the health-age client needs of the health-tests service. */
export interface HealthTestsReader {
  getLastTestResults(isQuvan: boolean, token?: string): Promise<AceLastResults>;
  /** The member's tests keyed by test name. */
  getTestResults(isQuvan: boolean, token?: string): Promise<Record<string, unknown>>;
  getHealthAgeAdvice(realAge: unknown, healthAge: unknown, bestAge: unknown): string;
}

type Instant = { instant(key: string, params?: Record<string, unknown>): string };

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * Stand-in for the reads of `healthTestsService` that the health-age client
 * and its result screen use, until that service is registered; they are then
 * given the real service in its place.
 */
export class AceHealthTestsStandIn implements HealthTestsReader {
  constructor(
    private readonly promises: Promises,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly translator: Instant,
  ) {}

  getLastTestResults(isQuvan: boolean, token?: string): Promise<AceLastResults> {
    const read = isQuvan
      ? this.remoteService.get<AceLastResults>(this.links.healthTests.getLastTestResults)
      : this.remoteService.getNoAuth<AceLastResults>(`${this.links.zol.getLastTestResults}?token=${encodeURIComponent(String(token))}`);
    return read.then((response) => (response && response.status === 200 && response.data ? response.data : this.promises.reject(response)));
  }

  /** The Zol edition has no test list to read. */
  getTestResults(isQuvan: boolean): Promise<Record<string, unknown>> {
    if (!isQuvan) return this.promises.reject({ status: 404 });
    return this.remoteService
      .get<Record<string, unknown>>(this.links.healthTests.getTestResults)
      .then((response) => (response && response.status === 200 && response.data ? response.data : this.promises.reject(response)));
  }

  getHealthAgeAdvice(realAge: unknown, healthAge: unknown, bestAge: unknown): string {
    const real = Number(realAge);
    const health = Number(healthAge);
    const best = Number(bestAge);
    const years = roundHalfUp(health - best);
    if (health < real && best < health) return this.translator.instant('healthAgeCalculator.resultHealthAge.result1', { years });
    if (health === best) return this.translator.instant('healthAgeCalculator.resultHealthAge.result4');
    if (health - real <= 3) return this.translator.instant('healthAgeCalculator.resultHealthAge.result2');
    return this.translator.instant('healthAgeCalculator.resultHealthAge.result3', { years });
  }
}
