import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'rewards',
  requires: ['router'],
});
