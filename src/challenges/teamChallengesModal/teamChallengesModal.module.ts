import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'teamChallengesModal',
  requires: ['router'],
});
