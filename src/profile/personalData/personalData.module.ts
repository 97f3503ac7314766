import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'personalData',
  requires: ['router'],
});
