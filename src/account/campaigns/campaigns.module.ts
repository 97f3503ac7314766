import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'campaigns',
  requires: ['router'],
});
