import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'market',
  requires: ['router'],
});
