import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'error404',
  requires: ['router'],
});
