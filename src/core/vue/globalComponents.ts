/**
 * The components that modules register for templates, declared to Vue so
 * that the type check reads their props where a template places them under
 * their dashed name (`<alert>`). Core's own stand here; the shared widgets
 * and each subsystem declare theirs in `src/<subsystem>/globalComponents.ts`,
 * so core names no subsystem's components.
 *
 * Not declared: `app` (the shell, mounted rather than placed), `switch`
 * (an SVG element name, so templates place it through `<component is>`) and
 * the questionnaire screens, whose names are made per questionnaire.
 */
import type SpinnerRegion from '@/core/backend/SpinnerRegion.vue';
import type AlertHost from '@/core/alerts/AlertHost.vue';
import type ModalHost from '@/core/alerts/ModalHost.vue';
import type PermanentAlert from '@/core/alerts/PermanentAlert.vue';
import type CampaignAlert from '@/core/alerts/CampaignAlert.vue';
import type BrenloAlert from '@/core/alerts/BrenloAlert.vue';
import type { Pluralize } from '@/i18n/pluralize';

declare module 'vue' {
  interface GlobalComponents {
    Spinner: typeof SpinnerRegion;
    Alert: typeof AlertHost;
    Modal: typeof ModalHost;
    PermanentAlert: typeof PermanentAlert;
    CampaignAlert: typeof CampaignAlert;
    BrenloAlert: typeof BrenloAlert;
    Pluralize: typeof Pluralize;
  }
}
