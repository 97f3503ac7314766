import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'ace',
  requires: ['router'],
});
