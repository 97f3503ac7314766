import { defineModule } from '@/core/di/module';
const ChallengeService = () => import('./campaignService').then((m) => m.ChallengeService);
import '../serviceShapes';

declare module '@/core/di/registry' {
  interface ServiceMap {
    campaignService: import('./campaignService').ChallengeService;
  }
}

export default defineModule({
  name: 'campaigns',
  requires: ['router'],
  register(m) {
    m.deferredService('campaignService', ChallengeService);
  },
});
