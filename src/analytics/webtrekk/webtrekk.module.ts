import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'webtrekk',
  requires: ['router'],
});
