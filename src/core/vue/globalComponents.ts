/**
 * The components that modules register for templates, declared to Vue so
 * that the type check reads their props where a template places them under
 * their dashed name (`<multi-select>`). A module that registers a component
 * for templates adds it here or in an interface of its own.
 *
 * `birthDate` joins once its two wizard callers pass it a form validity
 * rather than their own step form.
 */
import type TypeInput from '@/components/typeInput/TypeInput.vue';
import type MultiSelect from '@/components/multiSelect/MultiSelect.vue';
import type SearchInput from '@/components/searchInput/SearchInput.vue';
import type TopLeftLogo from '@/components/topLeftLogo/TopLeftLogo.vue';
import type CategoriesIcons from '@/components/categoriesIcons/CategoriesIcons.vue';
import type PopupPassword from '@/components/popups/PopupPassword.vue';
import type PopupStarthealthtest from '@/components/popups/PopupStarthealthtest.vue';
import type MainHeader from '@/components/nav/mainHeader/MainHeader.vue';
import type MainMenu from '@/components/nav/mainMenu/MainMenu.vue';
import type TeleconsultationBanner from '@/home/teleconsultation/TeleconsultationBanner.vue';
import type PolicyForm from '@/account/consents/PolicyForm.vue';
import type GdprPolicyForm from '@/account/consents/GdprPolicyForm.vue';
import type Gdpr from '@/account/loginUser/legal/Gdpr.vue';
import type Recaptcha3 from '@/account/recaptcha/Recaptcha3.vue';
import type InputNumber from '@/core/inputs/InputNumber.vue';
import type TestResume from '@/components/testResume/TestResume.vue';
import type SpinnerRegion from '@/core/backend/SpinnerRegion.vue';
import type AlertHost from '@/core/alerts/AlertHost.vue';
import type ModalHost from '@/core/alerts/ModalHost.vue';
import type PermanentAlert from '@/core/alerts/PermanentAlert.vue';
import type CampaignAlert from '@/core/alerts/CampaignAlert.vue';
import type BrenloAlert from '@/core/alerts/BrenloAlert.vue';
import type { Pluralize } from '@/i18n/pluralize';

declare module 'vue' {
  interface GlobalComponents {
    TypeInput: typeof TypeInput;
    MultiSelect: typeof MultiSelect;
    SearchInput: typeof SearchInput;
    TopLeftLogo: typeof TopLeftLogo;
    CategoriesIcons: typeof CategoriesIcons;
    PopupPassword: typeof PopupPassword;
    PopupStarthealthtest: typeof PopupStarthealthtest;
    MainHeader: typeof MainHeader;
    MainMenu: typeof MainMenu;
    TcBanner: typeof TeleconsultationBanner;
    Policy: typeof PolicyForm;
    GdprPolicy: typeof GdprPolicyForm;
    Gdpr: typeof Gdpr;
    Recaptcha3: typeof Recaptcha3;
    InputNumber: typeof InputNumber;
    TestResume: typeof TestResume;
    Spinner: typeof SpinnerRegion;
    Alert: typeof AlertHost;
    Modal: typeof ModalHost;
    PermanentAlert: typeof PermanentAlert;
    CampaignAlert: typeof CampaignAlert;
    BrenloAlert: typeof BrenloAlert;
    Pluralize: typeof Pluralize;
  }
}
