/**
 * The components that modules register for templates, declared to Vue so
 * that the type check reads their props where a template places them under
 * their dashed name (`<multi-select>`). Core and shared widgets stand here;
 * each subsystem declares its own in `src/<subsystem>/globalComponents.ts`,
 * so no start-up file names a subsystem's screens.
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
import type InputNumber from '@/core/inputs/InputNumber.vue';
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
    BirthDate: typeof BirthDate;
    RangeSlider: typeof RangeSlider;
    TestResume: typeof TestResume;
    PopupPassword: typeof PopupPassword;
    PopupStarthealthtest: typeof PopupStarthealthtest;
    MainHeader: typeof MainHeader;
    MainMenu: typeof MainMenu;
    InputNumber: typeof InputNumber;
    Spinner: typeof SpinnerRegion;
    Alert: typeof AlertHost;
    Modal: typeof ModalHost;
    PermanentAlert: typeof PermanentAlert;
    CampaignAlert: typeof CampaignAlert;
    BrenloAlert: typeof BrenloAlert;
    Pluralize: typeof Pluralize;
  }
}
