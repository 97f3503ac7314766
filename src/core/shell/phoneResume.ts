import type { StorageService } from '../storage/storageService';
import type { Timer } from '../framework/timer';
import type { InAppBrowserWindow } from '../bridge/bridge';

declare module '../storage/storageKeys' {
  interface StorageKeyMap {
    /** The in-app browser window the shell holds open. */
    browser: InAppBrowserWindow;
  }
}

/** The bridge's become-active event: a held in-app browser window is hidden and shown again, so it comes back on top. */
export function resumeHeldBrowser(storage: Pick<StorageService, 'get'>, timer: Pick<Timer, 'run'>): void {
  void timer.run(() => {
    const held = storage.get('browser');
    if (held && typeof held === 'object' && typeof held.hide === 'function') {
      held.hide();
      void timer.run(() => held.show(), 50);
    }
  }, 100);
}
