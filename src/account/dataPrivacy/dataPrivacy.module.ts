import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'dataPrivacy',
  requires: ['router'],
});
