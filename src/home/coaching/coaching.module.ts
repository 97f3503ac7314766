import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'coaching',
  requires: ['router'],
});
