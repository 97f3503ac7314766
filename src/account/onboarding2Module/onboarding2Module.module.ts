import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'onboarding2Module',
  requires: ['router'],
});
