import type { HostHandle } from './alertTypes';

/**
 * Named hosts of one kind (alerts, permanent alerts, modals ...). There is
 * no queue: a `show` replaces what the host displays. A `show` for a host
 * that does not exist yet (the shell creates its hosts once the app is
 * loaded) is held, the last one per name, and shown when the host appears.
 */
export class HostRegistry<D> {
  private readonly handles = new Map<string, HostHandle<D>>();
  private readonly held = new Map<string, D>();

  constructor(
    /** What the hosts are called in messages: "Alert", "Modal". */
    private readonly noun: string,
    /** The service's name in messages: "alert service". */
    private readonly serviceLabel: string,
  ) {}

  show(name: string, data?: D | null): void {
    const handle = this.handles.get(name);
    if (handle) {
      handle.show(data);
      return;
    }
    if (data) this.held.set(name, data);
  }

  _register(api: HostHandle<D>): void {
    if (!api || !api.name) {
      throw new Error(`${this.noun} must specify a name when registering with the ${this.serviceLabel}.`);
    }
    this.handles.set(api.name, api);
    const held = this.held.get(api.name);
    if (held !== undefined) {
      this.held.delete(api.name);
      api.show(held);
    }
  }

  _unregister(name: string): void {
    this.handles.delete(name);
  }

  _unregisterGroup(group: string): void {
    for (const [name, handle] of this.handles) {
      if (handle.group === group) this.handles.delete(name);
    }
  }

  _unregisterAll(): void {
    this.handles.clear();
  }

  /** Drops a host that goes away, unless another one has taken its name since. */
  _release(api: HostHandle<D>): void {
    if (this.handles.get(api.name) === api) this.handles.delete(api.name);
  }
}
