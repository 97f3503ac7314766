/*
 * Connects the app to Apple health data through the phone's SDK plug-ins and records on one device
 * descriptor whether the source is supported and connected. Listener setup collects the permitted
 * sample types. Preparation then checks support, makes sure a session is open, reads the current
 * subscriptions and settles a shared deferred with the descriptor. Connecting relies on both
 * results, the supported flag and a non-empty type list, before it replaces the subscriptions and
 * reports to the backend. The descriptor is also kept in memory, so changes of state are written
 * to that record as well.
 */
import type { Deferred, Promises } from '@/core/framework/promises';
import type { Links } from '@/core/backend/links';
import type { RemoteService } from '@/core/backend/remoteService';
import type { RootScope } from '@/core/scope/scope';
import type { StorageService } from '@/core/storage/storageService';
import type { TracerService } from '@/analytics/tracer/tracerService';
import { getPlugin } from '@/core/bridge/bridge';
import { ALLOWED_SAMPLE_TYPES, HEALTHKIT_RECORDS_PROCESSED, SUBSCRIPTION_SETS, type HealthKitPlugin, type SampleTypesAnswer } from './healthKitPlugin';
import { keepInMemory } from '../devicesModule/deviceKeys';
import { ValidicService } from './validicService';

const HEALTHKIT_SOURCE = {
  name: 'HealthKit',
  description: 'Apple HealthKit',
  kind: ['Routine', 'Fitness', 'Sleep', 'Weight'],
  imageUrl: 'img/validic/applehealth.png',
} as const;

/** Apple HealthKit, read in the background by the wearable-data SDK. */
export class HealthKitService extends ValidicService {
  /**
   * The names must stay in the order of the constructor's parameters.
   */
  static readonly inject = ['promises', 'links', 'window', 'remoteService', 'rootScope', 'storageService', 'tracerService'] as const;

  SAMPLE_TYPES: string[] = [];
  /**
   * Held in a field because `removeEventListener` needs the same function reference that was
   * added; a new arrow function at removal would leave the old one bound. The events themselves
   * are ignored.
   */
  private readonly onRecordsProcessed = () => undefined;

  constructor(
    promises: Promises,
    private readonly links: Links,
    win: Window,
    private readonly remoteService: Pick<RemoteService, 'post'>,
    rootScope: RootScope,
    storageService: StorageService,
    private readonly tracer: Pick<TracerService, 'sendInfo' | 'sendWarn'>,
  ) {
    // Copies `kind`, since the constant's tuple is readonly and each instance should have a list
    // of its own.
    super(promises, win, rootScope, storageService, { ...HEALTHKIT_SOURCE, kind: [...HEALTHKIT_SOURCE.kind] });
  }

  private healthKit(): HealthKitPlugin | undefined {
    return getPlugin('validicHealthKit', this.win);
  }

  /**
   * Returns before the list is filled: the types arrive through callbacks, one answer per set.
   * Without the plug-in the list stays empty, which later makes `connect` refuse.
   */
  override initializeListeners(): void {
    this.win.addEventListener(HEALTHKIT_RECORDS_PROCESSED, this.onRecordsProcessed);
    this.SAMPLE_TYPES = [];
    const plugin = this.healthKit();
    for (const set of SUBSCRIPTION_SETS) {
      plugin?.getSampleTypesForSubscriptionSet(
        set,
        (answer) => {
          // Duplicates are kept on purpose of order: a type offered by two sets appears twice, at
          // the place of each answer.
          for (const type of answer?.sampleTypes ?? []) if (ALLOWED_SAMPLE_TYPES.includes(type)) this.SAMPLE_TYPES.push(type);
        },
        () => undefined,
      );
    }
  }

  override removeListeners(): void {
    this.win.removeEventListener(HEALTHKIT_RECORDS_PROCESSED, this.onRecordsProcessed);
  }

  /**
   * Resolves only if the base check passes, the plug-in exists and the SDK reports `isAvailable`
   * as true. A missing answer counts as not available.
   */
  override isSupported(): Promise<unknown> {
    const plugin = this.healthKit();
    return super.isSupported().then(() => {
      if (!plugin) return this.promises.reject();
      return new Promise((resolve, reject) => {
        plugin.isHealthKitAvailable(
          (answer) => {
            if (answer?.isAvailable) {
              this.tracer.sendInfo('AppleHealthKit is available', answer);
              resolve(answer);
            } else {
              this.tracer.sendInfo('AppleHealthKit is NOT available', answer);
              reject(answer);
            }
          },
          reject,
        );
      });
    });
  }

  private currentSubscriptions(): Promise<SampleTypesAnswer> {
    const plugin = this.healthKit();
    if (!plugin) return this.promises.reject();
    return new Promise((resolve, reject) => plugin.getCurrentSubscriptions(resolve, reject));
  }

  private keep(): void {
    keepInMemory(this.storage, 'healthKitDevice', this.device);
  }

  /** Sets `connected` on the kept descriptor, when one is kept. */
  private markKept(connected: boolean): void {
    const kept = this.storage.get('healthKitDevice');
    if (!kept) return;
    kept.connected = connected;
    keepInMemory(this.storage, 'healthKitDevice', kept);
  }

