import { defineModule } from '@/core/di/module';
import TeleconsultationBanner from './TeleconsultationBanner.vue';

export default defineModule({
  name: 'teleconsultation',
  requires: ['router'],
  register(m) {
    // Stand-in of the home subsystem's teleconsultation card.
    m.component('tcBanner', TeleconsultationBanner);
  },
});
