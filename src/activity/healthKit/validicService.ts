/*
 * Serves as the common base for device sources that reach the wearable-data SDK through its
 * plug-in. Once the device is ready, support decides the path: a supported device gets its
 * listeners and event subscriptions, an unsupported one has its preparing promise rejected. The
 * connection check chains the same support test with the SDK's session query, and the member's
 * identity is read from the stored credential on request.
 */
import type { Promises } from '@/core/framework/promises';
import type { RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import { getPlugin } from '@/core/bridge/bridge';
import type { ValidicSessionAnswer } from './validicPlugin';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { RECORD_SUBMITTED, RECORD_SUBMIT_FAILED } from './healthKitPlugin';
import { ThirdPartyService, type SourceConfiguration } from '../devicesModule/thirdPartyService';

/** The member as the wearable-data SDK knows it. */
export interface ValidicUser {
  USER_ID: string | undefined;
  ORGANIZATION_ID: string | undefined;
  /** Held in the clear because the SDK's session start needs it; never traced or shown. */
  USER_ACCESS_TOKEN: string | undefined;
}

/**
 * Being one shared function, it is registered just once per event type on the window even if
 * onDeviceReady runs again.
 */
const ignore = () => undefined;

/** Base of the sources read through the wearable-data SDK plug-in. */
export class ValidicService extends ThirdPartyService {
  constructor(
    promises: Promises,
    win: Window,
    rootScope: RootScope,
    protected readonly storage: StorageService,
    source: SourceConfiguration,
  ) {
    super(promises, win, rootScope, source);
  }

  override onDeviceReady(): void {
    // Both outcomes go to a single then, so an exception thrown during the set-up does not land in
    // the unsupported branch.
    this.isSupported().then(
      () => {
        getPlugin('validic', this.win)?.setSessionListener(ignore, ignore);
        this.win.addEventListener(RECORD_SUBMITTED, ignore);
        this.win.addEventListener(RECORD_SUBMIT_FAILED, ignore);
        this.initializeListeners();
        this.subscribeToEvents();
      },
      () => {
        // Unsupported: never prepared, so readiness refuses instead of staying open.
        this.device.supported = false;
        this.preparingPromise.reject(this.device);
      },
    );
  }

  override onUnbindAll(): void {
    this.removeListeners();
    this.unsubscribeToEvents();
  }

  initializeListeners(): void {}

  removeListeners(): void {}

  override isSupported(): Promise<unknown> {
    if (this.isWebApp() || !getPlugin('validic', this.win)) return this.promises.reject();
    return this.promises.resolve();
  }

  getValidicUser(): ValidicUser {
    const credential = this.storage.getObject(SESSION_KEYS.validicCredential);
    return { USER_ID: credential.customerId, ORGANIZATION_ID: credential.organizationId, USER_ACCESS_TOKEN: credential.accessToken };
  }

  /** The member's ids at the aggregator, without the access token, for traces. */
  protected traceableUser(): Pick<ValidicUser, 'USER_ID' | 'ORGANIZATION_ID'> {
    // Picks the two ids by name, so a field added to ValidicUser stays out of traces until it is
    // named here.
    const { USER_ID, ORGANIZATION_ID } = this.getValidicUser();
    return { USER_ID, ORGANIZATION_ID };
  }

  isSessionActive(): Promise<boolean> {
    const plugin = getPlugin('validic', this.win);
    if (!plugin) return this.promises.reject();
    return new Promise<boolean>((resolve, reject) => {
      // A missing answer counts as inactive.
      plugin.isSessionActive((answer: ValidicSessionAnswer) => resolve(Boolean(answer?.isActive)), reject);
    });
  }

  override isConnected(): Promise<unknown> {
    // An inactive session still resolves, with false; rejection means no support or a failed
    // query, so callers must read the value.
    return this.isSupported().then(() => this.isSessionActive());
  }
}
