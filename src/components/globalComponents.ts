/**
 * The shared widgets that templates place, declared to Vue so that the type
 * check reads their props where a template places them (`<multi-select>`).
 */
import type TypeInput from './typeInput/TypeInput.vue';
import type InputNumber from './inputNumber/InputNumber.vue';
import type MultiSelect from './multiSelect/MultiSelect.vue';
import type SearchInput from './searchInput/SearchInput.vue';
import type TopLeftLogo from './topLeftLogo/TopLeftLogo.vue';
import type CategoriesIcons from './categoriesIcons/CategoriesIcons.vue';
import type BirthDate from './birthDate/BirthDate.vue';
import type RangeSlider from './slider/RangeSlider.vue';
import type TestResume from './testResume/TestResume.vue';
import type PopupPassword from './popups/PopupPassword.vue';
import type PopupStarthealthtest from './popups/PopupStarthealthtest.vue';
import type MainHeader from './nav/mainHeader/MainHeader.vue';
import type MainMenu from './nav/mainMenu/MainMenu.vue';

/**
 * The imports above make this a module, so the block extends Vue's own types instead of replacing
 * them. It exists for the type check alone and registers nothing when the app runs.
 */
declare module 'vue' {
  // The key is the tag name in Pascal case, so MultiSelect types the tag multi-select. A new
  // shared widget needs both a type import and an entry here; without the entry, its props are not
  // checked through this interface.
  interface GlobalComponents {
    TypeInput: typeof TypeInput;
    InputNumber: typeof InputNumber;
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
  }
}
