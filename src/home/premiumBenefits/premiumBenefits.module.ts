/*
 * Registers the premium benefits service and the two membership cards, each behind a dynamic
 * import so that its code loads on demand.
 */
import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';
const PremiumBenefitsService = () => import('./premiumBenefitsService').then((m) => m.PremiumBenefitsService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    PremiumBenefitsService: import('./premiumBenefitsService').PremiumBenefitsService;
  }
}

const PremiumInfo = lazyComponent(() => import('./PremiumInfo.vue'), []);
/**
 * Names the service because this card's controller reads its links as soon as it starts; the
 * premium card's controller doesn't inject it.
 */
const FreemiumInfo = lazyComponent(() => import('./FreemiumInfo.vue'), ['PremiumBenefitsService']);

/** The premium benefits' service and the two membership cards, which any screen may place. */
export default defineModule({
  name: 'premiumBenefits',
  requires: ['router'],
  register(m) {
    m.deferredService('PremiumBenefitsService', PremiumBenefitsService);
    m.component('premiumInfo', PremiumInfo);
    m.component('freemiumInfo', FreemiumInfo);
  },
});
