/** The home subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type TeleconsultationBanner from '@/home/teleconsultation/TeleconsultationBanner.vue';
import type BestActions from '@/home/bestActions/BestActions.vue';
import type CoachingBox from '@/home/coaching/CoachingBox.vue';
import type PremiumInfo from '@/home/premiumBenefits/PremiumInfo.vue';
import type FreemiumInfo from '@/home/premiumBenefits/FreemiumInfo.vue';

declare module 'vue' {
  interface GlobalComponents {
    TcBanner: typeof TeleconsultationBanner;
    BestActions: typeof BestActions;
    CoachingBox: typeof CoachingBox;
    PremiumInfo: typeof PremiumInfo;
    FreemiumInfo: typeof FreemiumInfo;
  }
}
