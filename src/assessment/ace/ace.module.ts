import { defineModule } from '@/core/di/module';
import { BirthdateService } from './birthdateService';
import { AceService } from './aceService';

declare module '@/core/di/registry' {
  interface ServiceMap {
    BirthdateService: BirthdateService;
    AceService: AceService;
  }
}

export default defineModule({
  name: 'ace',
  requires: ['router'],
  register(m) {
    m.service('BirthdateService', BirthdateService, ['storageService', 'dateUtils', 'remoteService', 'links', 'alertService', 'translator', 'timer']);
    m.service('AceService', AceService, ['remoteService', 'links', 'storageService', 'translator', 'healthTestsService']);
  },
});
