/*
 * Registers the team dialogs and the registry that tracks the open ones. Each dialog component,
 * like the registry class, sits behind a dynamic import, so its code is fetched when first needed.
 */
import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';
import '../challengeEvents';
const FactoryModal = () => import('./factoryModal').then((m) => m.FactoryModal);

declare module '@/core/di/registry' {
  interface ServiceMap {
    /**
     * An import type is erased at compile time, so typing the `factoryModal` key does not load the
     * class.
     */
    factoryModal: import('./factoryModal').FactoryModal;
  }
}

export default defineModule({
  name: 'teamChallengesModal',
  // The dialogs act through the dashboard module's teamChallengesService.
  requires: ['router', 'teamChallenges'],
  register(m) {
    m.deferredService('factoryModal', FactoryModal);
    m.component('joinTeamModal', defineAsyncComponent(() => import('./JoinTeamModal.vue')));
    m.component('createTeamModal', defineAsyncComponent(() => import('./CreateTeamModal.vue')));
    m.component('infoTeamModal', defineAsyncComponent(() => import('./InfoTeamModal.vue')));
    m.component('deleteTeamModal', defineAsyncComponent(() => import('./DeleteTeamModal.vue')));
    m.component('inviteMembersModal', defineAsyncComponent(() => import('./InviteMembersModal.vue')));
    m.component('joinChallengeModal', defineAsyncComponent(() => import('./JoinChallengeModal.vue')));
    m.component('errorModal', defineAsyncComponent(() => import('./ErrorModal.vue')));
  },
});
