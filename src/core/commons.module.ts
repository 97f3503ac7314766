import { defineModule } from './di/module';
import { Config } from './config/config';
import { StringUtil } from './utils/stringUtil';
import { CommonsUtils } from './utils/commonsUtils';
import { ArrayUtils } from './utils/arrayUtils';
import { PlatformUtils } from './utils/platformUtils';
import { StorageService } from './storage/storageService';
import '@/i18n/i18n.module';
import { Links } from './backend/links';
import { CookiesNames } from './backend/cookies';
import { RemoteService } from './backend/remoteService';
import { Units } from './units/units';
import { UnitUtils } from './units/unitUtils';
import { CertificateCheckerService } from './security/certCheckService';
import { ConfigService } from './config/configService';
import { AppService } from './config/appService';
import { TracerService } from '@/analytics/tracer/tracerService';
import { GTMService } from '@/analytics/gtm/gtmService';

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
    remoteService: RemoteService;
    certCheckService: CertificateCheckerService;
    unitUtils: UnitUtils;
    appService: AppService;
    configService: ConfigService;
    tracerService: TracerService;
    GTMService: GTMService;
  }
}

/** The shared layer: services and reusable components under their fixed names. */
export const commonsModule = defineModule({
  name: 'app.commons',
  requires: ['nav', 'i18n', 'cookies', 'touch', 'customAlert'],
  register(m) {
    m.service('config', Config, []);
    m.service('links', Links, []);
    m.service('cookiesNames', CookiesNames, []);
    m.service('units', Units, []);
    m.service('stringUtil', StringUtil, []);
    m.service('commonsUtils', CommonsUtils, []);
    m.service('arrayUtils', ArrayUtils, []);
    m.service('platformUtils', PlatformUtils, ['window']);
    m.service('storageService', StorageService, ['promises', 'window', 'platformUtils']);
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
    m.service('certCheckService', CertificateCheckerService, ['config']);
    m.service('unitUtils', UnitUtils, ['config', 'units']);
    m.service('appService', AppService, ['promises', 'storageService', 'remoteService', 'links', 'config', 'configService']);
    m.service('configService', ConfigService, ['promises', 'storageService', 'remoteService', 'links', 'config', 'units']);
    // Stand-ins of the analytics subsystem until it lands.
    m.service('tracerService', TracerService, ['promises', 'storageService', 'config', 'remoteService', 'links']);
    m.service('GTMService', GTMService, ['config', 'platformUtils']);
  },
});
