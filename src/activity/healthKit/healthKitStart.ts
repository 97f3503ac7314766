import type { StorageService } from '@/core/storage/storageService';
import type { PlatformUtils } from '@/core/utils/platformUtils';
import type { StartUp } from '@/core/shell/startUp';
import type { Timer } from '@/core/framework/timer';
import type { TracerService } from '@/analytics/tracer/tracerService';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import { getBridge, getPlugin } from '@/core/bridge/bridge';
import { VALIDIC_RECORD_SUBMITTED, VALIDIC_RECORD_SUBMIT_FAILED } from './validicPlugin';

/** How long after the app becomes active the session check runs again. */
const RESUME_DELAY = 100;

/**
 * The health-store SDK session on iOS: started once per page load, at start
 * or when the app next becomes active; everything the SDK answers is traced.
 */
export class HealthKitStart {
  static readonly inject = ['window', 'timer', 'platformUtils', 'tracerService', 'storageService', 'startUp'] as const;

  /** The session start runs once per page load. */
  initiated = false;

  constructor(
    private readonly win: Window,
    private readonly timer: Pick<Timer, 'run'>,
    private readonly platformUtils: Pick<PlatformUtils, 'getPlatform'>,
    private readonly tracerService: Pick<TracerService, 'sendInfo'>,
    private readonly storageService: StorageService,
    private readonly startUp: Pick<StartUp, 'preloaded'>,
  ) {}

  /** The module's start step. */
  start(): void {
    if (this.platformUtils.getPlatform() !== 'IOS') return;
    getBridge(this.win)?.addEventListener('active', () => {
      void this.timer.run(() => {
        if (!this.initiated && this.platformUtils.getPlatform() === 'IOS') this.initialize();
      }, RESUME_DELAY);
    });
    this.initialize();
  }

  initialize(): void {
    this.initiated = true;
    const trace = (message: string, element?: unknown) => this.tracerService.sendInfo(message, element);
    const sdk = getPlugin('validic', this.win);
    if (!sdk) return;
    sdk.setSessionListener(
      (event) => trace('ValidicMobile.Session - SUCCESS', event),
      (event) => trace('ValidicMobile.Session - FAIL', event),
    );
    const doc = this.win.document;
    doc.addEventListener(VALIDIC_RECORD_SUBMITTED, (event) => trace('RecordSubmitted: ', (event as CustomEvent).detail));
    doc.addEventListener(VALIDIC_RECORD_SUBMIT_FAILED, (event) => trace('RecordSubmitFailed: ', (event as CustomEvent).detail));
    sdk.isSessionActive(
      (answer) => {
        trace('ValidicMobile.Session.isSessionActive()', answer);
        if (answer?.isActive) return;
        // The stored credential is visible once the preload has run.
        void this.startUp.preloaded.then(() => {
          const credential = this.storageService.getObject(SESSION_KEYS.validicCredential);
          if (!credential.customerId) return;
          trace('validicUser', { customerId: credential.customerId, organizationId: credential.organizationId });
          sdk.startSession(String(credential.customerId), String(credential.organizationId ?? ''), String(credential.accessToken ?? ''));
        });
      },
      (error) => trace('ValidicMobile.Session.isSessionActive()', error),
    );
  }
}
