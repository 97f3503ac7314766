import { defineModule } from '@/core/di/module';
import GoalsStandIn from './GoalsStandIn.vue';

export default defineModule({
  name: 'onboarding',
  requires: ['router'],
  register(m) {
    // Stand-in: the first onboarding step, which the end of registration opens.
    m.state({ name: 'goals', url: '/goals', component: GoalsStandIn });
  },
});
