/*
 * Starts a test app with the whole module list loaded and checks what the monitoring module adds
 * to it: components, directives, states and the root-scope listener that refreshes the points.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '@/app/testing/testApp';
import '@/app/app.module';

describe('the monitoring module', () => {
  it('registers the dashboard, the measure pages and the carousel directives', () => {
    // The module fetches this service while it starts, so a fake with getPoints is enough to run
    // it without a backend.
    const app = createTestApp({ fakes: { MonitoringService: { getPoints: () => Promise.resolve({}) } } });
    for (const name of ['monitoringDashboard', 'monitoringWalking', 'monitoringSleep', 'monitoringWeight', 'monitoringSport']) expect(app.loaded.components.has(name)).toBe(true);
    expect([...app.loaded.directives.keys()]).toEqual(expect.arrayContaining(['ngCarousel', 'myDirective']));
  });

  // The two dashboard states are on level 1 and the measure pages on level 2. Levels are compared
  // as text.
  it.each([
    ['monitoring', '/monitoring', '1'],
    ['monitoringDashboard', '/monitoringDashboard', '1'],
    ['monitoringWalking', '/monitoringWalking', '2'],
    ['monitoringSport', '/monitoringSport', '2'],
    ['monitoringSleep', '/monitoringSleep', '2'],
    ['monitoringWeight', '/monitoringWeight', '2'],
  ])('declares %s at %s, level %s, under the monitoring tab with the menus shown', (name, url, level) => {
    const state = createTestApp().router.get(name)!;
    expect([state.path, state.level, state.title]).toEqual([url, level, 'nav.menu.monitoring']);
    expect(state.declaration).toMatchObject({ hideMenus: false, tabActive: 'monitoring' });
  });

  it('keeps the remover of its points listener on the root scope', () => {
    const getPoints = vi.fn(() => Promise.resolve({}));
    const app = createTestApp({ fakes: { MonitoringService: { getPoints } } });
    app.rootScope.$broadcast('onUpdateFitPointsData');
    // The field holds the function that $on returned; calling it ends the listening.
    app.rootScope.onUpdateFitPointsData!();
    app.rootScope.$broadcast('onUpdateFitPointsData');
    // One call in all: the first broadcast forces a read, as the true shows, and the second finds
    // no listener. It also shows that starting the app reads no points by itself.
    expect(getPoints.mock.calls).toEqual([[true]]);
  });
});
