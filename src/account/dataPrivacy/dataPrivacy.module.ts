import { defineModule } from '@/core/di/module';
import ConfidentialityScreen from './ConfidentialityScreen.vue';
import ConfirmDeleteScreen from './ConfirmDeleteScreen.vue';
import DeleteAccountScreen from './DeleteAccountScreen.vue';
import DeleteConfirmationScreen from './DeleteConfirmationScreen.vue';
import DataPrivacyScreen from './DataPrivacyScreen.vue';
import '../serviceShapes';
import '../account.css';

export default defineModule({
  name: 'dataPrivacy',
  requires: ['router'],
  register(m) {
    m.component('dataPrivacy', DataPrivacyScreen);
    m.component('deleteAccount', DeleteAccountScreen);
    m.component('confidentiality', ConfidentialityScreen);
    m.component('confirmDelete', ConfirmDeleteScreen);
    m.component('deleteConfirmation', DeleteConfirmationScreen);
    m.state({ name: 'dataPrivacy', url: '/dataPrivacy', component: DataPrivacyScreen, level: '2', title: 'profile.options.data.policy' });
    m.state({ name: 'deleteAccount', url: '/deleteAccount', component: DeleteAccountScreen, level: '2' });
    m.state({ name: 'confidentiality', url: '/confidentiality', component: ConfidentialityScreen, level: '2', title: 'profile.options.data.policy' });
    m.state({ name: 'confirmDelete', url: '/confirmDelete', component: ConfirmDeleteScreen, level: '2' });
    m.state({ name: 'deleteConfirmation', url: '/deleteConfirmation', component: DeleteConfirmationScreen, level: '2' });
  },
});
