/*
 * Registers the personal-data page and its service, both loaded through dynamic imports, and at
 * start-up puts the GLOBAL configuration record on the root scope.
 */
import { defineModule } from '@/core/di/module';
import type { GlobalConfig } from '@/core/config/config';
import { lazyComponent } from '@/core/vue/lazyComponent';

const PersonalDataService = () => import('./personalDataService').then((m) => m.PersonalDataService);
const PersonalDataScreen = lazyComponent(() => import('./PersonalDataScreen.vue'));
import './cameraPlugin';

declare module '@/core/di/registry' {
  interface ServiceMap {
    personalDataService: import('./personalDataService').PersonalDataService;
  }
}

declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** The configuration record GLOBAL; the backend configuration adds its accepted picture types. */
    globalConfig?: GlobalConfig;
  }
}

export default defineModule({
  name: 'personalData',
  requires: ['router'],
  register(m) {
    m.deferredService('personalDataService', PersonalDataService);
    m.component('personalData', PersonalDataScreen);
  },
  run(registry) {
    // PersonalDataController takes the accepted picture types from this record; without it
    // pictureProblem answers 'type' for each picked file.
    registry.get('rootScope').globalConfig = registry.get('config').get('GLOBAL');
  },
});
