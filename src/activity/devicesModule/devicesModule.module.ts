import { defineModule } from '@/core/di/module';
import { OPEN_URL_EVENT } from '@/core/boot/rootStart';
import { DevicesService } from './devicesService';
import { GooglefitService } from './googlefitService';
import { HealthKitService } from './healthKitService';
import { SamsungService } from './samsungService';

declare module '@/core/di/registry' {
  interface ServiceMap {
    DevicesService: DevicesService;
    HealthKitService: HealthKitService;
    GooglefitService: GooglefitService;
    SamsungService: SamsungService;
  }
}

const GOOGLEFIT_MARK = 'googlefit';

/** The outcome an opening address hands to Google Fit: what follows "googlefit" and one separator; null for other addresses. */
export function googlefitOutcome(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const at = url.indexOf(GOOGLEFIT_MARK);
  return at > 0 ? url.substring(at + GOOGLEFIT_MARK.length + 1) : null;
}

export default defineModule({
  name: 'devicesModule',
  requires: ['router'],
  register(m) {
    m.service('GooglefitService', GooglefitService);
    m.service('HealthKitService', HealthKitService);
    m.service('SamsungService', SamsungService);
    m.service('DevicesService', DevicesService);
  },
  run(registry) {
    // The three sources exist from the start and follow logins and logouts themselves.
    registry.get('HealthKitService');
    registry.get('SamsungService');
    const googlefit = registry.get('GooglefitService');
    registry.get('window').addEventListener(OPEN_URL_EVENT, (event) => {
      const data = googlefitOutcome((event as CustomEvent<{ url?: string } | null>).detail?.url);
      if (data !== null) void googlefit.handleConnectResponse({ data });
    });
  },
});
