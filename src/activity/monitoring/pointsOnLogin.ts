import type { RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import type { MonitoringService } from './monitoringService';

/**
 * Reads the points when the member signs in ("qv:login", once per session
 * token: a restored web session announces it twice) and when the app goes
 * offline ("qv:offline"). Started after the member signed in (its subsystem
 * loaded later), it reads them at once, as that announcement would have.
 * Returns the remover of both listeners.
 */
export function readPointsOnLogin(rootScope: RootScope, storage: Pick<StorageService, 'get'>, monitoring: Pick<MonitoringService, 'getPoints'>): () => void {
  let readFor: string | null = null;
  const read = () => {
    const token = storage.get(SESSION_KEYS.token);
    if (token !== null && token === readFor) return;
    readFor = token;
    monitoring.getPoints(true).catch(() => {
      // A failed read may be tried again by the next announcement.
      if (readFor === token) readFor = null;
    });
  };
  const onLogin = rootScope.$on('qv:login', read);
  if (rootScope.isLoggedIn === true) read();
  const onOffline = rootScope.$on('qv:offline', () => {
    monitoring.getPoints(true).catch(() => undefined);
  });
  return () => {
    onLogin();
    onOffline();
  };
}
