/*
 * Registers the layer that the features share: reusable components, services and the helpers that
 * need a library of their own. What the start needs is imported directly, while the rest sits
 * behind functions that call a dynamic import, so its code stays out of the first download. The
 * register function ties each class or loader to a fixed name, and other services ask for it by
 * that name. Three things must therefore agree: the name in ServiceMap, the name given at
 * registration, and the names in the dependency lists. Some imports are made only for their side
 * effect, which is to load modules this one requires.
 */
import { defineAsyncComponent } from 'vue';
import { defineModule } from './di/module';
import { Config } from './config/config';
import { StringUtil } from './utils/stringUtil';
import { CommonsUtils } from './utils/commonsUtils';
import { ArrayUtils } from './utils/arrayUtils';
import { PlatformUtils } from './utils/platformUtils';
import { StorageService } from './storage/storageService';
import '@/components/nav/nav.module';
// Dates (with their library) are used by screens and deferred services only.
const DateUtils = () => import('./dates/dateUtils').then((m) => m.DateUtils);
import '@/i18n/i18n.module';
import MultiSelect from '@/components/multiSelect/MultiSelect.vue';
import '@/components/slider/rangeSlider.module';
import { Links } from './backend/links';
import { CookiesNames } from './backend/cookies';
import { RemoteService } from './backend/remoteService';
import { Units } from './units/units';
/**
 * A direct import of this class as a value would pull it into the start bundle and undo the
 * deferral.
 */
const UnitUtils = () => import('./units/unitUtils').then((m) => m.UnitUtils);
import { CertificateCheckerService } from './security/certCheckService';
import { ConfigService } from './config/configService';
import { AppService } from './config/appService';
import { registerConsents } from '@/account/consents/consents';
import { registerActivityCommons } from '@/activity/shared/activityCommons';
import { AuthService } from './auth/authService';
import { UserDataService } from './auth/userDataService';
/**
 * The lower-case name is the exported class itself, so the loader and the class type in ServiceMap
 * are spelled alike.
 */
const facebookService = () => import('./social/facebookService').then((m) => m.facebookService);
import { BatchNotificationService } from './push/batchNotificationService';
import { RedirectionService } from './redirection/redirectionService';
import { FailureAlert } from './errors/failureAlert';
import { StartUp } from './shell/startUp';
import './push/azure.module';
import { LanguageService } from '@/i18n/languageService';
import { TracerService } from '@/analytics/tracer/tracerService';
import { GTMService } from '@/analytics/gtm/gtmService';
import { GoogleAnalyticsService } from '@/analytics/gtm/googleAnalyticsService';
/**
 * The captcha code is fetched only when something asks for it. The service below takes this client
 * as a dependency, so a first use of the service needs both chunks.
 */
const CaptchaClientLoader = () => import('@/account/recaptcha/captchaClient').then((m) => m.CaptchaClientLoader);
const CaptchaService = () => import('@/account/recaptcha/captchaService').then((m) => m.CaptchaService);
const HealthTestsService = () => import('@/assessment/healthTestsNew/healthTestsService').then((m) => m.HealthTestsService);
import { lazyComponent } from './vue/lazyComponent';

// The widgets load when a screen first shows them; the login screen's language picker is part of the start.
const TypeInput = lazyComponent(() => import('@/components/typeInput/TypeInput.vue'));
const Switch = lazyComponent(() => import('@/components/switch/Switch.vue'));
const SearchInput = lazyComponent(() => import('@/components/searchInput/SearchInput.vue'));
const TopLeftLogo = lazyComponent(() => import('@/components/topLeftLogo/TopLeftLogo.vue'));
const CategoriesIcons = lazyComponent(() => import('@/components/categoriesIcons/CategoriesIcons.vue'));
const BirthDate = lazyComponent(() => import('@/components/birthDate/BirthDate.vue'));

