/** The home subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type TeleconsultationBanner from '@/home/teleconsultation/TeleconsultationBanner.vue';

declare module 'vue' {
  interface GlobalComponents {
    TcBanner: typeof TeleconsultationBanner;
  }
}
