import { defineModule } from './di/module';
import { Config } from './config/config';
import { StringUtil } from './utils/stringUtil';
import { CommonsUtils } from './utils/commonsUtils';
import { Links } from './backend/links';
import { CookiesNames } from './backend/cookies';
import { Units } from './units/units';
import { UnitUtils } from './units/unitUtils';
import { CertificateCheckerService } from './security/certCheckService';
import { ArrayUtils } from './utils/arrayUtils';
import { PlatformUtils } from './utils/platformUtils';
import { StorageService } from './storage/storageService';

declare module './di/registry' {
  interface ServiceMap {
    config: Config;
    links: Links;
    cookiesNames: CookiesNames;
    units: Units;
    stringUtil: StringUtil;
    commonsUtils: CommonsUtils;
    certCheckService: CertificateCheckerService;
    unitUtils: UnitUtils;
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
    m.service('config', Config, []);
    m.service('links', Links, []);
    m.service('cookiesNames', CookiesNames, []);
    m.service('units', Units, []);
    m.service('stringUtil', StringUtil, []);
    m.service('commonsUtils', CommonsUtils, []);
    m.service('certCheckService', CertificateCheckerService, ['config']);
    m.service('unitUtils', UnitUtils, ['config', 'units']);
    m.service('arrayUtils', ArrayUtils, []);
    m.service('platformUtils', PlatformUtils, ['window']);
    m.service('storageService', StorageService, ['promises', 'window', 'platformUtils']);
  },
});
