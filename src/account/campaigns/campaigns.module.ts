import { defineModule } from '@/core/di/module';
import { ChallengeService } from './campaignService';
import CampaignScreen from './CampaignScreen.vue';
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
    m.component('campaign', CampaignScreen);
    m.state({ name: 'campaignDetail', url: '/campaigns/:campaign', component: CampaignScreen, title: 'nav.menu.coaching', level: '1' });
  },
});
