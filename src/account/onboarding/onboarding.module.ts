import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'onboarding',
  requires: ['router'],
});
