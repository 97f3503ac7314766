/*
 * Registers the member's Samsung Health device with the backend and asks the phone's plug-in to
 * synchronise it. A connect runs as a chain: last upload time from the backend, plug-in connect,
 * save of the device, plug-in sync. One deferred result travels through the plug-in steps and
 * settles at the end or where a step stops the chain. A login enters the same chain through the
 * connection check that the base class runs while preparing. The device record kept in storage is
 * the state that connect, sync and disconnect share, and it carries the synced mark.
 */
import type { Deferred, Promises } from '@/core/framework/promises';
import type { Links } from '@/core/backend/links';
import type { BackendResponse, RemoteService } from '@/core/backend/remoteService';
import type { RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import type { AlertService } from '@/core/alerts/alertServices';
import type { Translator } from '@/i18n/translator';
import type { Config } from '@/core/config/config';
import { getPlugin } from '@/core/bridge/bridge';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { keepInMemory, type SamsungDeviceRecord } from './deviceKeys';
import type { SamsungHealthPlugin } from './samsungPlugin';
import { quietDefer, ThirdPartyService } from './thirdPartyService';

/** The data of "devices/userDevices". */
export interface UserDevicesAnswer {
  /** Present when the backend knows a Samsung device of the member. */
  deviceUUID?: string;
  /** Time of the last upload, handed to the plug-in unchanged. */
  lastRetrieval?: unknown;
}

const SAMSUNG_SOURCE = { name: 'Samsung Health', description: 'Samsung Health', imageUrl: 'img/validic/samsung.png' } as const;

/** A JSON text is read as its value; anything else is kept as it is. */
function parsed(message: unknown): unknown {
  if (typeof message !== 'string') return message;
  try {
    return JSON.parse(message) as unknown;
  } catch {
    // Plain messages such as "sync failed" are not JSON and land here, while
    // {"errorName":"TIMEOUT"} comes out as an object.
    return message;
  }
}

/**
 * An answer without data counts as a refusal even when the request succeeded; 0 and false count as
 * data.
 */
const hasData = (response: BackendResponse | undefined): boolean => response?.data !== undefined && response.data !== null && response.data !== '';

/**
 * Samsung Health, read on the phone by its plug-in, which uploads the
 * readings to the backend itself.
 */
export class SamsungService extends ThirdPartyService {
  static readonly inject = ['promises', 'links', 'window', 'remoteService', 'rootScope', 'storageService', 'alertService', 'translator', 'config'] as const;

  constructor(
    promises: Promises,
    private readonly links: Links,
    win: Window,
    private readonly remoteService: Pick<RemoteService, 'get' | 'post'>,
    rootScope: RootScope,
    private readonly storage: StorageService,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly config: Pick<Config, 'get'>,
  ) {
    super(promises, win, rootScope, { ...SAMSUNG_SOURCE, kind: ['Routine', 'Fitness', 'Sleep', 'Weight'] });
    // Must follow super(): the check reads config, which is assigned only after the base
    // constructor returns. Preparing at login sets the field again.
    this.device.supported = this.isAvailable();
    this.device.canManagePermisions = true;
    this.device.managePermisions = () => this.connect(true);
  }

  override onDeviceReady(): void {
    this.subscribeToEvents();
  }

  override isSupported(): Promise<unknown> {
    return this.isAvailable() ? this.promises.resolve() : this.promises.reject();
  }

  /**
   * More than a query: for a registered device it runs a whole connect with force false, so a
   * failure there counts as not connected. Without a device UUID it refuses, which the base
   * class's prepare turns into connected false.
   */
  override isConnected(): Promise<unknown> {
    return this.userDevices().then((answer) => {
      if (!answer?.deviceUUID) return this.promises.reject();
      return this.connect(false).then(() => true);
    });
  }

  private plugin(): SamsungHealthPlugin | undefined {
    return getPlugin('samsungHealth', this.win);
  }

  private userDevices(): Promise<UserDevicesAnswer | undefined> {
    return this.remoteService.get<UserDevicesAnswer>(this.links.devices.userDevices, {}).then((response) => response.data);
  }

  /** The backend's base address, less one trailing "/". */
  private baseAddress(): string {
    // For example "host/" and "api/" join to "host/api/", which becomes "host/api"; a second
    // trailing slash would stay.
    const base = `${this.config.get('BACKEND_HOST') ?? ''}${this.config.get('BACKEND_API') ?? ''}`;
    return base.endsWith('/') ? base.slice(0, -1) : base;
  }

  override connect(force: boolean = true): Promise<unknown> {
    // Token and address are taken before the backend is asked, so the plug-in gets the values of
    // the moment connect was called. A missing token goes over as an empty string.
    const token = this.storage.get(SESSION_KEYS.token) ?? '';
    const base = this.baseAddress();
    return this.userDevices().then((answer) => {
      const plugin = this.plugin();
      if (!plugin) return this.promises.reject();
      const result = quietDefer<unknown>(this.promises);
      plugin.connect(
        (text) => this.connected(parsed(text), result),
        (message) => this.connectFailed(message, result),
        encodeURIComponent(base),
        token,
        answer?.lastRetrieval ?? null,
        force,
      );
      return result.promise;
    });
  }

  private connected(answer: unknown, result: Deferred<unknown>): void {
    // A null answer or plain text yields neither field and so counts as not connected.
    const { connected, device } = (answer ?? {}) as { connected?: unknown; device?: SamsungDeviceRecord };
    // Kept before the flag is checked, because the disconnect below reads the record from storage
    // to save it as unsynced.
    if (device && typeof device === 'object') keepInMemory(this.storage, 'samsungDevice', device);
    if (connected !== true) {
      this.disconnect().then(result.resolve, result.reject);
      return;
    }
    // The sync takes over the result, so connect stays open until the plug-in has answered it. A
    // refused save rejects without a sync.
    this.remoteService.post(this.links.devices.save, { ...(device ?? {}) }).then(
      (response) => (hasData(response) ? this.sync(result) : result.reject(response)),
      (failure) => result.reject(failure),
    );
  }

  private connectFailed(message: unknown, result: Deferred<unknown>): void {
    const error = parsed(message);
    const errorName = error && typeof error === 'object' ? (error as { errorName?: unknown }).errorName : undefined;
    // Only a named error is shown, TIMEOUT for example through the key shealth.error.TIMEOUT; the
    // result is rejected either way.
    if (typeof errorName === 'string' && errorName) {
      this.alertService.show('simple', {
        title: this.translator.instant(`shealth.error.${errorName}`),
        okbutton: this.translator.instant('common.ok'),
      });
    }
    result.reject(error);
  }

  /** Asks the plug-in to synchronise; `pending` (or a new result) settles with its answer. */
  sync(pending?: Deferred<unknown>): void {
    // Without a result passed in, nobody sees the outcome; the quiet one keeps a failure from
    // counting as unhandled.
    const result = pending ?? quietDefer<unknown>(this.promises);
    const plugin = this.plugin();
    if (!plugin) {
      result.reject();
      return;
    }
    plugin.sync(
      (message) => {
        const kept = this.storage.get('samsungDevice');
        if (kept) {
          kept.synced = true;
          keepInMemory(this.storage, 'samsungDevice', kept);
        }
        result.resolve(message);
      },
      (message) => result.reject(message),
      true,
    );
  }

  override disconnect(): Promise<unknown> {
    // Cleared first, so the descriptor reads as not connected even when the plug-in is missing or
    // refuses.
    this.device.connected = false;
    const plugin = this.plugin();
    if (!plugin) return this.promises.reject();
    return new Promise<unknown>((resolve, reject) => {
      plugin.disconnect(
        (message) => {
          this.device.synced = false;
          this.device.connected = false;
          const kept = this.storage.get('samsungDevice');
          // Without a kept record nothing is posted and the plug-in's message is the result;
          // otherwise the data of the backend's answer is.
          if (!kept) {
            resolve(message);
            return;
          }
          kept.synced = false;
          keepInMemory(this.storage, 'samsungDevice', kept);
          this.remoteService.post(this.links.devices.save, { ...kept }).then(
            (response) => (hasData(response) ? resolve(response.data) : reject(response)),
            reject,
          );
        },
        reject,
      );
    });
  }

  /**
   * Replaces the base handler, which would run isConnected and with it possibly a whole connect,
   * then refuse readiness until the next login.
   */
  override onUserLogout(): void {}

  isEnabled(): boolean {
    return Boolean(this.config.get('SAMSUNG_ENABLED'));
  }

  isAvailable(): boolean {
    return !this.isWebApp() && !this.isAppleOS() && !this.isWindows() && this.isEnabled();
  }
}
