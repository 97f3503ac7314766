import { defineModule } from './di/module';
import { Config } from './config/config';
import { StringUtil } from './utils/stringUtil';
import { CommonsUtils } from './utils/commonsUtils';
import { ArrayUtils } from './utils/arrayUtils';
import { PlatformUtils } from './utils/platformUtils';
import { StorageService } from './storage/storageService';
import '@/i18n/i18n.module';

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
    m.service('config', Config, []);
    m.service('stringUtil', StringUtil, []);
    m.service('commonsUtils', CommonsUtils, []);
    m.service('arrayUtils', ArrayUtils, []);
    m.service('platformUtils', PlatformUtils, ['window']);
    m.service('storageService', StorageService, ['promises', 'window', 'platformUtils']);
  },
});
