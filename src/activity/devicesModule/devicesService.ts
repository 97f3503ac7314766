/**
 * Stand-in for the device services of activity tracking, replaced when that
 * subsystem lands: none of the health-store services exist yet, so there
 * are no listeners to remove.
 */
export class DevicesService {
  /** Removes the device services' listeners. */
  onUnbindAll(): void {
    // Nothing is bound yet.
  }
}
