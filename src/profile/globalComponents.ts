/** The profile subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type ProfileCard from '@/profile/profile/ProfileCard.vue';
import type ProfileDashboard from '@/profile/profile/ProfileDashboard.vue';
import type PersonalDataScreen from '@/profile/personalData/PersonalDataScreen.vue';
import type ProfileFields from '@/profile/profileFields/ProfileFields.vue';

/**
 * Adds four component names to Vue's `GlobalComponents` interface so that templates can be
 * type-checked against them; the imports are type-only, so nothing is loaded or registered at run
 * time.
 */
declare module 'vue' {
  interface GlobalComponents {
    Profile: typeof ProfileCard;
    ProfileDashboard: typeof ProfileDashboard;
    PersonalData: typeof PersonalDataScreen;
    ProfileFields: typeof ProfileFields;
  }
}
