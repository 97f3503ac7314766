/** The monitoring module's template components, loaded together by the module. */
export { default as MonitoringDashboard } from './dashboard/MonitoringDashboard.vue';
export { default as MonitoringWalking } from './subPages/MonitoringWalking.vue';
export { default as MonitoringSleep } from './subPages/MonitoringSleep.vue';
export { default as MonitoringWeight } from './subPages/MonitoringWeight.vue';
export { default as MonitoringSport } from './subPages/MonitoringSport.vue';
