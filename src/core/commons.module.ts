import { defineModule } from './di/module';
import { Config } from './config/config';
import { StringUtil } from './utils/stringUtil';
import { CommonsUtils } from './utils/commonsUtils';
import { ArrayUtils } from './utils/arrayUtils';
import { PlatformUtils } from './utils/platformUtils';
import { StorageService } from './storage/storageService';
import '@/components/nav/nav.module';
import '@/i18n/i18n.module';
import TypeInput from '@/components/typeInput/TypeInput.vue';
import MultiSelect from '@/components/multiSelect/MultiSelect.vue';
import Switch from '@/components/switch/Switch.vue';
import SearchInput from '@/components/searchInput/SearchInput.vue';
import TopLeftLogo from '@/components/topLeftLogo/TopLeftLogo.vue';
import CategoriesIcons from '@/components/categoriesIcons/CategoriesIcons.vue';
import TeleconsultationBanner from '@/home/teleconsultation/TeleconsultationBanner.vue';
import BirthDate from '@/components/birthDate/BirthDate.vue';

declare module './di/registry' {
  interface ServiceMap {
    config: Config;
    stringUtil: StringUtil;
    commonsUtils: CommonsUtils;
    arrayUtils: ArrayUtils;
    platformUtils: PlatformUtils;
    storageService: StorageService;
  }
}

/** The shared layer: services and reusable components under their fixed names. */
export const commonsModule = defineModule({
  name: 'app.commons',
  requires: ['nav', 'i18n', 'cookies', 'touch', 'customAlert'],
  register(m) {
    m.component('typeInput', TypeInput);
    m.component('multiSelect', MultiSelect);
    m.component('switch', Switch);
    m.component('searchInput', SearchInput);
    m.component('topLeftLogo', TopLeftLogo);
    m.component('categoriesIcons', CategoriesIcons);
    // Stand-in of the home subsystem's teleconsultation card.
    m.component('tcBanner', TeleconsultationBanner);
    m.component('birthDate', BirthDate);
    m.service('config', Config, []);
    m.service('stringUtil', StringUtil, []);
    m.service('commonsUtils', CommonsUtils, []);
    m.service('arrayUtils', ArrayUtils, []);
    m.service('platformUtils', PlatformUtils, ['window']);
    m.service('storageService', StorageService, ['promises', 'window', 'platformUtils']);
  },
});
