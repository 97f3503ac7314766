import '@/app/app.module';
import { bootApp } from '@/core/boot/boot';
import { loadBootSubsystems } from '@/core/di/module';
import { installPageScript } from '@/core/boot/pageScript';
import { FIRST_SCREEN_MARK } from '@/core/shell/AppController';
import { loadSanitizer } from '@/core/html/sanitize';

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

/** The subsystems that hear the app from its start load first (their chunks are preloaded), then the app starts. */
async function start(): Promise<void> {
  await loadBootSubsystems('app');
  const { loaded } = bootApp('app', 'app');
  // The markup cleaner, the subsystems and their deferred services are not start-up code: they load after the first screen, or on first use.
  afterFirstScreen(() => {
    void loadSanitizer();
    void loaded.subsystems.loadAll().then(() => loaded.registry.loadDeferred());
  });
}

installPageScript(window, () => {
  start().catch((error: unknown) => console.error('The app could not start', error));
});
