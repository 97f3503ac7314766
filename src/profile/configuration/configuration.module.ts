import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'configuration',
  requires: ['router'],
});
