/*
 * Loads the whole app module and checks that the analytics services resolve from its registry and
 * that the start hooks them up. `app` sets the global configuration, loads the modules and then
 * supplies the root scope and router by hand. The first test resolves services by name, while the
 * second calls `run` and inspects the root scope and window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { loadModules } from '@/core/di/module';
import { createRootScope } from '@/core/scope/scope';
import { StateRouter } from '@/core/router/stateRouter';
import '@/app/app.module';
import { WebtrekkService } from './webtrekk/webtrekkService';
import { GTMService } from './gtm/gtmService';
import { GoogleAnalyticsService } from './gtm/googleAnalyticsService';
import { TracerService } from './tracer/tracerService';

afterEach(() => {
  delete globalThis.__env;
  delete window.wts;
});

/**
 * The configuration is in place before the modules load, and each call builds its own registry,
 * scope and in-memory router.
 */
function app() {
  globalThis.__env = { BACKEND_HOST: 'https://api.quvan.example', BACKEND_API: '/quvan/api/', GOOGLE_ANALYTICS: { enabled: false } };
  const loaded = loadModules('app');
  const rootScope = createRootScope();
  loaded.registry.value('rootScope', rootScope);
  loaded.registry.value('router', new StateRouter(loaded.states.values(), { history: createMemoryHistory() }));
  return { loaded, rootScope };
}

describe('analytics in the app', () => {
  it.each([
    ['$webtrekk', WebtrekkService],
    ['GTMService', GTMService],
    ['googleAnalyticsService', GoogleAnalyticsService],
    ['tracerService', TracerService],
  ] as const)('%s is one instance built from its collaborators', async (name, type) => {
    const { loaded } = app();
    await loaded.registry.loadDeferred();
    const service = loaded.registry.get(name);
    expect(service).toBeInstanceOf(type);
    // A second lookup must give the very same object, not just an equal one.
    expect(loaded.registry.get(name)).toBe(service);
  });

  it('the start binds both listeners and the command queue, and loads no script', () => {
    const { loaded, rootScope } = app();
    // The test page may carry scripts of its own, so the count is compared before and after
    // instead of with zero.
    const scripts = document.scripts.length;
    loaded.run();
    expect(typeof rootScope.webtrekkPageListener).toBe('function');
    expect(typeof rootScope.webtrekkEventListener).toBe('function');
    expect(Array.isArray(window.wts)).toBe(true);
    expect(document.scripts.length).toBe(scripts);
  });
});
