import type { Promises } from '@/core/framework/promises';
import type { StorageService } from '@/core/storage/storageService';

/** The persistent key "avatarCache". */
export interface AvatarCache {
  /** Base64 PNG text without the data-address prefix. */
  avatar?: string;
  orientation?: 'portrait' | 'landscape';
}

export const AVATAR_CACHE_KEY = 'avatarCache';

/**
 * Stand-in for the profile service: the avatar read from its cache. The
 * profile subsystem replaces it with the one that also asks the backend.
 */
export class ProfileService {
  constructor(
    private readonly promises: Promises,
    private readonly storageService: StorageService,
  ) {}

  getUserProfilePicture(forceUpdate?: boolean): Promise<AvatarCache> {
    const cached = this.storageService.getObject<AvatarCache>(AVATAR_CACHE_KEY);
    if (forceUpdate !== true && cached.avatar) return this.promises.resolve(cached);
    return this.promises.reject(new Error('No image returned'));
  }
}
