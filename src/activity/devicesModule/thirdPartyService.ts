import type { Deferred, Promises } from '@/core/framework/promises';
import type { RootScope } from '@/core/scope/scope';
import { getBridge } from '@/core/bridge/bridge';

declare module '@/core/scope/scope' {
  interface ScopeEventMap {
    /** A registration finished; the phone sources prepare as on a login. */
    registration: [];
  }
}

export type TrackerKind = 'Routine' | 'Fitness' | 'Sleep' | 'Weight';

/** The descriptor a phone source gives the screens. */
export interface ThirdPartyDevice {
  sourceName: { name: string };
  extraExcerpt: string;
  /** The source delivers data for this member. */
  connected: boolean;
  /** The source can work on this phone. */
  supported: boolean;
  connect(): Promise<unknown>;
  disconnect(): Promise<unknown>;
  kind: TrackerKind[];
  imageUrl: string;
  /** Marks a phone source, as against a web source of the backend list. */
  thirdPartyApp: true;
  /** Samsung Health only: its data upload has run. */
  synced?: boolean;
  canManagePermisions?: true;
  managePermisions?(): Promise<unknown>;
}

export interface SourceConfiguration {
  name?: string;
  description?: string;
  kind?: TrackerKind[];
  imageUrl?: string;
}

const APPLE_PLATFORMS = ['iPhone', 'iPod', 'iPad', 'Mac68K', 'MacPPC', 'MacIntel'];
const WINDOWS_PLATFORMS = ['Win16', 'Win32'];

/** A settled-once result whose promise never counts as unhandled. */
export function quietDefer<T>(promises: Promises): Deferred<T> {
  const deferred = promises.defer<T>();
  deferred.promise.catch(() => undefined);
  return deferred;
}

/**
 * Base of the phone sources: the descriptor, the device-ready step and the
 * login and logout handling they share.
 */
export class ThirdPartyService {
  readonly device: ThirdPartyDevice;
  initializingPromise: Deferred<void>;
  preparingPromise: Deferred<unknown>;
  connectingPromise: Deferred<unknown> | null = null;
  private initialized = false;
  private unbindLogin: (() => void) | null = null;
  private unbindRegistration: (() => void) | null = null;
  private unbindLogout: (() => void) | null = null;

  constructor(
    protected readonly promises: Promises,
    protected readonly win: Window,
    protected readonly rootScope: RootScope,
    source: SourceConfiguration,
  ) {
    this.device = {
      sourceName: { name: source.name ?? 'no name' },
      extraExcerpt: source.description ?? 'no description',
      connected: false,
      supported: false,
      connect: () => this.connect(),
      disconnect: () => this.disconnect(),
      kind: source.kind ?? [],
      imageUrl: source.imageUrl ?? '',
      thirdPartyApp: true,
    };
    this.initializingPromise = quietDefer(promises);
    this.preparingPromise = quietDefer(promises);
    // Subclass fields are set only once this constructor has returned.
    this.promises.resolve().then(() => this.whenDeviceReady());
  }

  private whenDeviceReady(): void {
    const bridge = getBridge(this.win);
    if (!bridge) {
      this.deviceReady();
      return;
    }
    const ready = () => {
      bridge.removeEventListener('deviceready', ready);
      this.deviceReady();
    };
    bridge.addEventListener('deviceready', ready);
  }

  private deviceReady(): void {
    try {
      this.onDeviceReady();
      this.initialized = true;
      this.initializingPromise.resolve();
    } catch (error) {
      this.initializingPromise.reject(error);
      // A source that cannot start answers readiness with a refusal instead of never.
      this.preparingPromise.reject(this.device);
    }
  }

  subscribeToEvents(): void {
    this.unbindLogin ??= this.rootScope.$on('qv:login', () => this.onUserLogin());
    this.unbindRegistration ??= this.rootScope.$on('registration', () => this.onUserLogin());
    this.unbindLogout ??= this.rootScope.$on('qv:logout', () => this.onUserLogout());
    // A login heard before this source listened still prepares it.
    if (this.rootScope.isLoggedIn) this.onUserLogin();
  }

  unsubscribeToEvents(): void {
    this.unbindLogin?.();
    this.unbindRegistration?.();
    this.unbindLogout?.();
    this.unbindLogin = this.unbindRegistration = this.unbindLogout = null;
  }

  onDeviceReady(): void {}

  onUnbindAll(): void {}

  isInitialized(): Promise<void> {
    return this.initializingPromise.promise;
  }

  onUserLogin(): void {
    const start = () => {
      this.connectingPromise = null;
      this.renewReadiness();
      this.prepare();
    };
    // Once started, at once: a caller asking for readiness right after the login waits for this preparation.
    if (this.initialized) start();
    else this.initializingPromise.promise.then(start, () => undefined);
  }

  onUserLogout(): void {
    this.initializingPromise.promise.then(
      () =>
        this.isConnected().then(
          (connected) => this.markLoggedOut(Boolean(connected)),
          () => undefined,
        ),
      () => undefined,
    );
  }

  /** After a logout: `connected` from the source, readiness refused until the next login. */
  protected markLoggedOut(connected: boolean): void {
    this.device.connected = connected;
    this.renewReadiness().reject(this.device);
  }

  /** A fresh readiness result; one still open follows it, so nobody waits for nothing. */
  protected renewReadiness(): Deferred<unknown> {
    const previous = this.preparingPromise;
    const next = quietDefer<unknown>(this.promises);
    previous.resolve(next.promise);
    this.preparingPromise = next;
    return next;
  }

  prepare(): void {
    const preparing = this.preparingPromise;
    this.isSupported().then(
      () => {
        this.device.supported = true;
        return this.isConnected().then(
          (answer) => {
            this.device.connected = Boolean(answer);
          },
          () => {
            this.device.connected = false;
          },
        ).then(() => preparing.resolve(this.device));
      },
      () => {
        this.device.supported = false;
        this.device.connected = false;
        preparing.reject(this.device);
      },
    );
  }

  isPrepared(): Promise<unknown> {
    return this.preparingPromise.promise;
  }

  isSupported(): Promise<unknown> {
    return this.promises.reject();
  }

  connect(): Promise<unknown> {
    return this.promises.reject();
  }

  disconnect(): Promise<unknown> {
    return this.promises.reject();
  }

  isConnected(): Promise<unknown> {
    return this.promises.reject();
  }

  /** The live descriptor: later changes show through. */
  getAppInfo(): ThirdPartyDevice {
    return this.device;
  }

  isWebApp(): boolean {
    return getBridge(this.win) === null;
  }

  isAppleOS(): boolean {
    return APPLE_PLATFORMS.includes(this.win.navigator.platform);
  }

  isWindows(): boolean {
    return WINDOWS_PLATFORMS.includes(this.win.navigator.platform);
  }
}