/**
 * Adds this layer's names to the registry's type by declaration merging, so a lookup by name has
 * the right class. Deferred classes appear as import types, which vanish when compiled and load
 * nothing. Keep the keys equal to the names registered below.
 */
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
    dateUtils: import('./dates/dateUtils').DateUtils;
    remoteService: RemoteService;
    certCheckService: CertificateCheckerService;
    unitUtils: import('./units/unitUtils').UnitUtils;
    appService: AppService;
    configService: ConfigService;
    redirectionService: RedirectionService;
    failureAlert: FailureAlert;
    startUp: StartUp;
    authService: AuthService;
    batchNotificationService: BatchNotificationService;
    facebookService: import('./social/facebookService').facebookService;
    userDataService: UserDataService;
    languageService: LanguageService;
    tracerService: TracerService;
    GTMService: GTMService;
    googleAnalyticsService: GoogleAnalyticsService;
    captchaClient: import('@/account/recaptcha/captchaClient').CaptchaClientLoader;
    captchaService: import('@/account/recaptcha/captchaService').CaptchaService;
    healthTestsService: import('@/assessment/healthTestsNew/healthTestsService').HealthTestsService;
  }
}

/** The shared layer: services and reusable components under their fixed names. */
export const commonsModule = defineModule({
  name: 'app.commons',
  requires: ['nav', 'i18n', 'cookies', 'touch', 'customAlert', 'rangeSlider'],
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
    // Uses Vue's own async wrapper, not lazyComponent as the widgets above do: the loader runs at
    // the first render, and nothing is drawn until it has resolved.
    m.component('testResume', defineAsyncComponent(() => import('@/components/testResume/TestResume.vue')));
    // Consents and activity add their own registrations to this same module, so their names share
    // its namespace.
    registerConsents(m);
    registerActivityCommons(m);
    m.service('config', Config, []);
    m.service('links', Links, []);
    m.service('cookiesNames', CookiesNames, []);
    // ConfigService writes the backend's cholesterol limits into this object and UnitUtils builds
    // its displayed ranges from it, so both must be given the same instance.
    m.service('units', Units, []);
    m.service('stringUtil', StringUtil, []);
    m.service('commonsUtils', CommonsUtils, []);
    m.service('arrayUtils', ArrayUtils, []);
    m.service('platformUtils', PlatformUtils);
    m.service('storageService', StorageService);
    // A deferred class is not loaded at registration, so a static inject list on it could not be
    // read yet. That is why each deferred service names its dependencies here.
    m.deferredService('dateUtils', DateUtils, ['config']);
    m.service('redirectionService', RedirectionService);
    m.service('failureAlert', FailureAlert);
    m.service('startUp', StartUp);
    m.service('remoteService', RemoteService);
    m.service('authService', AuthService);
    m.service('languageService', LanguageService);
    m.service('certCheckService', CertificateCheckerService);
    // The order matters: the UnitUtils constructor takes the configuration first and the units
    // second.
    m.deferredService('unitUtils', UnitUtils, ['config', 'units']);
    m.service('batchNotificationService', BatchNotificationService);
    // The name generalError is not registered in this module, so it has to come from one that is
    // loaded elsewhere.
    m.deferredService('facebookService', facebookService, ['storageService', 'remoteService', 'links', 'generalError', 'authService']);
    // No list is given because AppService carries its own static inject, whose order must match
    // its constructor. Its $onInit starts the merge of the backend configuration through
    // configService.
    m.service('appService', AppService);
    m.service('configService', ConfigService);
    m.service('userDataService', UserDataService);
    m.service('tracerService', TracerService, ['promises', 'storageService', 'config', 'remoteService', 'links']);
    m.service('GTMService', GTMService, ['config', 'platformUtils', 'storageService', 'rootScope', 'window']);
    m.service('googleAnalyticsService', GoogleAnalyticsService, ['window', 'rootScope', 'router', 'config', 'storageService']);
    m.deferredService('captchaClient', CaptchaClientLoader, ['window', 'trust', 'config']);
    m.deferredService('captchaService', CaptchaService, ['remoteService', 'links', 'config', 'captchaClient']);
    // Depends on dateUtils, which is itself deferred, so the date code has to be loaded before
    // this service can be built.
    m.deferredService('healthTestsService', HealthTestsService, ['promises', 'translator', 'dateUtils', 'remoteService', 'links', 'storageService']);
  },
});
