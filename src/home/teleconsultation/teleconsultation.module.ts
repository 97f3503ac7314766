import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

const TeleconsultationBanner = lazyComponent(() => import('./TeleconsultationBanner.vue'), []);

export default defineModule({
  name: 'teleconsultation',
  requires: ['router'],
  register(m) {
    // Stand-in of the home subsystem's teleconsultation card.
    m.component('tcBanner', TeleconsultationBanner);
  },
});
