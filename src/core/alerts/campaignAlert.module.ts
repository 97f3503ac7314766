/*
 * Registers the `CampaignAlertService` and its element under one module, and extends the
 * `ServiceMap` type so that looking up `campaignAlertService` is typed; the key there must match
 * the registered name.
 */
import { defineModule } from '../di/module';
import { CampaignAlertService } from './alertServices';
import CampaignAlert from './CampaignAlert.vue';

declare module '../di/registry' {
  interface ServiceMap {
    campaignAlertService: CampaignAlertService;
  }
}

/** The campaign pop-up's registry and the `campaign-alert` element. */
export const campaignAlertModule = defineModule({
  name: 'campaignAlert',
  register(m) {
    m.service('campaignAlertService', CampaignAlertService);
    m.component('campaignAlert', CampaignAlert);
  },
});
