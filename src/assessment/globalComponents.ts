/** The assessment subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type AceT1Screen from '@/assessment/aceT1/AceT1Screen.vue';
import type DashboardTests from '@/assessment/healthTestsNew/DashboardTests.vue';
import type ZolHome from '@/assessment/healthTestsNew/ZolHome.vue';
import type HealthAge from '@/assessment/ace/HealthAge.vue';
import type RecommendationCategory from '@/assessment/ace/RecommendationCategory.vue';
import type Recommendation from '@/assessment/ace/Recommendation.vue';
import type AceResultV2 from '@/assessment/ace/AceResultV2.vue';
import type ZolResult from '@/assessment/ace/ZolResult.vue';

/**
 * The imports above make this a module, so the block merges with Vue's own `GlobalComponents`
 * instead of replacing the package's types. It gives templates prop checking for these tags and
 * registers nothing at run time; a tag still needs its own registration to render.
 */
declare module 'vue' {
  interface GlobalComponents {
    AceT1Component: typeof AceT1Screen;
    DashboardTestsV2: typeof DashboardTests;
    ZolHomeComponent: typeof ZolHome;
    HealthAge: typeof HealthAge;
    RecommendationCategory: typeof RecommendationCategory;
    Recommendation: typeof Recommendation;
    AceResultV2Component: typeof AceResultV2;
    ZolResultComponent: typeof ZolResult;
    /**
     * Shares its component type with `AceResultV2Component`, so a changed prop shows up under both
     * tags.
     */
    AceResult: typeof AceResultV2;
  }
}
