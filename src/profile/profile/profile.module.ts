import { defineModule } from '@/core/di/module';
import { ProfileService } from './profileService';

declare module '@/core/di/registry' {
  interface ServiceMap {
    ProfileService: ProfileService;
  }
}

export default defineModule({
  name: 'profile',
  requires: ['router'],
  register(m) {
    m.service('ProfileService', ProfileService, ['promises', 'storageService']);
  },
});
