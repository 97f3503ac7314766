import type { Promises } from '@/core/framework/promises';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { BackendResponse, RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';

export type TraceLevel = 'ERROR' | 'WARN' | 'INFO' | 'DEBUG';

/** The body of one trace request. */
export interface RemoteTraceEntry {
  level: TraceLevel;
  message: string;
  user_id?: unknown;
  app_version: string | undefined;
}

/**
 * The remote trace log: with `REMOTE_LOGS` on, every line is posted to the
 * backend at once, without authentication, never awaited nor retried. With
 * it off nothing is sent.
 */
export class TracerService {
  static readonly inject = ['promises', 'storageService', 'config', 'remoteService', 'links'] as const;

  private readonly enabled: boolean;
  private readonly appVersion: string | undefined;

  constructor(
    private readonly promises: Promises,
    private readonly storageService: StorageService,
    config: Config,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
  ) {
    this.enabled = Boolean(config.get('REMOTE_LOGS'));
    this.appVersion = config.get('APP_VERSION');
  }

  /**
   * Sends one line. Rejects without a reason when tracing is off; gives no
   * result when the element cannot be written as JSON. The returned promise
   * is already handled, so a caller may drop it.
   */
  trace = (level: TraceLevel, message: string, element?: unknown): Promise<BackendResponse> | undefined => {
    if (!this.enabled) return this.handled(this.promises.reject());
    let entry: RemoteTraceEntry;
    try {
      entry = { level, message: element === undefined ? message : `${message}${JSON.stringify(element)}`, app_version: this.appVersion };
      const userId = this.storageService.getObject('user').id;
      if (userId !== undefined) entry.user_id = userId;
    } catch {
      return undefined;
    }
    const sent = this.remoteService.postNoAuth(this.links.remoteTrace, { ...entry }).then((response) => {
      if (response.status !== 200) throw response;
      return response;
    });
    return this.handled(sent);
  };

  sendError(message: string, element?: unknown): void {
    this.trace('ERROR', message, element);
  }

  sendWarn(message: string, element?: unknown): void {
    this.trace('WARN', message, element);
  }

  sendInfo(message: string, element?: unknown): void {
    this.trace('INFO', message, element);
  }

  sendDebug(message: string, element?: unknown): void {
    this.trace('DEBUG', message, element);
  }

  init(): void {
    // nothing to prepare
  }

  /** Marks a rejection as handled while leaving it visible to whoever reads the promise. */
  private handled<T>(promise: Promise<T>): Promise<T> {
    promise.catch(() => undefined);
    return promise;
  }
}
