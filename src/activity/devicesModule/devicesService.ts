import type { Promises } from '@/core/framework/promises';
import type { Config } from '@/core/config/config';
import type { Links } from '@/core/backend/links';
import type { RemoteService } from '@/core/backend/remoteService';
import type { StorageService } from '@/core/storage/storageService';
import { getBridge, getPlugin } from '@/core/bridge/bridge';
import { keepInMemory } from './deviceKeys';
import type { GooglefitService } from './googlefitService';
import type { HealthKitService } from '../healthKit/healthKitService';
import type { SamsungService } from './samsungService';
import type { ThirdPartyDevice, TrackerKind } from './thirdPartyService';
import { isWebAddress } from './webAddress';

export type { ThirdPartyDevice, TrackerKind } from './thirdPartyService';

/** A web source the backend reaches through the aggregator, as "devices/index" lists it. */
export interface ValidicSource {
  sourceName: { name: string; displayName?: string };
  /** Connected for this member. */
  synced: boolean;
  /** The source's connection page; it already holds a query part. */
  synchUrl: string;
  /** An address whose call disconnects the source. */
  unsynchUrl: string;
  logoUrl: string;
  kind: TrackerKind[];
  supported?: boolean;
  connected?: boolean;
  thirdPartyApp?: undefined;
  connect?(): Promise<unknown>;
  disconnect?(): Promise<unknown>;
}

export type TrackerEntry = ThirdPartyDevice | ValidicSource;

interface DevicesIndex {
  sourceList?: ValidicSource[];
}

const IN_APP_OPTIONS = 'toolbarposition=top,closebuttoncaption=done';

/** Where a web source's connection page ends in the in-app browser. */
export function isConnectionPageEnd(address: string | undefined): boolean {
  if (!address) return false;
  return ['http://about:blank', 'https://about:blank', 'about:blank'].some((start) => address.startsWith(start)) || address.includes('#success');
}

/** Every source of activity data, phone and web, for the screens. */
export class DevicesService {
  static readonly inject = ['promises', 'config', 'window', 'remoteService', 'links', 'HealthKitService', 'GooglefitService', 'SamsungService', 'storageService'] as const;

  constructor(
    private readonly promises: Promises,
    private readonly config: Pick<Config, 'get'>,
    private readonly win: Window,
    private readonly remoteService: Pick<RemoteService, 'get' | 'getNoAuth'>,
    private readonly links: Links,
    private readonly healthKit: HealthKitService,
    private readonly googlefit: GooglefitService,
    private readonly samsung: SamsungService,
    private readonly storage: StorageService,
  ) {}

  onUnbindAll(): void {
    this.healthKit.onUnbindAll();
    this.samsung.onUnbindAll();
    this.googlefit.onUnbindAll();
  }

  isWebApp(): boolean {
    return getBridge(this.win) === null;
  }

  /** Samsung Health when supported, HealthKit in a phone build, Google Fit when enabled. */
  listThirdPartyDevices(): ThirdPartyDevice[] {
    const list: ThirdPartyDevice[] = [];
    const samsung = this.samsung.getAppInfo();
    if (samsung.supported) list.push(samsung);
    if (!this.isWebApp()) list.push(this.healthKit.getAppInfo());
    if (this.config.get('GOOGLEFIT_ENABLED')) list.push(this.googlefit.getAppInfo());
    return list;
  }

  /** Phone sources, then the backend's web sources; never rejects. */
  listDevices(): Promise<TrackerEntry[]> {
    const webApp = this.isWebApp();
    return this.remoteService.get<DevicesIndex>(this.links.validic.devices, { isWebapp: webApp }).then(
      (response) => this.entries(response.data?.sourceList, webApp),
      () => this.entries(undefined, webApp),
    );
  }

  private entries(sourceList: ValidicSource[] | undefined, webApp: boolean): TrackerEntry[] {
    const kept = this.storage.get('samsungDevice');
    if (kept?.synced) {
      const samsung = this.samsung.getAppInfo();
      samsung.synced = true;
      samsung.connected = true;
    }
    const phone: TrackerEntry[] = this.listThirdPartyDevices();
    if (!Array.isArray(sourceList)) return phone;
    let healthKitShown = false;
    for (const source of sourceList) {
      source.supported = true;
      source.connected = source.synced;
      source.connect = () => this.sync(source);
      source.disconnect = () => this.remoteService.getNoAuth(source.unsynchUrl);
      if (webApp && !healthKitShown && source.sourceName?.displayName?.includes('HealthKit')) {
        // HealthKit works only in the phone app: shown, but it cannot be switched here.
        healthKitShown = true;
        const healthKit = this.healthKit.getAppInfo();
        source.logoUrl = healthKit.imageUrl;
        source.kind = [...healthKit.kind];
        source.supported = false;
      }
    }
    return [...phone, ...sourceList];
  }

  /** Connects a source: a phone source through its service, a web source on its connection page. */
  sync(source: TrackerEntry): Promise<unknown> {
    if (source.thirdPartyApp) return source.connect();
    const web = source as ValidicSource;
    if (!isWebAddress(web.synchUrl)) return this.promises.resolve();
    if (this.isWebApp()) {
      this.win.location.assign(`${web.synchUrl}&redirect_uri=${encodeURIComponent(this.win.location.href)}`);
      // The page is left; it comes back through the redirect.
      return new Promise(() => undefined);
    }
    return this.connectInApp(`${web.synchUrl}&redirect_uri=${encodeURIComponent('about:blank')}`);
  }

  private connectInApp(address: string): Promise<undefined> {
    return new Promise((resolve) => {
      const browser = getPlugin('inAppBrowser', this.win)?.open(address, '_blank', IN_APP_OPTIONS) ?? null;
      if (!browser) {
        resolve(undefined);
        return;
      }
      keepInMemory(this.storage, 'browser', browser);
      const done = () => {
        // A closed window is not shown again on resume.
        if (this.storage.get('browser') === browser) this.storage.memory.removeItem('browser');
        resolve(undefined);
      };
      browser.addEventListener('loadstop', (event) => {
        if (!isConnectionPageEnd(event?.url)) return;
        browser.close();
        done();
      });
      browser.addEventListener('exit', done);
    });
  }

  isAnyTrackerConnected(sources: readonly { connected?: boolean }[]): boolean {
    return sources.some((source) => Boolean(source.connected));
  }
}
