import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { JsonRecord } from '@/core/storage/storageKeys';
import type { BatchNotificationService } from '@/core/push/batchNotificationService';
import type { DevicesService, TrackerEntry } from '@/activity/devicesModule/devicesService';
import type { FitpointsService } from '@/activity/shared/fitpointsService';
import { WEBTREKK_EVENT } from '@/core/scope/rootEvents';
import { postToHostShell } from './hostChannel';

/** Storage key of the tracker last switched, read and removed when the list opens next. */
export const TRACKER_STATUS_KEY = 'trackerStatusUpdated';

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** The tracker the member switched last, until the tracker list opens again (also in a later run). */
    trackerStatusUpdated: JsonRecord<{ name?: string }>;
  }
}

/** A tracker as the list handles it: a phone source or a web source. */
export type Tracker = TrackerEntry & {
  sourceName: { name: string; displayName?: string };
  canManagePermisions?: true;
  managePermisions?(): Promise<unknown>;
  imageUrl?: string;
  logoUrl?: string;
};

export const trackerName = (tracker: Tracker) => tracker.sourceName.displayName || tracker.sourceName.name;
export const trackerImage = (tracker: Tracker) => (tracker.thirdPartyApp ? tracker.imageUrl : tracker.logoUrl) ?? '';

/** The entries listed: supported or connected, whose name holds the search text (case ignored). */
export function shownTrackers(trackers: readonly Tracker[], search: string): Tracker[] {
  const wanted = search.trim().toLowerCase();
  return trackers.filter((t) => (t.supported || t.connected) && String(t.sourceName?.name ?? '').toLowerCase().includes(wanted));
}

/** The browser build asks for the phone app unless HealthKit and Google Fit are both connected. */
export function showsAppBanner(webApp: boolean, trackers: readonly Tracker[]): boolean {
  if (!webApp) return false;
  const healthKit = trackers.some((t) => Boolean(t.sourceName?.displayName?.includes('HealthKit')) && Boolean(t.connected));
  const googleFit = trackers.some((t) => String(t.sourceName?.name ?? '').includes('Google Fit') && Boolean(t.connected));
  return !(healthKit && googleFit);
}

/** The profile's tracker list: connect a source, or open its disconnection page. */
export class TrackersController {
  static readonly inject = ['rootScope', 'router', 'storageService', 'DevicesService', 'fitpointsService', 'batchNotificationService', 'window'] as const;

  trackers: Tracker[] = [];
  search = '';
  showBanner = false;
  loading = true;

  constructor(
    _scope: Scope,
    private readonly rootScope: RootScope,
    private readonly router: Pick<StateRouter, 'go'>,
    private readonly storageService: Pick<StorageService, 'getObject' | 'setObject' | 'remove'>,
    private readonly devicesService: Pick<DevicesService, 'listDevices' | 'isWebApp'>,
    private readonly fitpointsService: Pick<FitpointsService, 'getPoints'>,
    private readonly batchNotificationService: Pick<BatchNotificationService, 'visitedPage' | 'syncBatchUserTrackers'>,
    private readonly win: Window,
  ) {}

  $onInit(): Promise<void> {
    postToHostShell(this.win, 'tracker_page');
    this.batchNotificationService.visitedPage('trackers');
    const listed = this.loadDevices().then(() => this.updateBatchUserTrackers());
    this.fitpointsService.getPoints().catch(() => undefined);
    return listed;
  }

  get shown(): Tracker[] {
    return shownTrackers(this.trackers, this.search);
  }

  /** One sync for the switches made since the list was last open. */
  updateBatchUserTrackers(): void {
    const marker = this.storageService.getObject(TRACKER_STATUS_KEY);
    this.storageService.remove(TRACKER_STATUS_KEY);
    if (marker.name) this.batchNotificationService.syncBatchUserTrackers();
  }

  /** The list; a failed read leaves the one shown. */
  loadDevices(): Promise<void> {
    return this.devicesService.listDevices().then(
      (list) => {
        this.trackers = list as Tracker[];
        this.showBanner = showsAppBanner(this.devicesService.isWebApp(), this.trackers);
        this.loading = false;
      },
      () => {
        this.loading = false;
      },
    );
  }

  toggle(tracker: Tracker): Promise<void> {
    if (!tracker.supported) return Promise.resolve();
    const name = String(tracker.sourceName.name);
    this.storageService.setObject(TRACKER_STATUS_KEY, { name });
    if (tracker.canManagePermisions && tracker.managePermisions) {
      return tracker.managePermisions().then(
        (answer) => {
          tracker.connected = answer === 'connected';
        },
        () => undefined,
      );
    }
    if (tracker.connected) {
      this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: `Disconnect ${name}` });
      return this.router.go('profileTracker', { device: tracker }).then(() => undefined);
    }
    this.rootScope.$broadcast(WEBTREKK_EVENT, { trackType: 'trackEvent_', buttonName: `Connect ${name}` });
    const connect = tracker.connect ? tracker.connect() : Promise.resolve();
    return connect.then(
      () => this.loadDevices(),
      () => this.loadDevices(),
    );
  }

  /** Samsung Health's own permission screen, without marker or analytics. */
  managePermissions(tracker: Tracker): void {
    tracker.managePermisions?.().catch(() => undefined);
  }
}
