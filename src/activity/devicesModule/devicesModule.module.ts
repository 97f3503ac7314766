import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'devicesModule',
  requires: ['router'],
});
