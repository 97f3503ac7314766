/** The home subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type TeleconsultationBanner from '@/home/teleconsultation/TeleconsultationBanner.vue';
import type BestActions from '@/home/bestActions/BestActions.vue';

declare module 'vue' {
  interface GlobalComponents {
    TcBanner: typeof TeleconsultationBanner;
    BestActions: typeof BestActions;
  }
}
