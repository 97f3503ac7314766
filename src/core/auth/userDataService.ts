import type { Promises } from '../framework/promises';
import type { RemoteService } from '../backend/remoteService';
import type { Links } from '../backend/links';
import type { StorageService } from '../storage/storageService';
import { SESSION_KEYS } from './authTypes';

/** Refreshes the stored health record from the backend. */
export class UserDataService {
  static readonly inject = ['promises', 'remoteService', 'links', 'storageService'] as const;

  constructor(
    _promises: Promises,
    private readonly $remote: RemoteService,
    private readonly links: Links,
    private readonly $storage: StorageService,
  ) {}

  /** Stores `user_health` of the answer (an empty record without one) and resolves the answer's data. */
  getUserData(): Promise<unknown> {
    return this.$remote.get(this.links.user.data).then((response) => {
      const data = response.data as { user_health?: unknown } | null;
      const health = data !== null && typeof data === 'object' ? data.user_health : undefined;
      this.$storage.setObject(SESSION_KEYS.userHealth, health !== null && typeof health === 'object' ? health : {});
      return data;
    });
  }
}
