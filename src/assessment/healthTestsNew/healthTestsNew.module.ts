import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'healthTestsNew',
  requires: ['router'],
});
