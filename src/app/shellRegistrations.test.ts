/*
 * Loads the real `app` module graph and checks what ends up registered in it: that services can be
 * built under their names, that the subsystems' modules are present, and that certain states
 * exist. Each case calls `loadModules` for itself, so registry replacements made in one are not
 * carried into the next. The `globalThis.__env` settings are shared state, which is why they are
 * removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { loadModules } from '@/core/di/module';
import { createRootScope } from '@/core/scope/scope';
import { StateRouter } from '@/core/router/stateRouter';
import './app.module';
import subsystemModules from 'virtual:subsystem-modules';
import { FailureAlert } from '@/core/errors/failureAlert';
import { StartUp } from '@/core/shell/startUp';
import { HealthKitStart } from '@/activity/healthKit/healthKitStart';
import { LanguageService } from '@/i18n/languageService';
import { LoginService } from '@/account/loginUser/loginService';
import { MonitoringService } from '@/activity/monitoring/monitoringService';
import { DevicesService } from '@/activity/devicesModule/devicesService';
import { GooglefitService } from '@/activity/devicesModule/googlefitService';
import { SamsungService } from '@/activity/devicesModule/samsungService';
import { HealthKitService } from '@/activity/healthKit/healthKitService';
import { WebtrekkService } from '@/analytics/webtrekk/webtrekkService';
import { GTMService } from '@/analytics/gtm/gtmService';
import { TracerService } from '@/analytics/tracer/tracerService';

afterEach(() => {
  delete globalThis.__env;
});

describe('registrations the shell and its start hooks reach', () => {
  // Each row pairs a registry name with the class expected behind it. The names follow no single
  // spelling (`loginService`, `MonitoringService`, `$webtrekk`) and have to match the
  // registrations exactly.
  it.each([
    ['languageService', LanguageService],
    ['loginService', LoginService],
    ['MonitoringService', MonitoringService],
    ['DevicesService', DevicesService],
    ['HealthKitService', HealthKitService],
    ['GooglefitService', GooglefitService],
    ['SamsungService', SamsungService],
    ['$webtrekk', WebtrekkService],
    ['GTMService', GTMService],
    ['tracerService', TracerService],
    ['failureAlert', FailureAlert],
    ['startUp', StartUp],
    ['healthKitStart', HealthKitStart],
  ] as const)('%s is built once from its collaborators', async (name, type) => {
    // The settings go in before the modules load. The root scope and router are then replaced
    // before the first `get`, because a constructor may use them at once: `WebtrekkService` reads
    // the router's state names while it is being built. Memory history keeps that router off the
    // page address.
    globalThis.__env = { BACKEND_HOST: 'https://api.quvan.example', BACKEND_API: '/quvan/api/' };
    const loaded = loadModules('app');
    loaded.registry.replace('rootScope', createRootScope());
    loaded.registry.replace('router', new StateRouter(loaded.states.values(), { history: createMemoryHistory() }));
    await loaded.registry.loadDeferred();
    const service = loaded.registry.get(name);
    expect(service).toBeInstanceOf(type);
    // A second lookup must give the same object, not just an equal one.
    expect(loaded.registry.get(name)).toBe(service);
  });

  it('in unit tests every subsystem loads with the app, so each name is checked against all the others', () => {
    const loaded = loadModules('app');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(subsystemModules.length).toBeGreaterThan(5);
    for (const { name, modules } of subsystemModules) {
      expect(loaded.subsystems.isLoaded(name)).toBe(true);
      // A group may come without a `modules` list; it then gets only the loaded check above.
      for (const module of modules ?? []) expect(loaded.order).toContain(module.name);
    }
    // What the subsystems' modules register is there at once, not announced for a later load.
    for (const name of ['loginService', 'MonitoringService', 'GTMService', 'healthTestsService', 'ProfileService'] as const) {
      // Comparing both flags as a pair shows in a failure which of the two was wrong.
      expect([loaded.registry.has(name), loaded.registry.isAnnounced(name)]).toEqual([true, false]);
    }
  });

  it('declares the states the start-up opens by name', () => {
    const { states } = loadModules('app');
    // Checks that the names are declared, without opening the states or loading their components.
    for (const name of ['login', 'home', 'welcomeTutorialLanguage', 'welcomeTutorial.welcome', 'zol_home']) expect(states.has(name)).toBe(true);
  });
});
