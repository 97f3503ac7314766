import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'challenges',
  requires: ['router'],
});