  override prepare(): void {
    // Held locally so that the late callbacks settle the deferred this run began with, even if the
    // field has been given another one by then.
    const preparing = this.preparingPromise;
    const refuse = () => preparing.reject(this.device);
    this.tracer.sendInfo('preparing...', this.device);
    this.isSupported().then(
      () => {
        // Set before the session is known to work; a refused session start below sets it back to
        // false.
        this.device.supported = true;
        this.tracer.sendInfo(`Starting session to work with ${this.device.sourceName.name}`);
        this.isSessionActive().then(
          (active) => {
            if (active) {
              this.tracer.sendInfo('Session is already active!');
              // An open session goes straight on to the subscription check, with no session object
              // to trace.
              this.sessionStarted(preparing, undefined);
              return;
            }
            this.startSession().then(
              (session) => this.sessionStarted(preparing, session),
              (answer) => {
                this.tracer.sendInfo('Session start failed.', answer);
                this.device.supported = false;
                this.device.connected = false;
                this.keep();
                refuse();
              },
            );
          },
          () => {
            // Unlike a refused session start, a failed query leaves `supported` true and does not
            // store the descriptor.
            this.device.connected = false;
            refuse();
            this.tracer.sendWarn('Exception on isSessionActive');
          },
        );
      },
      () => {
        this.device.supported = false;
        this.device.connected = false;
        refuse();
        this.tracer.sendWarn('Exception on isSupported');
      },
    );
  }

  private startSession(): Promise<unknown> {
    const plugin = getPlugin('validic', this.win);
    if (!plugin) return this.promises.reject();
    // Traces the reduced user data; the full record with the access token goes only to the SDK
    // call below.
    this.tracer.sendInfo('ValidicMobile.Session.startSession', this.traceableUser());
    const user = this.getValidicUser();
    return new Promise((resolve, reject) => {
      // The SDK refuses a session without credentials.
      plugin.startSession(user.USER_ID ?? '', user.ORGANIZATION_ID ?? '', user.USER_ACCESS_TOKEN ?? '', resolve, reject);
    });
  }

  private sessionStarted(preparing: Deferred<unknown>, session: unknown): void {
    this.tracer.sendInfo('Session start Success', session);
    this.currentSubscriptions().then(
      (answer) => {
        this.tracer.sendInfo('checkSubscriptions', answer);
        // The subscription list decides: an empty list gives false, one subscribed type is enough
        // for true.
        this.device.connected = Array.isArray(answer?.sampleTypes) && answer.sampleTypes.length > 0;
        this.keep();
        preparing.resolve(this.device);
      },
      () => {
        // Unreadable subscriptions: not connected, and readiness still answers.
        this.device.connected = false;
        this.keep();
        preparing.resolve(this.device);
      },
    );
  }

  /**
   * Resolves with true once connected. It rejects with false if subscribing fails, and with no
   * value if the source is unsupported, has no types or its session state can't be read.
   */
  override connect(): Promise<unknown> {
    this.tracer.sendInfo('connect');
    // The empty list must be caught here, because subscribing with no types would end the existing
    // subscriptions.
    if (!this.device.supported || this.SAMPLE_TYPES.length === 0) {
      this.tracer.sendInfo('Apple Health is not supported on web and can not be connected.');
      return this.promises.reject();
    }
    this.tracer.sendInfo('Trying to connect to Apple Health with user', this.traceableUser());
    return this.isSessionActive().then(
      (active) => {
        // The session state is only traced. An inactive session doesn't stop the connection; only
        // a failed query does.
        this.tracer.sendInfo('is session active', active);
        if (this.device.connected) {
          this.tracer.sendInfo('Apple Health is already connected.');
          this.markKept(true);
          return true;
        }
        return this.subscribe();
      },
      () => {
        this.tracer.sendWarn('Exception on isSessionActive');
        return this.promises.reject();
      },
    );
  }

  private subscribe(): Promise<boolean> {
    const plugin = this.healthKit();
    return new Promise<boolean>((resolve, reject) => {
      // Shared by a missing plug-in and a refusal from the SDK, so both leave the same state and
      // the same rejection value.
      const failed = () => {
        this.device.connected = false;
        this.tracer.sendInfo('setSubscriptionFails.');
        this.markKept(false);
        reject(false);
      };
      if (!plugin) {
        failed();
        return;
      }
      plugin.setSubscriptions(
        [...this.SAMPLE_TYPES],
        () => {
          // Not awaited: a backend failure is traced, but the connection still counts because the
          // SDK has accepted it.
          this.remoteService.post(this.links.validic.apple.connect).then(
            () => this.tracer.sendInfo('Register connection for the user'),
            () => this.tracer.sendInfo('Connection was not registered.'),
          );
          this.device.connected = true;
          this.tracer.sendInfo('Apple Health connected.', this.device);
          this.markKept(true);
          resolve(true);
        },
        failed,
      );
    });
  }

  override disconnect(): Promise<unknown> {
    // No callbacks are passed, so the SDK's result isn't awaited and the source counts as
    // disconnected at once.
    this.healthKit()?.setSubscriptions([]);
    this.device.connected = false;
    this.tracer.sendInfo('Apple Health disconnected.');
    // Both handlers return nothing, so the caller's promise resolves even when the backend can't
    // be reached.
    return this.remoteService.post(this.links.validic.apple.disconnect).then(
      () => {
        this.tracer.sendInfo('Register disconnection for the user');
        this.markKept(false);
      },
      () => {
        this.tracer.sendInfo('Disconnection was not registered.');
      },
    );
  }

  override onUserLogout(): void {
    // The base logout handling runs only while subscriptions exist; otherwise the rejection ends
    // here quietly.
    this.isConnected().then(
      () => super.onUserLogout(),
      () => undefined,
    );
  }

  /**
   * Asks the SDK afresh instead of reading `device.connected`, and signals "not connected" by
   * rejecting, never by resolving with false.
   */
  override isConnected(): Promise<unknown> {
    return super.isConnected().then(() =>
      this.currentSubscriptions().then((answer) => {
        if (Array.isArray(answer?.sampleTypes) && answer.sampleTypes.length > 0) return true;
        return this.promises.reject();
      }),
    );
  }
}
