import type { Promises } from '@/core/framework/promises';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';

/** One trace record as the backend takes it. */
export interface TraceRecord {
  level: 'INFO';
  message: string;
  userId: unknown;
  appVersion: string | undefined;
}

/**
 * Stand-in for the trace records of analytics, replaced when that subsystem
 * lands: INFO traces to "remoteTrace", only while `REMOTE_LOGS` is on.
 */
export class TracerService {
  constructor(
    private readonly promises: Promises,
    private readonly storageService: StorageService,
    private readonly config: Config,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
  ) {}

  /** Sends the text followed by the element's JSON; the outcome is dropped. */
  sendInfo(message: string, element?: unknown): void {
    if (this.config.get('REMOTE_LOGS') !== true) return;
    let json = '';
    try {
      json = element === undefined ? '' : JSON.stringify(element);
    } catch {
      json = String(element);
    }
    const record: TraceRecord = {
      level: 'INFO',
      message: `${message}${json}`,
      userId: this.storageService.getObject<{ id?: unknown }>('user').id,
      appVersion: this.config.get('APP_VERSION'),
    };
    this.remoteService.postNoAuth(this.links.remoteTrace, { ...record }).catch(() => undefined);
  }
}
