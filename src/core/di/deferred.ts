/**
 * Deferred services: the class loads in its subsystem's lazy chunk, and
 * until it has loaded the registry hands out a stand-in.
 *
 * A stand-in's methods may be called before the load: each call waits for
 * the class, builds the real instance and forwards, in call order. Once
 * loaded, every use goes straight to the real instance, so synchronous
 * methods and fields work synchronously then. Before the load, reading a
 * member as a value or writing one throws; a method that turns out to be
 * synchronous rejects its call. Steps that must call synchronous members
 * before the load go through `whenLoaded`. The same stand-in serves a name
 * announced for a subsystem whose modules have not loaded yet
 * (`Registry.announce`).
 */

export class DeferredServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeferredServiceError';
  }
}

/** One deferred service's load and, once loaded, its real instance. */
export interface DeferredSlot {
  readonly name: string;
  /** The real instance once loaded. */
  real?: object;
  /** Loads the class and builds the instance (each call after a failure tries again). */
  load(): Promise<object>;
  /** Settles with the next load that ends, without starting one. */
  settled(): Promise<object>;
}

/**
 * A slot around one way of producing the real instance: each `load` after a
 * failure tries again, a failure is logged once per attempt and rejects
 * every waiter, and `onReal` hears the instance once.
 */
export function createSlot(name: string, produce: () => Promise<object>, onReal: (real: object) => void = () => undefined): DeferredSlot {
  let loading: Promise<object> | undefined;
  let waiting: Array<{ resolve: (real: object) => void; reject: (error: unknown) => void }> = [];
  const slot: DeferredSlot = {
    name,
    load: () => {
      if (slot.real) return Promise.resolve(slot.real);
      loading ??= produce().then(
        (real) => {
          slot.real = real;
          onReal(real);
          for (const waiter of waiting) waiter.resolve(real);
          waiting = [];
          return real;
        },
        (error: unknown) => {
          loading = undefined;
          console.error(`Service "${name}" could not be loaded`, error);
          for (const waiter of waiting) waiter.reject(error);
          waiting = [];
          throw error;
        },
      );
      return loading;
    },
    settled: () => {
      if (slot.real) return Promise.resolve(slot.real);
      if (loading) return loading;
      return new Promise<object>((resolve, reject) => waiting.push({ resolve, reject }));
    },
  };
  return slot;
}

const slots = new WeakMap<object, DeferredSlot>();

// Read from the stand-in itself: promise checks, Vue's own flags, symbols and conversions.
const OWN = new Set(['then', 'catch', 'finally', 'toJSON', 'constructor', 'valueOf', 'toString']);
const isOwn = (prop: string | symbol) => typeof prop === 'symbol' || OWN.has(prop) || prop.startsWith('__v_');
// A pending member may still be invoked through these.
const CALLS = new Set<string | symbol>(['call', 'apply', 'bind']);

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';

function notLoaded(name: string, member: string): DeferredServiceError {
  return new DeferredServiceError(
    `Service "${name}" has not loaded yet: "${name}.${member}" can only be called as an asynchronous method before then (screens wait for the load; start steps use whenLoaded)`,
  );
}

/** A member read before the load: callable (the call is queued), any other use throws. */
function pendingMember(slot: DeferredSlot, member: string): (...args: unknown[]) => Promise<unknown> {
  const call = (...args: unknown[]) => callLater(slot, member, args);
  return new Proxy(call, {
    get(target, prop) {
      if (CALLS.has(prop)) return Reflect.get(target, prop) as unknown;
      throw notLoaded(slot.name, member);
    },
    set() {
      throw notLoaded(slot.name, member);
    },
  });
}

function callLater(slot: DeferredSlot, member: string, args: unknown[]): Promise<unknown> {
  return slot.load().then((real) => {
    const method = (real as Record<string, unknown>)[member];
    if (typeof method !== 'function') {
      throw report(new DeferredServiceError(`"${slot.name}.${member}" is not a method: it cannot be used before "${slot.name}" has loaded`));
    }
    const result: unknown = method.apply(real, args);
    if (!isThenable(result)) {
      throw report(new DeferredServiceError(`"${slot.name}.${member}()" is synchronous: it cannot be called before "${slot.name}" has loaded (use whenLoaded)`));
    }
    return result;
  });
}

function report(error: Error): Error {
  console.error(error);
  return error;
}

/** The object the registry hands out for a deferred service. */
export function createStandIn(slot: DeferredSlot): object {
  const bound = new Map<string | symbol, { of: unknown; fn: unknown }>();
  const standIn = new Proxy({} as Record<string | symbol, unknown>, {
    get(target, prop) {
      const real = slot.real;
      if (real) {
        const value = Reflect.get(real, prop) as unknown;
        if (typeof value !== 'function') return value;
        // Methods run on the real instance (private fields, `this`), one bound copy each.
        const known = bound.get(prop);
        if (known?.of === value) return known.fn;
        const fn = (value as (...a: unknown[]) => unknown).bind(real);
        bound.set(prop, { of: value, fn });
        return fn;
      }
      if (isOwn(prop) || prop in target) return target[prop];
      return pendingMember(slot, prop as string);
    },
    set(target, prop, value) {
      if (slot.real) return Reflect.set(slot.real, prop, value);
      if (isOwn(prop)) return Reflect.set(target, prop, value);
      throw notLoaded(slot.name, String(prop));
    },
    has(target, prop) {
      return slot.real ? prop in slot.real : prop in target;
    },
    getPrototypeOf(target) {
      return slot.real ? Object.getPrototypeOf(slot.real) : Object.getPrototypeOf(target);
    },
  });
  slots.set(standIn, slot);
  return standIn;
}

/** True for a stand-in whose service has not loaded yet. */
export function isPending(service: unknown): boolean {
  const slot = typeof service === 'object' && service !== null ? slots.get(service) : undefined;
  return slot !== undefined && !slot.real;
}

/**
 * Runs `use` with the service itself: at once when it is loaded (or is no
 * stand-in), else once it has loaded, in call order. For start steps and
 * listeners that call synchronous members. It waits for the load the app
 * starts after the first screen, unless `now` starts it at once (for work
 * the start-up cannot leave for later) or `after` starts it once that
 * promise has settled (work that waits for a moment of the start-up, not
 * for the rest of the app); a failed load rejects.
 */
export function whenLoaded<T, R>(service: T, use: (service: T) => R, { now = false, after }: { now?: boolean; after?: Promise<unknown> } = {}): Promise<Awaited<R>> {
  const slot = typeof service === 'object' && service !== null ? slots.get(service) : undefined;
  if (!slot || slot.real) {
    try {
      return Promise.resolve(use((slot?.real ?? service) as T)) as Promise<Awaited<R>>;
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  let loaded: Promise<object>;
  if (now) loaded = slot.load();
  else if (after) {
    const moment = after.then(
      () => slot.load(),
      () => slot.load(),
    );
    loaded = Promise.race([slot.settled(), moment]);
  } else loaded = slot.settled();
  return loaded.then((real) => use(real as T)) as Promise<Awaited<R>>;
}
