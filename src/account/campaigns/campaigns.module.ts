import { defineModule } from '@/core/di/module';
import { ChallengeService } from './campaignService';
import '../serviceShapes';
import '../account.css';

declare module '@/core/di/registry' {
  interface ServiceMap {
    campaignService: ChallengeService;
  }
}

export default defineModule({
  name: 'campaigns',
  requires: ['router'],
  register(m) {
    m.service('campaignService', ChallengeService);
    m.screen({ name: 'campaignDetail', url: '/campaigns/:campaign', component: () => import('./CampaignScreen.vue'), title: 'nav.menu.coaching', level: '1' });
  },
});
