import { stateFromText } from '@/core/router/state';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { CircularDependencyError, Registry } from './registry';
import { DeferredServiceError, whenLoaded } from './deferred';
import { loadModules, type AppModule } from './module';
import type { ScreenDeclaration } from '../router/state';
import { lazyComponent, setLazyComponentGate } from '../vue/lazyComponent';

/**
 * The resolved number is the count after saving, so a first save gives 1. The list shows which
 * instance received the calls.
 */
class Store {
  static readonly inject = [] as const;
  saved: string[] = [];
  save(item: string): Promise<number> {
    this.saved.push(item);
    return Promise.resolve(this.saved.length);
  }
}

class Points {
  static readonly inject = ['testStore'] as const;
  /**
   * Static, so it keeps counting across the tests of this file; a test that checks it sets it to 0
   * first.
   */
  static built = 0;
  total = 10;
  /**
   * A private field exists only on the real object. Reading it with a proxy as `this` throws, so
   * `read` giving 10 + 5 = 15 proves that the method ran on the instance itself.
   */
  #bonus = 5;
  constructor(readonly store: Store) {
    Points.built += 1;
  }
  read(): Promise<number> {
    return Promise.resolve(this.total + this.#bonus);
  }
  add(n: number): number {
    this.total += n;
    return this.total;
  }
  record(item: string): Promise<number> {
    return this.store.save(item);
  }
}

/**
 * Adds the test names to the registry's typed map, with no effect at run time. `testLoop` serves
 * as the second name in the dependency cycles.
 */
declare module './registry' {
  interface ServiceMap {
    testStore: Store;
    testPoints: Points;
    testLoop: Points;
  }
}

/** A class loader that resolves when told to, or fails. */
function gate<T>(value: T) {
  // Both are assigned only when `loads` is called, since a promise runs its executor at once.
  // Opening or failing the gate before the load has started would therefore throw.
  let open!: () => void;
  let fail!: (error: Error) => void;
  // Each call makes a new promise and takes over `open` and `fail`, so after a retry they act on
  // the latest load.
  const loads = vi.fn(() => new Promise<T>((resolve, reject) => {
    open = () => resolve(value);
    fail = reject;
  }));
  // The wrappers look the variables up when called; returning them directly would hand out
  // `undefined`, as no load has started yet.
  return { loads, open: () => open(), fail: (error: Error) => fail(error) };
}

/**
 * A timer runs after the pending promise callbacks, so chains of already settled promises finish
 * first. A closed gate stays closed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('deferred services', () => {
  it('queues calls made before the load, in order, and forwards them to one real instance built with its collaborators', async () => {
    const registry = new Registry();
    const load = gate(Points);
    Points.built = 0;
    registry.service('testStore', Store, []);
    registry.deferredService('testPoints', load.loads, ['testStore']);
    const points = registry.get('testPoints');
    // Getting the service does not start the load; the first method call does, and the second call
    // shares it.
    expect(load.loads).not.toHaveBeenCalled();
    const first = points.record('a');
    const second = points.read();
    expect(load.loads).toHaveBeenCalledTimes(1);
    load.open();
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBe(15);
    expect(Points.built).toBe(1);
    // The collaborator given to the real instance is the registry's own `testStore`, not a
    // separate copy.
    expect(registry.get('testStore').saved).toEqual(['a']);
  });

  it('once loaded, gives the real instance and lets earlier holders use sync methods and fields directly', async () => {
    const registry = new Registry();
    registry.service('testStore', Store, []);
    registry.deferredService('testPoints', () => Promise.resolve(Points), ['testStore']);
    const early = registry.get('testPoints');
    expect(registry.isLoaded('testPoints')).toBe(false);
    await registry.loadDeferred();
    expect(registry.isLoaded('testPoints')).toBe(true);
    const real = registry.get('testPoints');
    expect(real).toBeInstanceOf(Points);
    expect(early).toBeInstanceOf(Points);
    // The holder obtained before the load now returns a plain number, 10 + 2, and the write below
    // reaches the same object that the registry gives out.
    expect(early.add(2)).toBe(12);
    early.total = 20;
    expect(real.total).toBe(20);
    // Private fields work through the stand-in: methods run on the real instance.
    await expect(early.read()).resolves.toBe(25);
    // Reading a method twice yields the same function, so code that compares or caches it keeps
    // working.
    expect(early.read).toBe(early.read);
  });

  it('throws a clear error when a field is used or set, or a method is read as a value, before the load', () => {
    const registry = new Registry();
    // This loader never settles, so the service stays unloaded for the whole test.
    registry.deferredService('testPoints', () => new Promise<typeof Points>(() => undefined), ['testStore']);
    const points = registry.get('testPoints');
    const message = /Service "testPoints" has not loaded yet: "testPoints.total" can only be called as an asynchronous method/;
    // Each expression uses the value instead of just reading it: in a sum, in a text, as an
    // assignment and through a further field.
    expect(() => points.total + 1).toThrow(message);
    expect(() => `${points.total}`).toThrow(message);
    expect(() => {
      points.total = 3;
    }).toThrow(message);
    expect(() => points.store.saved).toThrow(DeferredServiceError);
  });

  it('rejects, and logs, a synchronous method called before the load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new Registry();
    registry.service('testStore', Store, []);
    registry.deferredService('testPoints', () => Promise.resolve(Points), ['testStore']);
    const call = registry.get('testPoints').add(1) as unknown as Promise<number>;
    await expect(call).rejects.toThrow('"testPoints.add()" is synchronous: it cannot be called before "testPoints" has loaded');
    // A caller expecting a plain number would not handle a rejection, so the error has to appear
    // in the log as well.
    expect(error).toHaveBeenCalledWith(expect.any(DeferredServiceError));
  });

  it('a failed load rejects every waiting call and logs once; the next call loads again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new Registry();
    registry.service('testStore', Store, []);
    const load = gate(Points);
    registry.deferredService('testPoints', load.loads, ['testStore']);
    const points = registry.get('testPoints');
    // `read` starts the load, which is what makes `load.fail` usable on the next line; the other
    // two join the same wait.
    const calls = [points.read(), points.record('a'), whenLoaded(points, (p) => p.add(1))];
    load.fail(new Error('chunk missing'));
    for (const call of calls) await expect(call).rejects.toThrow('chunk missing');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Service "testPoints" could not be loaded', expect.any(Error));
    // loadDeferred settles despite the failure.
    const retried = points.read();
    const all = registry.loadDeferred();
    load.open();
    await all;
    await expect(retried).resolves.toBe(15);
    // One failed load and one retry: `loadDeferred` joined the load that `read` had already
    // started instead of beginning a third.
    expect(load.loads).toHaveBeenCalledTimes(2);
  });

  it('whenLoaded runs sync work after the load, in call order, and at once when loaded or for plain objects; it starts the load only when told', async () => {
    const registry = new Registry();
    registry.service('testStore', Store, []);
    const load = gate(Points);
    registry.deferredService('testPoints', load.loads, ['testStore']);
    const points = registry.get('testPoints');
    const seen: number[] = [];
    void whenLoaded(points, (p) => seen.push(p.add(1)));
    void whenLoaded(points, (p) => seen.push(p.add(1)));
    await settle();
    // Without options `whenLoaded` only waits, even after pending callbacks have run.
    expect(load.loads).not.toHaveBeenCalled();
    void registry.loadDeferred();
    expect(seen).toEqual([]);
    load.open();
    await settle();
    // The callbacks ran in call order on one instance: 10 + 1, then 11 + 1.
    expect(seen).toEqual([11, 12]);
    void whenLoaded(points, (p) => seen.push(p.add(1)));
    // Nothing is awaited between the call and this check, so a loaded service runs the callback
    // within the call itself.
    expect(seen).toEqual([11, 12, 13]);
    const urgent = new Registry();
    urgent.service('testStore', Store, []);
    urgent.deferredService('testPoints', () => Promise.resolve(Points), ['testStore']);
    // With `now` the call starts the load itself; this registry has its own instance, so the total
    // starts from 10 again.
    await expect(whenLoaded(urgent.get('testPoints'), (p) => p.add(1), { now: true })).resolves.toBe(11);
    const plain = { add: () => 1 };
    void whenLoaded(plain, (p) => seen.push(p.add()));
    expect(seen).toEqual([11, 12, 13, 1]);
  });

  it('whenLoaded with a moment starts the load once that moment has come, or runs sooner when the app loads the service first', async () => {
    const registry = new Registry();
    registry.service('testStore', Store, []);
    const load = gate(Points);
    registry.deferredService('testPoints', load.loads, ['testStore']);
    // Assigned as soon as the promise below is created, so the test decides when the moment comes.
    let come!: () => void;
    const moment = new Promise<void>((resolve) => (come = resolve));
    const seen: number[] = [];
    void whenLoaded(registry.get('testPoints'), (p) => seen.push(p.add(1)), { after: moment });
    await settle();
    expect(load.loads).not.toHaveBeenCalled();
    come();
    await settle();
    expect(load.loads).toHaveBeenCalledTimes(1);
    load.open();
    await settle();
    expect(seen).toEqual([11]);

    const early = new Registry();
    early.service('testStore', Store, []);
    const earlyLoad = gate(Points);
    early.deferredService('testPoints', earlyLoad.loads, ['testStore']);
    // This moment never comes, so only `loadDeferred` can bring the callback to run.
    const never = new Promise<void>(() => undefined);
    void whenLoaded(early.get('testPoints'), (p) => seen.push(p.add(2)), { after: never });
    void early.loadDeferred();
    // Opening the gate with no wait in between requires `loadDeferred` to call the loader
    // synchronously.
    earlyLoad.open();
    await settle();
    // The second registry built a fresh `Points`, so 10 + 2 gives 12.
    expect(seen).toEqual([11, 12]);
  });

  it('loads its deferred collaborators first and refuses a cycle among deferred services', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new Registry();
    registry.deferredService('testStore', () => Promise.resolve(Store), []);
    registry.deferredService('testPoints', () => Promise.resolve(Points), ['testStore']);
    // Only `testPoints` is asked for, yet `testStore` has to load too, because the constructor
    // needs it.
    await registry.loadDeferred(['testPoints']);
    expect(registry.get('testPoints').store).toBeInstanceOf(Store);
    expect(registry.get('testPoints').store).toBe(registry.get('testStore'));

    const loop = new Registry();
    // The cast only satisfies the types. At run time the two names depend on each other, and the
    // call must reject with the cycle error instead of waiting forever.
    loop.deferredService('testPoints', () => Promise.resolve(Points), ['testLoop' as 'testStore']);
    loop.deferredService('testLoop', () => Promise.resolve(Points), ['testPoints' as 'testStore']);
    await expect(loop.get('testPoints').read()).rejects.toThrow(CircularDependencyError);
  });

  it('without a list, takes the collaborators from the loaded class and still refuses a cycle', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new Registry();
    // With no list given, dependencies are known only from the static `inject` of the class once
    // it has arrived.
    registry.deferredService('testStore', () => Promise.resolve(Store));
    registry.deferredService('testPoints', () => Promise.resolve(Points));
    expect(await registry.get('testPoints').record('a')).toBe(1);
    expect(registry.get('testStore').saved).toEqual(['a']);

    // These subclasses only redirect `inject`, so the cycle cannot be seen at registration and
    // shows up after the classes load.
    class Looping extends Points {
      static override readonly inject = ['testLoop' as 'testStore'] as const;
    }
    class Looped extends Points {
      static override readonly inject = ['testPoints' as 'testStore'] as const;
    }
    const loop = new Registry();
    loop.deferredService('testPoints', () => Promise.resolve(Looping));
    loop.deferredService('testLoop', () => Promise.resolve(Looped));
    await expect(loop.get('testPoints').read()).rejects.toThrow(CircularDependencyError);
  });

  it('registers again like m.service: a declared replacement wins until the name is in use', async () => {
    const registry = new Registry();
    registry.service('testStore', Store, []);
    registry.deferredService('testPoints', () => Promise.resolve(Points), ['testStore']);
    const replacement = new Points(new Store());
    // Replacing is still allowed because the name has not been fetched; it also removes the
    // deferred registration.
    registry.value('testPoints', replacement, { replaces: true });
    expect(registry.isDeferred('testPoints')).toBe(false);
    expect(registry.get('testPoints')).toBe(replacement);
    // The `get` just above put the name in use, so even a declared replacement is now refused.
    expect(() => registry.deferredService('testPoints', () => Promise.resolve(Points), ['testStore'], { replaces: true })).toThrow(/already in use/);

    const later = new Registry();
    later.service('testStore', Store, []);
    later.value('testPoints', replacement);
    // The opposite direction: a deferred service takes over from a plain value that nobody has
    // fetched yet.
    later.deferredService('testPoints', () => Promise.resolve(Points), ['testStore'], { replaces: true });
    await later.loadDeferred();
    expect(later.get('testPoints')).not.toBe(replacement);
  });

  it('stays itself inside a reactive controller, before and after the load', async () => {
    const registry = new Registry();
    registry.service('testStore', Store, []);
    registry.deferredService('testPoints', () => Promise.resolve(Points), ['testStore']);
    const standIn = registry.get('testPoints');
    const controller = reactive({ points: standIn });
    expect(controller.points).toBe(standIn);
    await expect(controller.points.read()).resolves.toBe(15);
    expect(controller.points.total).toBe(10);
  });
});

describe('screens and deferred services', () => {
  it('a screen shows once the deferred services it needs (all by default) have loaded', async () => {
    const load = gate(Points);
    // Leaves the `needs` key out when none is given. An absent key means waiting for all deferred
    // services, while an empty list means waiting for none.
    const screen = (name: string, needs?: ScreenDeclaration['needs']): ScreenDeclaration => ({
      name,
      url: `/${name}`,
      component: () => Promise.resolve({ default: { name } }),
      ...(needs ? { needs } : {}),
    });
    const root: AppModule = {
      name: 'root',
      register: (m) => {
        m.service('testStore', Store);
        m.deferredService('testPoints', load.loads);
        m.screen({ ...screen('plain'), name: stateFromText('plain') });
        m.screen({ ...screen('first', []), name: stateFromText('first') });
      },
    };
    const loaded = loadModules('root', (name) => (name === 'root' ? root : undefined));
    // Calls the loader stored for the state, which includes the wait for services, without
    // mounting anything.
    const component = (name: string) => (loaded.states.get(name)!.component as () => Promise<unknown>)();
    // The gate is still closed here, so this screen resolves without waiting for `testPoints`.
    await expect(component('first')).resolves.toEqual({ default: { name: 'first' } });
    let shown = false;
    const plain = component('plain').then(() => {
      shown = true;
    });
    // Gives the screen the chance to appear too early; without this pause the check below would
    // prove nothing.
    await settle();
    expect(shown).toBe(false);
    load.open();
    await plain;
    expect(loaded.registry.isLoaded('testPoints')).toBe(true);
  });
});

describe('lazy widgets and deferred services', () => {
  it('a lazy widget loads with the deferred services it names, all of them when it names none', async () => {
    const registry = new Registry();
    registry.service('testStore', Store, []);
    const points = gate(Points);
    registry.deferredService('testPoints', points.loads, ['testStore']);
    // Never arrives, which separates the widget that names `testPoints` from the one that waits
    // for everything.
    registry.deferredService('testLoop', () => new Promise<typeof Points>(() => undefined), ['testStore']);
    setLazyComponentGate((needs) => registry.loadDeferred(needs));
    const asks: string[] = [];
    // Runs the loader that Vue keeps on an async component, so no rendering is needed.
    const named = lazyComponent(() => Promise.resolve({ name: 'named' }), ['testPoints']) as unknown as { __asyncLoader: () => Promise<unknown> };
    const all = lazyComponent(() => Promise.resolve({ name: 'all' })) as unknown as { __asyncLoader: () => Promise<unknown> };
    void named.__asyncLoader().then(() => asks.push('named'));
    void all.__asyncLoader().then(() => asks.push('all'));
    points.open();
    await settle();
    // "all" still waits for the service whose class never arrives.
    expect(asks).toEqual(['named']);
    // The gate is set for the whole module, so it is put back to one that lets widgets load at
    // once.
    setLazyComponentGate(() => Promise.resolve());
  });
});
