/*
 * Exercises the service registry and the module loader through their public calls, using a small
 * counter class whose static tally shows when construction really happens. Most cases build a
 * fresh registry, register under names merged into the service map, then check identity, errors or
 * build counts after a lookup. The loader cases pass in-memory module definitions through a lookup
 * function and watch the order of the phases. The last case checks that Vue's reactivity leaves a
 * registered service unwrapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { CircularDependencyError, Registry, UnknownServiceError } from './registry';
import { loadModules, type AppModule } from './module';

class Counter {
  /**
   * Shared by the whole file and raised by each construction, direct ones included, so a test that
   * reads an absolute count must reset it first.
   */
  static built = 0;
  value = 0;
  constructor() {
    Counter.built += 1;
  }
}

class UsesCounter {
  constructor(readonly counter: Counter) {}
}

/**
 * Merging makes these names acceptable to the typed calls but registers nothing at run time. The
 * two `unknown` entries let factories return plain numbers.
 */
declare module './registry' {
  interface ServiceMap {
    testCounter: Counter;
    testOther: Counter;
    testUser: UsesCounter;
    testA: unknown;
    testB: unknown;
  }
}

describe('Registry', () => {
  it('gives one shared instance per name, built on first request', () => {
    const registry = new Registry();
    Counter.built = 0;
    registry.service('testCounter', Counter, []);
    registry.service('testUser', UsesCounter, ['testCounter']);
    expect(Counter.built).toBe(0);
    const first = registry.get('testCounter');
    first.value = 7;
    expect(Counter.built).toBe(1);
    expect(registry.get('testCounter')).toBe(first);
    // The 7 written through `first` shows up here because the collaborator is resolved by name and
    // comes from the same instance cache.
    expect(registry.get('testUser').counter.value).toBe(7);
    expect(Counter.built).toBe(1);
  });

  it('gives two instances for one class under two names', () => {
    const registry = new Registry();
    registry.service('testCounter', Counter, []);
    registry.service('testOther', Counter, []);
    registry.get('testCounter').value = 1;
    // Instances are cached by name, not by class, so the 1 written to one leaves the other at 0.
    expect(registry.get('testOther')).not.toBe(registry.get('testCounter'));
    expect(registry.get('testOther').value).toBe(0);
  });

  // The outcome depends on whether the two flags differ: undefined with undefined and true with
  // true both throw. With only the first flagged, the second registration is dropped silently and
  // `one` stays.
  it.each([
    { first: {}, second: {}, wins: 'error' },
    { first: {}, second: { replaces: true }, wins: 'second' },
    { first: { replaces: true }, second: {}, wins: 'first' },
    { first: { replaces: true }, second: { replaces: true }, wins: 'error' },
  ])('a second registration of a name: $first then $second gives $wins', ({ first, second, wins }) => {
    const registry = new Registry();
    const one = new Counter();
    const two = new Counter();
    registry.value('testCounter', one, { ...first, module: 'a' });
    const again = () => registry.value('testCounter', two, { ...second, module: 'b' });
    if (wins === 'error') {
      expect(again).toThrow('Service "testCounter" is registered twice, by module "a" and by module "b"');
      return;
    }
    again();
    expect(registry.get('testCounter')).toBe(wins === 'first' ? one : two);
  });

  it('lets a test put a value in place of a registration', () => {
    const registry = new Registry();
    const fake = new Counter();
    registry.service('testCounter', Counter, []);
    // `replace` skips the duplicate check, so no flag is needed, but it throws once the name has
    // been built; it has to come before the first `get`.
    registry.replace('testCounter', fake);
    expect(registry.get('testCounter')).toBe(fake);
  });

  it('builds a class from its own collaborator list', () => {
    class Injected {
      /**
       * Without `as const` the list would widen to `string[]` and lose the names that type the
       * constructor arguments.
       */
      static inject = ['testCounter'] as const;
      constructor(readonly counter: Counter) {}
    }
    const registry = new Registry();
    registry.service('testCounter', Counter, []);
    registry.service('testUser', Injected);
    expect(registry.get('testUser').counter).toBe(registry.get('testCounter'));
  });

  it('checks a class\'s collaborator list against its constructor', () => {
    class Swapped {
      static inject = ['window', 'testCounter'] as const;
      constructor(
        readonly counter: Counter,
        readonly win: Window,
      ) {}
    }
    const registry = new Registry();
    // @ts-expect-error the list names the collaborators in another order than the constructor takes them
    registry.service('testUser', Swapped);
    // The mismatch is caught by the type checker alone. At run time registration just stores the
    // provider, so the name exists even though nothing was built.
    expect(registry.has('testUser')).toBe(true);
  });

  it('reports an unknown name with the chain that asked for it', () => {
    const registry = new Registry();
    registry.factory('testA', ['testB'], () => 1);
    expect(() => registry.get('testB')).toThrow(UnknownServiceError);
    // `testA` is on the building stack while `testB` is looked up, which supplies the chain; asked
    // for directly, as above, `testB` has an empty stack and no chain.
    expect(() => registry.get('testA')).toThrow('Unknown service "testB" (needed by testA)');
  });

  it('reports a dependency cycle instead of overflowing', () => {
    const registry = new Registry();
    registry.factory('testA', ['testB'], () => 1);
    registry.factory('testB', ['testA'], () => 2);
    // Resolving `testA` starts `testB`, which asks for `testA` again; finding it on the building
    // stack throws before recursing, with the path testA <- testB <- testA.
    expect(() => registry.get('testA')).toThrow(CircularDependencyError);
  });

  it('refuses to replace a service that is already in use', () => {
    const registry = new Registry();
    registry.service('testCounter', Counter, []);
    // This lookup caches the instance, and that check runs before the duplicate check. Without it
    // the second registration would fail with the "registered twice" message instead.
    registry.get('testCounter');
    expect(() => registry.service('testCounter', Counter, [])).toThrow(/already in use/);
  });
});

