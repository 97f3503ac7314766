import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'premiumBenefits',
  requires: ['router'],
});
