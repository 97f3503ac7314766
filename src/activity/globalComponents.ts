/** The activity subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type MonitoringDashboard from '@/activity/monitoring/dashboard/MonitoringDashboard.vue';
import type MonitoringWalking from '@/activity/monitoring/subPages/MonitoringWalking.vue';
import type MonitoringSleep from '@/activity/monitoring/subPages/MonitoringSleep.vue';
import type MonitoringWeight from '@/activity/monitoring/subPages/MonitoringWeight.vue';
import type MonitoringSport from '@/activity/monitoring/subPages/MonitoringSport.vue';
import type MonitoringHistorical from '@/activity/monitoring/history/MonitoringHistorical.vue';
import type HistoricalTimeline from '@/activity/monitoring/history/HistoricalTimeline.vue';
import type PopupFitpoints from '@/activity/monitoring/history/PopupFitpoints.vue';
import type DailyTarget from '@/activity/monitoring/dailyTarget/DailyTarget.vue';
import type Calendar from '@/activity/calendar/Calendar.vue';

/**
 * The type-only imports above make this a module, so the block merges into Vue's own declarations
 * instead of replacing them. Each key is the name that template type checking accepts, and
 * `typeof` carries over the props and events of the matching component. Nothing here exists at run
 * time: an entry registers no component, so a key must match the name under which the component is
 * registered, or a template passes the type check and still renders an unresolved element.
 */
declare module 'vue' {
  interface GlobalComponents {
    MonitoringDashboard: typeof MonitoringDashboard;
    MonitoringWalking: typeof MonitoringWalking;
    MonitoringSleep: typeof MonitoringSleep;
    MonitoringWeight: typeof MonitoringWeight;
    MonitoringSport: typeof MonitoringSport;
    MonitoringHistorical: typeof MonitoringHistorical;
    HistoricalTimeline: typeof HistoricalTimeline;
    PopupFitpoints: typeof PopupFitpoints;
    DailyTarget: typeof DailyTarget;
    Calendar: typeof Calendar;
  }
}
