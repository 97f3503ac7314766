import type { BackendResponse, RemoteService } from '../backend/remoteService';
import type { Links } from '../backend/links';
import type { Config } from './config';
import type { CustomConfigResponse } from './customConfig';

export type CustomConfigAnswer = BackendResponse<CustomConfigResponse> | undefined;

/**
 * The one read of "customConfig" on the way to the first screen, shared by
 * the language service and the configuration merge. Concurrent readers join
 * the request in flight; a good answer (one that lists the locales) is kept
 * until the merge takes it, so a reader that comes after it has arrived does
 * not ask again. Any other answer is not kept. The read raises no busy indicator: the screens
 * that need the configuration wait for its merge instead.
 */
export class CustomConfigSource {
  static readonly inject = ['remoteService', 'links', 'config'] as const;

  private inFlight?: Promise<CustomConfigAnswer>;
  private kept?: CustomConfigAnswer;
  /** The boot's read, whatever its outcome, until the merge takes it. */
  private primed?: Promise<CustomConfigAnswer>;

  constructor(
    private readonly remoteService: Pick<RemoteService, 'getNoAuth'>,
    private readonly links: Pick<Links, 'config'>,
    private readonly config: Pick<Config, 'get'>,
  ) {}

  /**
   * Starts the read at boot, before its readers ask: they and the merge then
   * share its outcome, a failure included, so the start-up still reads once.
   */
  prime(): void {
    if (this.inFlight || this.kept || this.primed) return;
    const primed = this.read();
    this.primed = primed;
    primed.catch(() => undefined);
  }

  /** The answer in flight or kept, else a new read; rejects as the request does. */
  read(): Promise<CustomConfigAnswer> {
    if (this.inFlight) return this.inFlight;
    if (this.kept) return Promise.resolve(this.kept);
    if (this.primed) return this.primed;
    const locale = this.config.get('DEFAULT_LANGUAGE') ?? '';
    const request = this.remoteService.getNoAuth<CustomConfigResponse>(`${this.links.config}?locale=${encodeURIComponent(locale)}`, false);
    const tracked = request.then(
      (answer) => {
        if (this.inFlight === tracked) {
          this.inFlight = undefined;
          if (answer?.status === 200 && Array.isArray(answer.data?.locales)) this.kept = answer;
        }
        return answer;
      },
      (error: unknown) => {
        if (this.inFlight === tracked) this.inFlight = undefined;
        throw error;
      },
    );
    this.inFlight = tracked;
    return tracked;
  }

  /** For the merge: the shared answer, which is then no longer kept, so a later merge reads afresh. */
  take(): Promise<CustomConfigAnswer> {
    return this.read().finally(() => {
      this.kept = undefined;
      this.primed = undefined;
    });
  }
}
