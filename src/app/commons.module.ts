/*
 * Registers the services and widgets that the rest of the app looks up by name, and gives the
 * service names their types. Importing it declares `app.commons`; its `register` then hands the
 * registrar classes, components and loader functions. Most service classes are imported statically
 * and so come with the start-up code, while `dateUtils`, `unitUtils` and `facebookService` are
 * passed as functions that import their chunk when called. The `ServiceMap` block and the service
 * calls in `register` are matching lists, so adding, renaming or removing a service means editing
 * both.
 */
import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/di/module';
import { Config } from '@/core/config/config';
import { Edition } from '@/core/config/edition';
import { StringUtil } from '@/core/utils/stringUtil';
import { CommonsUtils } from '@/core/utils/commonsUtils';
import { ArrayUtils } from '@/core/utils/arrayUtils';
import { PlatformUtils } from '@/core/utils/platformUtils';
import { StorageService } from '@/core/storage/storageService';
import '@/components/nav/nav.module';
// Dates (with their library) are used by screens and deferred services only.
const DateUtils = () => import('@/core/dates/dateUtils').then((m) => m.DateUtils);
import '@/i18n/i18n.module';
import MultiSelect from '@/components/multiSelect/MultiSelect.vue';
import '@/components/slider/rangeSlider.module';
import { Links } from '@/core/backend/links';
import { CookiesNames } from '@/core/backend/cookies';
import { RemoteService } from '@/core/backend/remoteService';
import { Units } from '@/core/units/units';
/**
 * Declaring this loads nothing; the import starts when the function is called. The `then` picks
 * the class out of the module's exports, so the promise gives the class itself and not the whole
 * module object.
 */
const UnitUtils = () => import('@/core/units/unitUtils').then((m) => m.UnitUtils);
import { CertificateCheckerService } from '@/core/security/certCheckService';
import { ConfigService } from '@/core/config/configService';
import { AppService } from '@/core/config/appService';
import { AuthService } from '@/core/auth/authService';
import { UserDataService } from '@/core/auth/userDataService';
/**
 * This constant is the loader, and the export of the same name is what it resolves to.
 * `ServiceMap` therefore takes the type from the module path, since the constant's own type is a
 * function returning a promise.
 */
const facebookService = () => import('@/core/social/facebookService').then((m) => m.facebookService);
import { BatchNotificationService } from '@/core/push/batchNotificationService';
import { RedirectionService } from '@/core/redirection/redirectionService';
import '@/core/push/azure.module';
import { FailureAlert } from '@/core/errors/failureAlert';
import { StartUp } from '@/core/shell/startUp';
import { LanguageService } from '@/i18n/languageService';
import { lazyComponent } from '@/core/vue/lazyComponent';

// The widgets load when a screen first shows them; the login screen's language picker is part of the start.
const TypeInput = lazyComponent(() => import('@/components/typeInput/TypeInput.vue'));
const InputNumber = lazyComponent(() => import('@/components/inputNumber/InputNumber.vue'));
const Switch = lazyComponent(() => import('@/components/switch/Switch.vue'));
const SearchInput = lazyComponent(() => import('@/components/searchInput/SearchInput.vue'));
const TopLeftLogo = lazyComponent(() => import('@/components/topLeftLogo/TopLeftLogo.vue'));
const CategoriesIcons = lazyComponent(() => import('@/components/categoriesIcons/CategoriesIcons.vue'));
const BirthDate = lazyComponent(() => import('@/components/birthDate/BirthDate.vue'));

/**
 * Merges these names into the registry's interface for the type checker alone. An entry here
 * registers nothing at run time; the call with the same name in `register` does that.
 */
declare module '@/core/di/registry' {
  interface ServiceMap {
    config: Config;
    edition: Edition;
    links: Links;
    cookiesNames: CookiesNames;
    units: Units;
    stringUtil: StringUtil;
    commonsUtils: CommonsUtils;
    arrayUtils: ArrayUtils;
    platformUtils: PlatformUtils;
    storageService: StorageService;
    /**
     * An inline import type is erased on compilation, so naming the class here keeps the dates
     * library out of the start-up code. An ordinary import used as a value would bring it in.
     */
    dateUtils: import('@/core/dates/dateUtils').DateUtils;
    remoteService: RemoteService;
    certCheckService: CertificateCheckerService;
    unitUtils: import('@/core/units/unitUtils').UnitUtils;
    appService: AppService;
    configService: ConfigService;
    redirectionService: RedirectionService;
    failureAlert: FailureAlert;
    startUp: StartUp;
    authService: AuthService;
    batchNotificationService: BatchNotificationService;
    facebookService: import('@/core/social/facebookService').facebookService;
    userDataService: UserDataService;
    languageService: LanguageService;
  }
}

/**
 * The shared layer: services and reusable components under their fixed names.
 * What a subsystem contributes to it (consents, activity, analytics, captcha,
 * health tests) its own modules register, and it loads with the subsystem.
 */
export const commonsModule = defineModule({
  name: 'app.commons',
  requires: ['nav', 'i18n', 'cookies', 'touch', 'customAlert', 'rangeSlider'],
  register(m) {
    m.component('typeInput', TypeInput);
    m.component('inputNumber', InputNumber);
    // Unlike the widgets around it, this one is a static import, so showing it waits for no
    // further chunk.
    m.component('multiSelect', MultiSelect);
    // The registration name is the shared layer's contract; templates place it with <component is="switch">.
    // eslint-disable-next-line vue/no-reserved-component-names
    m.component('switch', Switch);
    m.component('searchInput', SearchInput);
    m.component('topLeftLogo', TopLeftLogo);
    m.component('categoriesIcons', CategoriesIcons);
    m.component('birthDate', BirthDate);
    // Vue calls this import when the component is first rendered, so registering it loads nothing.
    m.component('testResume', defineAsyncComponent(() => import('@/components/testResume/TestResume.vue')));
    m.service('config', Config);
    m.service('edition', Edition);
    m.service('links', Links);
    m.service('cookiesNames', CookiesNames);
    m.service('units', Units);
    m.service('stringUtil', StringUtil);
    m.service('commonsUtils', CommonsUtils);
    m.service('arrayUtils', ArrayUtils);
    m.service('platformUtils', PlatformUtils);
    m.service('storageService', StorageService);
    // Takes the loader where `service` takes a class. The two are not interchangeable: `service`
    // would be given a function that returns a promise.
    m.deferredService('dateUtils', DateUtils);
    m.service('redirectionService', RedirectionService);
    m.service('failureAlert', FailureAlert);
    m.service('startUp', StartUp);
    m.service('remoteService', RemoteService);
    m.service('authService', AuthService);
    m.service('languageService', LanguageService);
    // The registered name differs from the class name, and lookups have to use the registered one.
    m.service('certCheckService', CertificateCheckerService);
    m.deferredService('unitUtils', UnitUtils);
    m.service('batchNotificationService', BatchNotificationService);
    m.deferredService('facebookService', facebookService);
    m.service('appService', AppService);
    m.service('configService', ConfigService);
    m.service('userDataService', UserDataService);
  },
});
