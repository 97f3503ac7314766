import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'screeningPlan',
  requires: ['router'],
});
