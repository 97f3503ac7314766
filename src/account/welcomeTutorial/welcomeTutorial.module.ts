import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'welcomeTutorial',
  requires: ['router'],
});
