import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'teamChallenges',
  requires: ['router'],
});
