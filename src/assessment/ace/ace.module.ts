import { defineModule } from '@/core/di/module';
const BirthdateService = () => import('./birthdateService').then((m) => m.BirthdateService);
const AceService = () => import('./aceService').then((m) => m.AceService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    BirthdateService: import('./birthdateService').BirthdateService;
    AceService: import('./aceService').AceService;
  }
}

export default defineModule({
  name: 'ace',
  requires: ['router'],
  register(m) {
    m.deferredService('BirthdateService', BirthdateService, ['storageService', 'dateUtils', 'remoteService', 'links', 'alertService', 'translator', 'timer']);
    m.deferredService('AceService', AceService, ['remoteService', 'links', 'storageService', 'translator', 'healthTestsService']);
  },
});
