/*
 * Loads the whole app's modules with an in-memory router and checks how the activity services are
 * wired: one instance per name, two separate monitoring instances, and a forced points read on
 * each update event. The app module is imported for its side effects alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { getModuleDefinition, loadModules } from '@/core/di/module';
import { createRootScope } from '@/core/scope/scope';
import { StateRouter } from '@/core/router/stateRouter';
import '@/app/app.module';
import { MonitoringService } from '../monitoring/monitoringService';
import { FitpointsService } from './fitpointsService';
import { WeeklyObjectiveService } from './weeklyObjectiveService';
import { SessionService } from './sessionService';
import { ActivitiesService } from './activitiesService';

afterEach(() => {
  // The environment is a global, so it is removed after each test to keep one test's backend
  // settings out of the next.
  delete globalThis.__env;
});

/**
 * The root scope and router are registered by hand before anything is resolved. The deferred
 * services are awaited here because the tests fetch them with a synchronous get.
 */
async function loaded() {
  globalThis.__env = { BACKEND_HOST: 'https://api.quvan.example', BACKEND_API: '/quvan/api/' };
  const app = loadModules('app');
  const rootScope = createRootScope();
  app.registry.value('rootScope', rootScope);
  app.registry.value('router', new StateRouter(app.states.values(), { history: createMemoryHistory() }));
  await app.registry.loadDeferred();
  return { registry: app.registry, rootScope };
}

describe('activity services of the app', () => {
  it.each([
    ['monitoringService', MonitoringService],
    ['fitpointsService', FitpointsService],
    ['weeklyObjectiveService', WeeklyObjectiveService],
    ['sessionService', SessionService],
    ['activitiesService', ActivitiesService],
  ] as const)('the shared layer builds %s once', async (name, type) => {
    const { registry } = await loaded();
    expect(registry.get(name)).toBeInstanceOf(type);
    expect(registry.get(name)).toBe(registry.get(name));
  });

  it('holds two monitoring instances that share the points only through the session store', async () => {
    const { registry } = await loaded();
    const feature = registry.get('MonitoringService');
    const shared = registry.get('monitoringService');
    expect(feature).toBeInstanceOf(MonitoringService);
    expect(feature).not.toBe(shared);
    // Pushes into the feature instance's own array in place; a group array shared between the two
    // would show the entry in both.
    feature.activities.today.push({ activity: 'routine', executionDate: '2026-12-24T10:00:00Z' });
    expect(shared.activities.today).toEqual([]);
  });

  it('refreshes the points with force on every request for fresh points', async () => {
    const { registry, rootScope } = await loaded();
    // The spy goes on the registered instance before the module's run block is called by hand, so
    // its listener reaches the fake and no real read is made.
    const getPoints = vi.spyOn(registry.get('MonitoringService'), 'getPoints').mockResolvedValue({});
    getModuleDefinition('monitoring')!.run!(registry);
    rootScope.$broadcast('onUpdateFitPointsData');
    rootScope.$broadcast('onUpdateFitPointsData');
    expect(getPoints.mock.calls).toEqual([[true], [true]]);
  });
});
