import '@/app/app.module';
import { bootApp } from '@/core/boot/boot';
import { installPageScript } from '@/core/boot/pageScript';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { loadSanitizer } from '@/core/html/sanitize';
import type { StorageKey } from '@/core/storage/storageKeys';

type IdleStep = () => Promise<unknown>;

const idle = (run: () => void) => (window.requestIdleCallback ? window.requestIdleCallback(run, { timeout: 2000 }) : window.setTimeout(run, 50));

/** Runs each step in an idle period of its own, one after the other, so that none of them holds up input. */
function inIdleTurns(steps: IdleStep[]): void {
  const next = () => {
    const step = steps.shift();
    if (!step) return;
    void step()
      .catch(() => undefined)
      .then(() => idle(next));
  };
  idle(next);
}

/** Runs once the start-up has opened its first screen (or after a few seconds). */
function afterFirstScreen(firstScreen: Promise<void>, run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  void firstScreen.then(once);
  window.setTimeout(once, 3000);
}

installPageScript(window, () => {
  const { loaded } = bootApp('app', 'app');
  const { registry } = loaded;
  // A subsystem that a stored key calls for (the analytics opt-out) loads once the stored keys are read.
  void registry.get('startUp').preloaded.then(() => loaded.subsystems.loadEarly((key) => registry.get('storageService').get(key as StorageKey)));
  // A start at the app's own address opens login, and home after it with a stored session: their screens load while the start-up waits for the backend.
  window.setTimeout(() => {
    const { unsigned, home } = registry.get('rootScope');
    const router = registry.get('router');
    if (!['', '/'].includes(router.router.options.history.location)) return;
    router.prepare(unsigned);
    if (home !== unsigned && registry.get('storageService').get(SESSION_KEYS.token)) router.prepare(home);
  }, 0);
  // The other screens' routes, the rest of the table in force, the markup cleaner, the subsystems and their deferred services
  // are not start-up code: they come after the first screen, or on first use.
  afterFirstScreen(registry.get('startUp').firstScreen, () =>
    inIdleTurns([
      () => Promise.resolve(registry.get('router').registerAllRoutes()),
      () => registry.get('translator').whenComplete(),
      () => loadSanitizer(),
      () => loaded.subsystems.loadAll(),
      () => registry.loadDeferred(),
    ]),
  );
});
