import { defineScreens, type StatesOf } from '@/core/router/state';

/** The activity subsystem's screens: the monitoring dashboard and its four measure pages (under the monitoring tab). */
export const screens = defineScreens({
  monitoring: {
    url: '/monitoring',
    component: () => import('./monitoring/dashboard/MonitoringDashboard.vue'),
    title: 'nav.menu.monitoring',
    level: '1',
    hideMenus: false,
    tabActive: 'monitoring',
    analyticsPage: 'monitoringDashboard',
  },
  // The dashboard's former address: the screen takes the place of it by "monitoring" at once, so it reports no page of its own.
  monitoringDashboard: {
    url: '/monitoringDashboard',
    component: () => import('./monitoring/dashboard/MonitoringDashboard.vue'),
    title: 'nav.menu.monitoring',
    level: '1',
    hideMenus: false,
    tabActive: 'monitoring',
    analyticsPage: null,
  },
  monitoringWalking: { url: '/monitoringWalking', component: () => import('./monitoring/subPages/MonitoringWalking.vue'), title: 'nav.menu.monitoring', level: '2', hideMenus: false, tabActive: 'monitoring' },
  monitoringSport: { url: '/monitoringSport', component: () => import('./monitoring/subPages/MonitoringSport.vue'), title: 'nav.menu.monitoring', level: '2', hideMenus: false, tabActive: 'monitoring' },
  monitoringSleep: { url: '/monitoringSleep', component: () => import('./monitoring/subPages/MonitoringSleep.vue'), title: 'nav.menu.monitoring', level: '2', hideMenus: false, tabActive: 'monitoring' },
  monitoringWeight: { url: '/monitoringWeight', component: () => import('./monitoring/subPages/MonitoringWeight.vue'), title: 'nav.menu.monitoring', level: '2', hideMenus: false, tabActive: 'monitoring' },
});

declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
