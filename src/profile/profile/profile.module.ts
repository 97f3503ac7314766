import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'profile',
  requires: ['router'],
});
