import type { RootScope } from '@/core/scope/scope';
import type { Timer, TimerHandle } from '@/core/framework/timer';
import type { RefreshPayload } from '@/activity/shared/activityTypes';

declare module '@/core/scope/scope' {
  interface RootScopeFields {
    /** True from the first watched interaction until 30 s pass without one. */
    userActive?: boolean;
  }
}

/** Document events that count as an interaction. */
export const WATCHED_EVENTS = [
  'keydown',
  'keyup',
  'click',
  'mousemove',
  'DOMMouseScroll',
  'mousewheel',
  'mousedown',
  'touchstart',
  'touchmove',
  'scroll',
  'focus',
] as const;

/** Quiet time after which the member counts as inactive again. */
export const ACTIVITY_TIMEOUT_MS = 30_000;

export const UPDATE_POINTS_EVENT = 'onUpdateFitPointsData';
export const RELOAD_FITPOINTS_EVENT = 'onReloadFitpoints';
/** Broadcast, in this order, on every fresh points read. */
export const RELOAD_EVENTS = ['onReloadMainMenu', 'onReloadHome', 'onReloadDashboard'] as const;

export type { RefreshPayload };

export function refreshPayload(): RefreshPayload {
  return { evenType: 'refreshPoint_', activity: 'refresh' };
}

/**
 * Asks for a fresh points read on the first interaction after start and
 * after every 30-second quiet spell, and on every visibility change.
 */
export class ActivityWatcher {
  private pending: TimerHandle | null = null;

  constructor(
    private readonly rootScope: RootScope,
    private readonly document: Document,
    private readonly timer: Timer,
  ) {}

  start(): void {
    this.rootScope.userActive = false;
    this.arm();
    const onActivity = () => this.onActivity();
    for (const name of WATCHED_EVENTS) this.document.addEventListener(name, onActivity, { passive: true });
    this.document.addEventListener('visibilitychange', () => this.requestRefresh());
  }

  private onActivity(): void {
    if (!this.rootScope.userActive) this.requestRefresh();
    this.rootScope.userActive = true;
    if (this.pending !== null) this.timer.cancel(this.pending);
    this.arm();
  }

  private arm(): void {
    this.pending = this.timer.run(() => {
      this.pending = null;
      this.rootScope.userActive = false;
    }, ACTIVITY_TIMEOUT_MS).handle;
  }

  private requestRefresh(): void {
    this.rootScope.$broadcast(UPDATE_POINTS_EVENT, refreshPayload());
  }
}

/** Turns each fresh points read into one reload event per screen family. */
export function installRefreshFanOut(rootScope: RootScope): void {
  rootScope.$on(RELOAD_FITPOINTS_EVENT, () => {
    for (const name of RELOAD_EVENTS) rootScope.$broadcast(name, refreshPayload());
  });
}
