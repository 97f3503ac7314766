import { defineAsyncComponent } from 'vue';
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
import TeleconsultationBanner from '@/home/teleconsultation/TeleconsultationBanner.vue';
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
import { registerActivityCommons } from '@/activity/shared/activityCommons';
import { AuthService } from './auth/authService';
import { UserDataService } from './auth/userDataService';
import { facebookService } from './social/facebookService';
import { BatchNotificationService } from './push/batchNotificationService';
import { RedirectionService } from './redirection/redirectionService';
import './push/azure.module';
import { LanguageService } from '@/i18n/languageService';
import { TracerService } from '@/analytics/tracer/tracerService';
import { GTMService } from '@/analytics/gtm/gtmService';
import { GoogleAnalyticsService } from '@/analytics/gtm/googleAnalyticsService';
import { CaptchaClientLoader } from '@/account/recaptcha/captchaClient';
import { CaptchaService } from '@/account/recaptcha/captchaService';
import { HealthTestsService } from '@/assessment/healthTestsNew/healthTestsService';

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
    tracerService: TracerService;
    GTMService: GTMService;
    googleAnalyticsService: GoogleAnalyticsService;
    captchaClient: CaptchaClientLoader;
    captchaService: CaptchaService;
    healthTestsService: HealthTestsService;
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
    // Stand-in of the home subsystem's teleconsultation card.
    m.component('tcBanner', TeleconsultationBanner);
    m.component('birthDate', BirthDate);
    m.component('testResume', defineAsyncComponent(() => import('@/components/testResume/TestResume.vue')));
    registerConsents(m);
    registerActivityCommons(m);
    m.service('config', Config, []);
    m.service('links', Links, []);
    m.service('cookiesNames', CookiesNames, []);
    m.service('units', Units, []);
    m.service('stringUtil', StringUtil, []);
    m.service('commonsUtils', CommonsUtils, []);
    m.service('arrayUtils', ArrayUtils, []);
    m.service('platformUtils', PlatformUtils, ['window']);
    m.service('storageService', StorageService, ['promises', 'window', 'platformUtils']);
    m.service('dateUtils', DateUtils, ['config']);
    m.service('redirectionService', RedirectionService, [
      'rootScope',
      'promises',
      'window',
      'config',
      'router',
      'translator',
      'alertService',
      'authService',
      'cookiesNames',
      'platformUtils',
      'storageService',
    ]);
    m.service('remoteService', RemoteService, [
      'promises',
      'requests',
      'generalError',
      'storageService',
      'links',
      'cookiesNames',
      'stringUtil',
      'spinnerService',
      'modalService',
      'config',
      'platformUtils',
      'permanentAlertService',
      'translator',
      'trust',
      'window',
    ]);
    m.service('authService', AuthService, [
      'promises',
      'stringUtil',
      'links',
      'cookiesNames',
      'storageService',
      'remoteService',
      'generalError',
      'config',
      'translator',
      'window',
      'alertService',
      'batchNotificationService',
      'platformUtils',
      'dateUtils',
    ]);
    m.service('languageService', LanguageService, [
      'promises',
      'stringUtil',
      'translator',
      'storageService',
      'config',
      'remoteService',
      'links',
      'batchNotificationService',
    ]);
    m.service('certCheckService', CertificateCheckerService, ['config']);
    m.service('unitUtils', UnitUtils, ['config', 'units']);
    m.service('batchNotificationService', BatchNotificationService, ['config', 'storageService', 'remoteService', 'links', 'platformUtils']);
    m.service('facebookService', facebookService, ['storageService', 'remoteService', 'links', 'generalError', 'authService']);
    m.service('appService', AppService, ['promises', 'storageService', 'remoteService', 'links', 'config', 'configService']);
    m.service('configService', ConfigService, ['promises', 'storageService', 'remoteService', 'links', 'config', 'units']);
    m.service('userDataService', UserDataService, ['promises', 'remoteService', 'links', 'storageService']);
    m.service('tracerService', TracerService, ['promises', 'storageService', 'config', 'remoteService', 'links']);
    m.service('GTMService', GTMService, ['config', 'platformUtils', 'storageService', 'rootScope', 'window']);
    m.service('googleAnalyticsService', GoogleAnalyticsService, ['window', 'rootScope', 'router', 'config', 'storageService']);
    m.service('captchaClient', CaptchaClientLoader, ['window', 'trust', 'config']);
    m.service('captchaService', CaptchaService, ['remoteService', 'links', 'config', 'captchaClient']);
    m.service('healthTestsService', HealthTestsService, ['promises', 'translator', 'dateUtils', 'remoteService', 'links', 'storageService']);
  },
});