const cardA = { name: 'CardA' };
const cardB = { name: 'CardB' };

describe('loadModules', () => {
  function modules(defs: AppModule[]) {
    // An unlisted name yields undefined, which is how the missing-module case below arises.
    const byName = new Map(defs.map((d) => [d.name, d]));
    return (name: string) => byName.get(name);
  }

  it('loads dependencies first, each once', () => {
    const steps: string[] = [];
    const mod = (name: string, requires: string[], value: number): AppModule => ({
      name,
      requires,
      register: (m) => {
        steps.push(`register ${name}`);
        // Only the root registers the name, since a second unflagged registration would throw.
        if (name === 'root') m.value('testA', value);
      },
      config: () => steps.push(`config ${name}`),
      run: () => steps.push(`run ${name}`),
    });
    const loaded = loadModules(
      'root',
      modules([mod('root', ['first', 'second'], 0), mod('first', ['shared'], 1), mod('second', ['shared'], 2), mod('shared', [], 3)]),
    );
    expect(loaded.order).toEqual(['shared', 'first', 'second', 'root']);
    expect(loaded.registry.get('testA')).toBe(0);
    loaded.run();
    // A phase finishes for all four modules before the next begins, and each keeps the
    // dependency-first order.
    expect(steps).toEqual([
      'register shared',
      'register first',
      'register second',
      'register root',
      'config shared',
      'config first',
      'config second',
      'config root',
      'run shared',
      'run first',
      'run second',
      'run root',
    ]);
  });

  it('fails at load on a state or component declared twice, unless one replaces the other', () => {
    const twice = (replaces?: boolean): AppModule[] => [
      { name: 'root', requires: ['standIn'], register: (m) => m.state({ name: 'home', url: '/real', replaces }) },
      { name: 'standIn', register: (m) => m.state({ name: 'home', url: '/stand-in' }) },
    ];
    // `standIn` is required by the root and so registers first, which is why it is named first in
    // the message.
    expect(() => loadModules('root', modules(twice()))).toThrow('State "home" is registered twice, by module "standIn" and by module "root"');
    expect(loadModules('root', modules(twice(true))).states.get('home')?.url).toBe('/real');
    const components: AppModule[] = [
      { name: 'root', requires: ['other'], register: (m) => m.component('card', cardA) },
      { name: 'other', register: (m) => m.component('card', cardB) },
    ];
    expect(() => loadModules('root', modules(components))).toThrow('Component "card" is registered twice');
  });

  it('fails clearly on a missing module', () => {
    expect(() => loadModules('root', modules([{ name: 'root', requires: ['ghost'] }]))).toThrow('Unknown module "ghost" (required by "root")');
  });

  it('does not build services while loading', () => {
    const create = vi.fn(() => 1);
    const loaded = loadModules('root', modules([{ name: 'root', register: (m) => m.factory('testA', [], create) }]));
    // Registration keeps the factory without calling it; the lookup below makes the single call.
    expect(create).not.toHaveBeenCalled();
    loaded.registry.get('testA');
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('services inside reactive state', () => {
  it('stay the same object when a reactive controller holds them', async () => {
    const { reactive } = await import('vue');
    const registry = new Registry();
    registry.service('testCounter', Counter, []);
    const service = registry.get('testCounter');
    const controller = reactive({ service });
    // Vue normally returns a proxy for an object nested in reactive state. The registry marks the
    // instance raw when it builds it, so the identity holds.
    expect(controller.service).toBe(service);
  });
});
