import { lazyComponent } from '@/core/vue/lazyComponent';

/** The dashboard's cards, loaded once the screen has shown. */
export const ChallengesCard = lazyComponent(() => import('./ChallengesCard.vue'), []);
export const RecordsCard = lazyComponent(() => import('./RecordsCard.vue'), []);
export const PrizeCard = lazyComponent(() => import('./PrizeCard.vue'), []);
