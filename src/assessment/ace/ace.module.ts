import { defineModule } from '@/core/di/module';
import { BirthdateService } from './birthdateService';
import { AceService } from './aceService';
import { AceHealthTestsStandIn } from './healthTestsStandIn';

declare module '@/core/di/registry' {
  interface ServiceMap {
    BirthdateService: BirthdateService;
    AceService: AceService;
    aceHealthTests: AceHealthTestsStandIn;
  }
}

export default defineModule({
  name: 'ace',
  requires: ['router'],
  register(m) {
    m.service('BirthdateService', BirthdateService, ['storageService', 'dateUtils', 'remoteService', 'links', 'alertService', 'translator', 'timer']);
    // Stand-in for the health-tests service's last-results read and advice text until it is registered.
    m.service('aceHealthTests', AceHealthTestsStandIn, ['promises', 'remoteService', 'links', 'translator']);
    m.service('AceService', AceService, ['remoteService', 'links', 'storageService', 'translator', 'aceHealthTests']);
  },
});
