/** The account subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type PolicyForm from '@/account/consents/PolicyForm.vue';
import type GdprPolicyForm from '@/account/consents/GdprPolicyForm.vue';
import type Recaptcha3 from '@/account/recaptcha/Recaptcha3.vue';

declare module 'vue' {
  interface GlobalComponents {
    Policy: typeof PolicyForm;
    GdprPolicy: typeof GdprPolicyForm;
    Recaptcha3: typeof Recaptcha3;
  }
}
