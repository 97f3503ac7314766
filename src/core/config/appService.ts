import type { Promises } from '../framework/promises';
import type { StorageService } from '../storage/storageService';
import type { RemoteService } from '../backend/remoteService';
import type { Links } from '../backend/links';
import type { Config } from './config';
import type { ConfigService } from './configService';

/** Loads the backend configuration for the start-up and the login screen. */
export class AppService {
  static readonly inject = ['promises', 'storageService', 'remoteService', 'links', 'config', 'configService'] as const;

  constructor(
    private readonly promises: Promises,
    private readonly storageService: StorageService,
    private readonly remoteService: RemoteService,
    private readonly links: Links,
    private readonly config: Config,
    private readonly configService: ConfigService,
  ) {}

  /** Completes once the backend configuration has been merged (or could not be). */
  $onInit(): Promise<void> {
    return this.configService.setConfig();
  }
}
