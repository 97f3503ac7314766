/*
 * Loads the real app module against a made-up global environment and checks that the services it
 * hands out are wired to that environment and to each other. The environment is set first, then a
 * root scope is put in and the deferred registrations are loaded before the first lookup. The
 * spinner steps cross two services: the client raises the indicator and the separately fetched
 * spinner service must report it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadModules } from '../di/module';
import { createRootScope } from '../scope/scope';
import '@/app/app.module';

afterEach(() => {
  // The environment is a global, so it would otherwise leak into later tests.
  delete globalThis.__env;
});

describe('shared-layer registrations of the backend client, configuration, units and pinning', () => {
  it('builds each service once from its named collaborators', async () => {
    globalThis.__env = { BACKEND_HOST: 'https://api.quvan.example', BACKEND_API: '/quvan/api/', UNITS: { age: 'years' } };
    const { registry } = loadModules('app');
    registry.replace('rootScope', createRootScope());
    await registry.loadDeferred();

    const remote = registry.get('remoteService');
    expect(remote.API_URL_BASE).toBe('https://api.quvan.example/quvan/api/');
    expect(remote.APP_VERSION).toBe('4.84.08');
    expect(registry.get('configService')).toBe(registry.get('configService'));
    expect(registry.get('appService')).toBeDefined();
    expect(registry.get('certCheckService').BACKEND_HOST).toBe('https://api.quvan.example');
    expect(registry.get('unitUtils').getHandler('age').range).toBe('18 - 79');
    expect(registry.get('links').config).toBe('customConfig');
    expect(registry.get('cookiesNames').XSRF_TOKEN).toBe('XSRF-TOKEN');
    expect(typeof registry.get('requests')).toBe('function');

    remote.showSpinner();
    expect(registry.get('spinnerService').isShown('appSpinner')).toBe(true);
    remote.hideSpinner();
    expect(registry.get('spinnerService').isShown('appSpinner')).toBe(false);
  });
});
