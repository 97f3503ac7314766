import '@/app/app.module';
import { bootApp } from '@/core/boot/boot';
import { installPageScript } from '@/core/boot/pageScript';
import { FIRST_SCREEN_MARK } from '@/core/shell/AppController';
import { loadSanitizer } from '@/core/html/sanitize';
import type { StorageKey } from '@/core/storage/storageKeys';

/** Runs once the start-up has opened its first screen and the page is idle (or after a few seconds). */
function afterFirstScreen(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 50));
    idle(run);
  };
  if (typeof PerformanceObserver === 'function') {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_SCREEN_MARK).length === 0) return;
      observer.disconnect();
      once();
    });
    observer.observe({ type: 'mark' });
  }
  window.setTimeout(once, 3000);
}

installPageScript(window, () => {
  const { loaded } = bootApp('app', 'app');
  const { registry } = loaded;
  // A subsystem that a stored key calls for (the analytics opt-out) loads once the stored keys are read.
  void registry.get('startUp').preloaded.then(() => loaded.subsystems.loadEarly((key) => registry.get('storageService').get(key as StorageKey)));
  // The markup cleaner, the subsystems and their deferred services are not start-up code: they load after the first screen, or on first use.
  afterFirstScreen(() => {
    void loadSanitizer();
    void loaded.subsystems.loadAll().then(() => registry.loadDeferred());
  });
});
