import { defineModule } from '@/core/di/module';
import { WebtrekkService } from './webtrekkService';

declare module '@/core/di/registry' {
  interface ServiceMap {
    $webtrekk: WebtrekkService;
  }
}

export default defineModule({
  name: 'webtrekk',
  requires: ['router'],
  register(m) {
    // Stand-in until the analytics subsystem lands.
    m.service('$webtrekk', WebtrekkService, ['rootScope', 'storageService']);
  },
});
