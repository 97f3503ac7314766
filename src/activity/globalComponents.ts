/** The activity subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type MonitoringDashboard from '@/activity/monitoring/dashboard/MonitoringDashboard.vue';
import type MonitoringWalking from '@/activity/monitoring/subPages/MonitoringWalking.vue';
import type MonitoringSleep from '@/activity/monitoring/subPages/MonitoringSleep.vue';
import type MonitoringWeight from '@/activity/monitoring/subPages/MonitoringWeight.vue';
import type MonitoringSport from '@/activity/monitoring/subPages/MonitoringSport.vue';

declare module 'vue' {
  interface GlobalComponents {
    MonitoringDashboard: typeof MonitoringDashboard;
    MonitoringWalking: typeof MonitoringWalking;
    MonitoringSleep: typeof MonitoringSleep;
    MonitoringWeight: typeof MonitoringWeight;
    MonitoringSport: typeof MonitoringSport;
  }
}
