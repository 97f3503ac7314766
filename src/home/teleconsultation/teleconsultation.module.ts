import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

// The teleconsultation banner, placed by the main menu; the page is declared in the subsystem's screen table.
const TeleconsultationBanner = lazyComponent(() => import('./TeleconsultationBanner.vue'), []);

export default defineModule({
  name: 'teleconsultation',
  requires: ['router'],
  register(m) {
    m.component('tcBanner', TeleconsultationBanner);
    m.component('teleconsultationBannerComponent', TeleconsultationBanner);
  },
});
