import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'aceT1',
  requires: ['router'],
});
