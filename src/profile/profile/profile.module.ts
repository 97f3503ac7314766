import { defineAsyncComponent } from 'vue';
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
    m.service('ProfileService', ProfileService, ['promises', 'remoteService', 'links', 'storageService', 'dateUtils', 'window']);
    m.component('profile', defineAsyncComponent(() => import('./ProfileCard.vue')));
    m.component('profileDashboard', defineAsyncComponent(() => import('./ProfileDashboard.vue')));
    m.screen({ name: 'profile', url: '/profile', component: () => import('./ProfileCard.vue'), hideMenus: false });
    m.screen({
      name: 'profileDashboard',
      url: '/profileDashboard',
      component: () => import('./ProfileDashboard.vue'),
      title: 'title.profileOptions',
      level: '2',
      hideMenus: false,
    });
  },
});
