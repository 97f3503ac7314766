import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'monitoring',
  requires: ['router'],
});
