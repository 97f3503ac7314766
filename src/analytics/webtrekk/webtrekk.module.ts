import { defineModule } from '@/core/di/module';
import { WebtrekkService } from './webtrekkService';
import { TracerService } from '../tracer/tracerService';
import { GTMService } from '../gtm/gtmService';

declare module '@/core/di/registry' {
  interface ServiceMap {
    $webtrekk: WebtrekkService;
    tracerService: TracerService;
    GTMService: GTMService;
  }
}

export default defineModule({
  name: 'webtrekk',
  requires: ['router'],
  register(m) {
    // Stand-in until the analytics subsystem lands.
    m.service('$webtrekk', WebtrekkService, ['rootScope', 'storageService']);
    // Stand-ins of the analytics subsystem until it lands.
    m.service('tracerService', TracerService, ['promises', 'storageService', 'config', 'remoteService', 'links']);
    m.service('GTMService', GTMService, ['config', 'platformUtils']);
  },
});
