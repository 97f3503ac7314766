import { defineModule } from '@/core/di/module';
import '../serviceShapes';
import '../account.css';

export default defineModule({
  name: 'dataPrivacy',
  requires: ['router'],
  register(m) {
    m.screen({ name: 'dataPrivacy', url: '/dataPrivacy', component: () => import('./DataPrivacyScreen.vue'), level: '2', title: 'profile.options.data.policy' });
    m.screen({ name: 'deleteAccount', url: '/deleteAccount', component: () => import('./DeleteAccountScreen.vue'), level: '2', hideMenus: false });
    m.screen({
      name: 'confidentiality',
      url: '/confidentiality',
      component: () => import('./ConfidentialityScreen.vue'),
      level: '2',
      title: 'profile.options.data.policy',
      hideMenus: false,
    });
    m.screen({ name: 'confirmDelete', url: '/confirmDelete', component: () => import('./ConfirmDeleteScreen.vue'), level: '2', hideMenus: false });
    m.screen({ name: 'deleteConfirmation', url: '/deleteConfirmation', component: () => import('./DeleteConfirmationScreen.vue'), level: '2' });
  },
});
