import type { Promises } from '@/core/framework/promises';
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { AceLastResults } from './aceTypes';

/** What the health-age client needs of the health-tests service. */
export interface HealthTestsReader {
  getLastTestResults(isQuvan: boolean, token?: string): Promise<AceLastResults>;
  getHealthAgeAdvice(realAge: unknown, healthAge: unknown, bestAge: unknown): string;
}

type Instant = { instant(key: string, params?: Record<string, unknown>): string };

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * Stand-in for the two reads of `healthTestsService` that the health-age
 * client uses, until that service is registered; it is then given the real
 * service in its place.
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
