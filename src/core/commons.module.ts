import { defineModule } from './di/module';
import { Config } from './config/config';
import { StringUtil } from './utils/stringUtil';
import { CommonsUtils } from './utils/commonsUtils';
import { ArrayUtils } from './utils/arrayUtils';
import { PlatformUtils } from './utils/platformUtils';
import { StorageService } from './storage/storageService';
import '@/components/nav/nav.module';
import { DateUtils } from './dates/dateUtils';
import '@/i18n/i18n.module';
import TypeInput from '@/components/typeInput/TypeInput.vue';
import MultiSelect from '@/components/multiSelect/MultiSelect.vue';
import Switch from '@/components/switch/Switch.vue';
import SearchInput from '@/components/searchInput/SearchInput.vue';
import TopLeftLogo from '@/components/topLeftLogo/TopLeftLogo.vue';
import CategoriesIcons from '@/components/categoriesIcons/CategoriesIcons.vue';
import BirthDate from '@/components/birthDate/BirthDate.vue';
import { Links } from './backend/links';
import { CookiesNames } from './backend/cookies';
import { RemoteService } from './backend/remoteService';
import { Units } from './units/units';
import { UnitUtils } from './units/unitUtils';
import { CertificateCheckerService } from './security/certCheckService';
import { ConfigService } from './config/configService';
import { AppService } from './config/appService';
import { registerConsents } from '@/account/consents/consents';
import { AuthService } from './auth/authService';
import { UserDataService } from './auth/userDataService';
import { facebookService } from './social/facebookService';
import { BatchNotificationService } from './push/batchNotificationService';
import { RedirectionService } from './redirection/redirectionService';
import './push/azure.module';
import { LanguageService } from '@/i18n/languageService';
import { CaptchaClientLoader } from '@/account/recaptcha/captchaClient';
import { CaptchaService } from '@/account/recaptcha/captchaService';

declare module './di/registry' {
  interface ServiceMap {
    config: Config;
    links: Links;
    cookiesNames: CookiesNames;
    units: Units;
    stringUtil: StringUtil;
    commonsUtils: CommonsUtils;
    arrayUtils: ArrayUtils;
    platformUtils: PlatformUtils;
    storageService: StorageService;
    dateUtils: DateUtils;
    remoteService: RemoteService;
    certCheckService: CertificateCheckerService;
    unitUtils: UnitUtils;
    appService: AppService;
    configService: ConfigService;
    redirectionService: RedirectionService;
    authService: AuthService;
    batchNotificationService: BatchNotificationService;
    facebookService: facebookService;
    userDataService: UserDataService;
    languageService: LanguageService;
    captchaClient: CaptchaClientLoader;
    captchaService: CaptchaService;
  }
}

/** The shared layer: services and reusable components under their fixed names. */
export const commonsModule = defineModule({
  name: 'app.commons',
  requires: ['nav', 'i18n', 'cookies', 'touch', 'customAlert'],
  register(m) {
    m.component('typeInput', TypeInput);
    m.component('multiSelect', MultiSelect);
    // The registration name is the shared layer's contract; templates place it with <component is="switch">.
    // eslint-disable-next-line vue/no-reserved-component-names
    m.component('switch', Switch);
    m.component('searchInput', SearchInput);
    m.component('topLeftLogo', TopLeftLogo);
    m.component('categoriesIcons', CategoriesIcons);
    m.component('birthDate', BirthDate);
    registerConsents(m);
    m.service('config', Config, []);
    m.service('links', Links, []);
    m.service('cookiesNames', CookiesNames, []);
    m.service('units', Units, []);
    m.service('stringUtil', StringUtil, []);
    m.service('commonsUtils', CommonsUtils, []);
    m.service('arrayUtils', ArrayUtils, []);
    m.service('platformUtils', PlatformUtils);
    m.service('storageService', StorageService);
    m.service('dateUtils', DateUtils);
    m.service('redirectionService', RedirectionService);
    m.service('remoteService', RemoteService);
    m.service('authService', AuthService);
    m.service('languageService', LanguageService);
    m.service('certCheckService', CertificateCheckerService);
    m.service('unitUtils', UnitUtils);
    m.service('batchNotificationService', BatchNotificationService);
    m.service('facebookService', facebookService);
    m.service('appService', AppService);
    m.service('configService', ConfigService);
    m.service('userDataService', UserDataService);
    m.service('captchaClient', CaptchaClientLoader);
    m.service('captchaService', CaptchaService);
  },
});
