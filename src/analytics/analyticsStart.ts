import type { RootScope } from '@/core/scope/scope';
import type { Edition } from '@/core/config/edition';
import type { StorageService } from '@/core/storage/storageService';
import type { StartUp } from '@/core/shell/startUp';
import type { GTMService } from './gtm/gtmService';
import type { WebtrekkService } from './webtrekk/webtrekkService';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { whenLoaded } from '@/core/di/deferred';

/** The tag manager's start: its container, and every new address with the stored member id. */
export function bindTagManager(rootScope: RootScope, gtm: Pick<GTMService, 'initTag' | 'eventChangeHistory'>, storage: Pick<StorageService, 'getObject'>): void {
  gtm.initTag();
  rootScope.$on('locationChange', (_event, address: string) => {
    gtm.eventChangeHistory(address, storage.getObject(SESSION_KEYS.user).id);
  });
}

/**
 * A stored opt-out ("trackMe" false, or the text "false") switches analytics
 * off once the main edition's storage step has ended. It does not wait for
 * the first screen (the subsystem loads early for it); what the service was
 * still waiting for is dropped by it. Started after the storage step, it
 * marks the member opted out at once, before the page views and events it
 * then hears of the start are sent.
 */
export function applyStoredOptOut(
  rootScope: RootScope,
  edition: Pick<Edition, 'isQuvan'>,
  storage: Pick<StorageService, 'get'>,
  webtrekk: WebtrekkService,
  startUp: Pick<StartUp, 'preloaded' | 'isPreloaded'>,
): Promise<void> {
  const apply = () => {
    if (!edition.isQuvan) return;
    const trackMe = storage.get(SESSION_KEYS.trackMe);
    if (trackMe !== false && trackMe !== 'false') return;
    rootScope.trackMe = false;
    void whenLoaded(webtrekk, (service) => service.disableForCurrentUser(rootScope), { now: true }).catch((error: unknown) =>
      console.error('The analytics opt-out failed', error),
    );
  };
  if (startUp.isPreloaded) {
    apply();
    return Promise.resolve();
  }
  return startUp.preloaded.then(apply);
}
