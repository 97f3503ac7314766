import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'teleconsultation',
  requires: ['router'],
});
