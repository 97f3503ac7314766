/*
 * Registers the profile card, the options dashboard and the profile service with the app's
 * container; each sits behind a dynamic import, so loading this module does not pull in their
 * code.
 */
import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

const ProfileCard = lazyComponent(() => import('./ProfileCard.vue'));
const ProfileDashboard = lazyComponent(() => import('./ProfileDashboard.vue'));
const ProfileService = () => import('./profileService').then((m) => m.ProfileService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    ProfileService: import('./profileService').ProfileService;
  }
}

export default defineModule({
  name: 'profile',
  requires: ['router'],
  register(m) {
    m.deferredService('ProfileService', ProfileService);
    m.component('profile', ProfileCard);
    m.component('profileDashboard', ProfileDashboard);
  },
});
