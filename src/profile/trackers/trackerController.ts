/*
 * Takes the tracker handed over as a route parameter, disconnects it on request and returns to the
 * tracker list. $onInit has to run first: it either keeps the tracker or leaves for the list at
 * once.
 */
import type { Scope, RootScope } from '@/core/scope/scope';
import type { StateRouter } from '@/core/router/stateRouter';
import type { Tracker } from './trackersController';

/** The disconnection page of one tracker, opened from the tracker list with it. */
export class TrackerController {
  static readonly inject = ['rootScope', 'router'] as const;

  device: Tracker | null = null;
  disconnecting = false;

  constructor(
    _scope: Scope,
    private readonly rootScope: Pick<RootScope, 'goBack'>,
    private readonly router: Pick<StateRouter, 'go' | 'paramsOf'>,
  ) {}

  $onInit(): void {
    const device = this.router.paramsOf('profileTracker').device;
    if (device && typeof device === 'object') this.device = device as Tracker;
    else void this.router.go('profileTrackers', {}, { replace: true });
  }

  /** Disconnects, then shows the list, whatever the outcome. */
  disconnect(device: Tracker): Promise<void> {
    // A second press during a running request resolves at once, so the tracker gets one request
    // and the router one navigation.
    if (this.disconnecting) return Promise.resolve();
    this.disconnecting = true;
    const done = () => {
      this.disconnecting = false;
      return this.router.go('profileTrackers', {}, { replace: true }).then(() => undefined);
    };
    // A tracker without a disconnect function counts as disconnected, and the page still leaves
    // for the list.
    const request = device.disconnect ? device.disconnect() : Promise.resolve();
    return request.then(done, done);
  }

  close(): void {
    this.rootScope.goBack?.();
  }
}
