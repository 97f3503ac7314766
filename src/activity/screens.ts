/*
 * Declares the subsystem's pages as one table keyed by state name, each entry giving an address, a
 * component loader and display settings. Code elsewhere navigates by the key, not by the address,
 * so the two may differ. The dashboard and the pages below it keep the menus and mark the
 * monitoring tab, while the hand entries hide the menus and name no tab. The type of the table is
 * merged into the router's StateMap at the end, so the typed states follow the entries without a
 * second list.
 */
import { defineScreens, type StatesOf } from '@/core/router/state';

/**
 * The activity subsystem's screens: the monitoring dashboard, its four
 * measure pages, the fitpoints history and the daily target (under the
 * monitoring tab), and the hand entries.
 */
export const screens = defineScreens({
  monitoring: {
    url: '/monitoring',
    // The import sits inside a function, so the page's code is fetched when the loader is called
    // and not when this table is evaluated. The other entries load their components the same way.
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
    // Loads the same component module as "monitoring". A module is evaluated once, so both
    // addresses share one component definition, and a change to the dashboard reaches both.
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
  // The points and level, the timeline of fitpoints transactions and the ways to earn them.
  monitoringHistorical: {
    url: '/monitoringHistorical',
    // A second-level page like the measure pages: it keeps the menus, stays under the monitoring
    // tab and sets no analyticsPage.
    component: () => import('./monitoring/history/MonitoringHistorical.vue'),
    title: 'nav.menu.historical',
    level: '2',
    hideMenus: false,
    tabActive: 'monitoring',
  },
  // The running daily steps target with its month calendar.
  dailyTarget: { url: '/dailyTarget', component: () => import('./monitoring/dailyTarget/DailyTarget.vue'), level: '2', hideMenus: false, tabActive: 'monitoring' },
  // Hand entry: a sport or another activity (day, duration, then distance or description), last night's sleep, a weight.
  'sport-manual-activity': {
    url: '/sport-manual-activity',
    // The activity page's "+" button opens this state by its key, after emptying the stored
    // "newActivity". The button is offered only while the router knows the state, so the key here
    // and the controller's entryState have to stay equal.
    component: () => import('./manualActivities/SportManualActivity.vue'),
    title: 'manual.activities.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'sportManualActivity',
  },
  'sport-manual-activities-date': {
    url: '/sport-manual-activities-date',
    // This page carries a mode of "sport" in its params, as the sleep entry carries "sleep". The
    // weight entry has a date page of its own and passes no mode.
    component: () => import('./manualActivities/SportManualActivitiesDate.vue'),
    title: 'manual.activities.date.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'sportManualActivitiesDate',
    params: { mode: 'sport' },
  },
  'manual-activities-time': {
    url: '/manual-activities-time',
    // Unlike the date page, this step sets no params, so its entry says nothing about the kind of
    // activity being entered.
    component: () => import('./manualActivities/ManualActivitiesTime.vue'),
    title: 'manual.activities.time.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'manualActivitiesTime',
  },
  'manual-activities-distance': {
    url: '/manual-activities-distance',
    component: () => import('./manualActivities/ManualActivitiesDistance.vue'),
    title: 'manual.activities.distance.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'manualActivitiesDistance',
  },
  'manual-activities-description': {
    url: '/manual-activities-description',
    component: () => import('./manualActivities/ManualActivitiesDescription.vue'),
    title: 'manual.activities.description.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'manualActivitiesDescription',
  },
  'sleep-manual-activity': {
    url: '/manual-activities-sleep',
    // Key and address differ in word order here: navigation by name needs "sleep-manual-activity",
    // while the URL shows "/manual-activities-sleep".
    component: () => import('./manualActivities/SleepManualActivities.vue'),
    title: 'manual.activities.energy.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'sleepManualActivities',
    params: { mode: 'sleep' },
  },
  'manual-activities-effort': {
    url: '/manual-activities-effort',
    component: () => import('./manualActivities/ManualActivitiesEffort.vue'),
    title: 'manual.activities.effort.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'manualActivitiesEffort',
  },
  'manual-activities-calories': {
    url: '/manual-activities-calories',
    component: () => import('./manualActivities/ManualActivitiesCalories.vue'),
    title: 'manual.activities.calories.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'manualActivitiesCalories',
  },
  'manual-activities-energy': {
    url: '/manual-activities-energy',
    component: () => import('./manualActivities/ManualActivitiesEnergy.vue'),
    title: 'manual.activities.energy.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'manualActivitiesEnergy',
  },
  'weight-manual-activity': {
    url: '/weight-manual-activity',
    // Opened by the weight page's "+" button through this key, under the same rule as the sport
    // entry: if the state is not declared, the button is not offered and a click does nothing.
    component: () => import('./manualActivities/WeightManualActivity.vue'),
    title: 'manual.activity.weight.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'weightManualActivity',
  },
  'weight-manual-activities-date': {
    url: '/weight-manual-activities-date',
    // Has its own component but shares its title key with the sport date page, so changing that
    // text changes both headings.
    component: () => import('./manualActivities/WeightManualActivitiesDate.vue'),
    title: 'manual.activities.date.title',
    level: '3',
    hideMenus: true,
    analyticsPage: 'weightManualActivitiesDate',
  },
});

/**
 * Adds these states to the router's StateMap by declaration merging, which needs an interface, as
 * a type alias cannot be merged. Because it is derived from typeof screens, adding or renaming an
 * entry above updates the typed states too. It exists for type checking only and leaves nothing at
 * run time.
 */
declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
