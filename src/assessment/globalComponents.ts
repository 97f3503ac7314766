/** The assessment subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type AceT1Screen from '@/assessment/aceT1/AceT1Screen.vue';
import type DashboardTests from '@/assessment/healthTestsNew/DashboardTests.vue';
import type ZolHome from '@/assessment/healthTestsNew/ZolHome.vue';

declare module 'vue' {
  interface GlobalComponents {
    AceT1Component: typeof AceT1Screen;
    DashboardTestsV2: typeof DashboardTests;
    ZolHomeComponent: typeof ZolHome;
  }
}
