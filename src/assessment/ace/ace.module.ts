import { defineModule } from '@/core/di/module';
import { BirthdateService } from './birthdateService';

declare module '@/core/di/registry' {
  interface ServiceMap {
    BirthdateService: BirthdateService;
  }
}

export default defineModule({
  name: 'ace',
  requires: ['router'],
  register(m) {
    m.service('BirthdateService', BirthdateService, []);
  },
});
