/**
 * The components that modules register for templates, declared to Vue so
 * that the type check reads their props where a template places them under
 * their dashed name (`<multi-select>`). A module that registers a component
 * for templates adds it here or in an interface of its own.
 *
 * Not declared: `app` (the shell, mounted rather than placed), `switch`
 * (an SVG element name, so templates place it through `<component is>`) and
 * the questionnaire screens, whose names are made per questionnaire.
 */
import type TypeInput from '@/components/typeInput/TypeInput.vue';
import type MultiSelect from '@/components/multiSelect/MultiSelect.vue';
import type SearchInput from '@/components/searchInput/SearchInput.vue';
import type TopLeftLogo from '@/components/topLeftLogo/TopLeftLogo.vue';
import type CategoriesIcons from '@/components/categoriesIcons/CategoriesIcons.vue';
import type BirthDate from '@/components/birthDate/BirthDate.vue';
import type RangeSlider from '@/components/slider/RangeSlider.vue';
import type TestResume from '@/components/testResume/TestResume.vue';
import type PopupPassword from '@/components/popups/PopupPassword.vue';
import type PopupStarthealthtest from '@/components/popups/PopupStarthealthtest.vue';
import type MainHeader from '@/components/nav/mainHeader/MainHeader.vue';
import type MainMenu from '@/components/nav/mainMenu/MainMenu.vue';
import type TeleconsultationBanner from '@/home/teleconsultation/TeleconsultationBanner.vue';
import type PolicyForm from '@/account/consents/PolicyForm.vue';
import type GdprPolicyForm from '@/account/consents/GdprPolicyForm.vue';
import type Recaptcha3 from '@/account/recaptcha/Recaptcha3.vue';
import type InputNumber from '@/core/inputs/InputNumber.vue';
import type SpinnerRegion from '@/core/backend/SpinnerRegion.vue';
import type AlertHost from '@/core/alerts/AlertHost.vue';
import type ModalHost from '@/core/alerts/ModalHost.vue';
import type PermanentAlert from '@/core/alerts/PermanentAlert.vue';
import type CampaignAlert from '@/core/alerts/CampaignAlert.vue';
import type BrenloAlert from '@/core/alerts/BrenloAlert.vue';
import type { Pluralize } from '@/i18n/pluralize';
import type AceT1Screen from '@/assessment/aceT1/AceT1Screen.vue';
import type DashboardTests from '@/assessment/healthTestsNew/DashboardTests.vue';
import type ZolHome from '@/assessment/healthTestsNew/ZolHome.vue';
import type ProfileCard from '@/profile/profile/ProfileCard.vue';
import type ProfileDashboard from '@/profile/profile/ProfileDashboard.vue';
import type PersonalDataScreen from '@/profile/personalData/PersonalDataScreen.vue';

declare module 'vue' {
  interface GlobalComponents {
    TypeInput: typeof TypeInput;
    MultiSelect: typeof MultiSelect;
    SearchInput: typeof SearchInput;
    TopLeftLogo: typeof TopLeftLogo;
    CategoriesIcons: typeof CategoriesIcons;
    BirthDate: typeof BirthDate;
    RangeSlider: typeof RangeSlider;
    TestResume: typeof TestResume;
    PopupPassword: typeof PopupPassword;
    PopupStarthealthtest: typeof PopupStarthealthtest;
    MainHeader: typeof MainHeader;
    MainMenu: typeof MainMenu;
    TcBanner: typeof TeleconsultationBanner;
    Policy: typeof PolicyForm;
    GdprPolicy: typeof GdprPolicyForm;
    Recaptcha3: typeof Recaptcha3;
    InputNumber: typeof InputNumber;
    Spinner: typeof SpinnerRegion;
    Alert: typeof AlertHost;
    Modal: typeof ModalHost;
    PermanentAlert: typeof PermanentAlert;
    CampaignAlert: typeof CampaignAlert;
    BrenloAlert: typeof BrenloAlert;
    Pluralize: typeof Pluralize;
    AceT1Component: typeof AceT1Screen;
    DashboardTestsV2: typeof DashboardTests;
    ZolHomeComponent: typeof ZolHome;
    Profile: typeof ProfileCard;
    ProfileDashboard: typeof ProfileDashboard;
    PersonalData: typeof PersonalDataScreen;
  }
}
