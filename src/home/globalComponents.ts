/** The home subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type TeleconsultationBanner from '@/home/teleconsultation/TeleconsultationBanner.vue';
import type HomeDashboard from '@/home/home/HomeDashboard.vue';
import type HomeTimeline from '@/home/timeline/HomeTimeline.vue';
import type HomeContainer from '@/home/timeline/HomeContainer.vue';
import type HomeCard from '@/home/timeline/HomeCard.vue';
import type HomeArticle from '@/home/article/HomeArticle.vue';
import type HomeDetail from '@/home/article/HomeDetail.vue';
import type BestActions from '@/home/bestActions/BestActions.vue';
import type CoachingBox from '@/home/coaching/CoachingBox.vue';
import type PremiumInfo from '@/home/premiumBenefits/PremiumInfo.vue';
import type FreemiumInfo from '@/home/premiumBenefits/FreemiumInfo.vue';

/**
 * This adds to Vue's own `GlobalComponents` interface, so templates can be type-checked against
 * each component's props. It exists for types alone and registers no component at run time:
 * `home.module.ts` does that for the home, timeline and article components. A key must match the
 * tag used in templates, which is why `TcBanner` differs from the name of its imported type.
 */
declare module 'vue' {
  interface GlobalComponents {
    TcBanner: typeof TeleconsultationBanner;
    HomeDashboard: typeof HomeDashboard;
    HomeTimeline: typeof HomeTimeline;
    HomeContainer: typeof HomeContainer;
    HomeCard: typeof HomeCard;
    HomeArticle: typeof HomeArticle;
    HomeDetail: typeof HomeDetail;
    BestActions: typeof BestActions;
    CoachingBox: typeof CoachingBox;
    PremiumInfo: typeof PremiumInfo;
    FreemiumInfo: typeof FreemiumInfo;
  }
}
