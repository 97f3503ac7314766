import type { Config } from '@/core/config/config';
import type { RootScope } from '@/core/scope/scope';
import type { PlatformUtils } from '@/core/utils/platformUtils';

/** The descriptor of a connectable tracker. */
export interface ThirdPartyDevice {
  sourceName: { name: string };
  description?: string;
  imageUrl: string;
  supported: boolean;
  connected: boolean;
  connect(): Promise<unknown>;
  disconnect(): Promise<unknown>;
}

function descriptor(name: string, imageUrl: string): ThirdPartyDevice {
  const device: ThirdPartyDevice = {
    sourceName: { name },
    imageUrl,
    supported: false,
    connected: false,
    connect() {
      device.connected = true;
      return Promise.resolve();
    },
    disconnect() {
      device.connected = false;
      return Promise.resolve();
    },
  };
  return device;
}

/**
 * Stand-in for the device services of activity tracking, replaced when that
 * subsystem lands: the Apple HealthKit and Google Fit descriptors, marked
 * supported when the login event prepares them. Samsung Health is never
 * supported here.
 */
export class DevicesService {
  static readonly inject = ['rootScope', 'config', 'platformUtils'] as const;

  readonly samsung = descriptor('Samsung Health', 'img/devices/samsung-health.svg');
  readonly healthKit = descriptor('Apple Health', 'img/devices/apple-health.svg');
  readonly googleFit = descriptor('Google Fit', 'img/devices/google-fit.svg');

  constructor(
    private readonly rootScope: RootScope,
    private readonly config: Config,
    private readonly platformUtils: PlatformUtils,
  ) {}

  /** Samsung Health when supported, Apple HealthKit in the phone app, Google Fit when enabled. */
  listThirdPartyDevices(): ThirdPartyDevice[] {
    const list: ThirdPartyDevice[] = [];
    if (this.samsung.supported) list.push(this.samsung);
    if (this.platformUtils.isMobile()) list.push(this.healthKit);
    if (this.config.get('GOOGLEFIT_ENABLED') === true) list.push(this.googleFit);
    return list;
  }

  /** Removes the device services' listeners. */
  onUnbindAll(): void {
    // The stand-in binds nothing but its login listener, which lives with the app.
  }

  /** Prepares the descriptors after every login, and at once when the member signed in before it listened. */
  listenForLogin(): void {
    const prepare = () => {
      this.healthKit.supported = this.platformUtils.isMobile();
      this.googleFit.supported = true;
    };
    this.rootScope.$on('qv:login', prepare);
    if (this.rootScope.isLoggedIn === true) prepare();
  }
}
