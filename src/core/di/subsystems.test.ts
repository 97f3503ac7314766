import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive, type Component } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { stateFromText, type NamedState, type ScreenDeclaration } from '../router/state';
import { StateRouter } from '../router/stateRouter';
import { createRootScope, type RootScope } from '../scope/scope';
import { StartLog } from '../boot/startLog';
import { whenLoaded } from './deferred';
import { DuplicateRegistrationError } from './registry';
import { loadModules, servicesReady, type AppModule, type LoadedApp, type Subsystem } from './module';

class FeatureService {
  static readonly inject = ['rootScope'] as const;
  total = 3;
  constructor(readonly rootScope: RootScope) {}
  read(): Promise<number> {
    return Promise.resolve(this.total);
  }
}

class TagService {
  static readonly inject = [] as const;
  heard: string[] = [];
}

declare module './registry' {
  interface ServiceMap {
    featureService: FeatureService;
    tagService: TagService;
    shellService: TagService;
  }
}

declare module '../scope/scope' {
  interface RootScopeFields {
    /** What the test modules' start steps saw. */
    started?: string[];
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const view = (name: string): Component => ({ name, render: () => null });
const screen = (name: string): NamedState<ScreenDeclaration> => ({ name: stateFromText(name), url: `/${name}`, component: () => Promise.resolve(view(name)) });

/**
 * A shell ("root") gathering the subsystems "feature" (its screen "detail",
 * its service, its component "card"; it requires "tags"), "other" (a screen
 * that names no needs) and "tags" (a stored opt-out loads it early). Each
 * subsystem's modules are declared when its load runs, as importing their
 * files does in the app.
 */
function app(options: { signedIn?: boolean; featureFails?: number } = {}) {
  const declared = new Map<string, AppModule>();
  const started: string[] = [];
  const feature: AppModule = {
    name: 'featureModule',
    requires: ['tagModule'],
    register(m) {
      m.service('featureService', FeatureService);
      m.component('card', view('card'));
      m.directive('cardSwipe', {});
      m.screen(screen('detail'));
    },
    run(registry) {
      const rootScope = registry.get('rootScope');
      // A start step that may run after the login: it looks at the state it finds.
      started.push(rootScope.isLoggedIn ? 'feature saw the member signed in' : 'feature waits for the login');
    },
  };
  const tags: AppModule = {
    name: 'tagModule',
    register: (m) => m.service('tagService', TagService),
    run(registry) {
      started.push('tags');
      // It hears the announcements made before it loaded.
      registry.get('rootScope').$on('qv:login', (_event, name) => started.push(`tags heard ${name ?? ''} sign in`));
    },
  };
  const other: AppModule = { name: 'otherModule', register: (m) => m.screen(screen('overview')), run: () => void started.push('other') };
  let featureFails = options.featureFails ?? 0;
  const group = (name: string, modules: AppModule[], manifest: Subsystem['manifest']): Subsystem & { load: ReturnType<typeof vi.fn> } => ({
    name,
    manifest,
    load: vi.fn(() => {
      if (name === 'feature' && featureFails > 0) {
        featureFails -= 1;
        return Promise.reject(new Error('chunk unreachable'));
      }
      for (const mod of modules) declared.set(mod.name, mod);
      return Promise.resolve(modules);
    }),
  });
  const groups = {
    feature: group('feature', [feature], {
      requires: ['tags'],
      services: ['featureService'],
      components: ['card'],
      states: { detail: { url: '/detail', screen: true } },
    }),
    other: group('other', [other], { states: { overview: { url: '/overview', screen: true } } }),
    tags: group('tags', [tags], { services: ['tagService'], early: { trackMe: [false, 'false'] } }),
  };
  const root: AppModule = {
    name: 'root',
    subsystems: Object.values(groups),
    register: (m) => m.service('shellService', TagService),
    run: () => void started.push('root'),
  };
  declared.set('root', root);
  const lookup = (name: string) => declared.get(name);
  const start = (): LoadedApp => {
    const loaded = loadModules('root', lookup);
    const rootScope = createRootScope();
    rootScope.isLoggedIn = options.signedIn ?? false;
    loaded.registry.value('rootScope', rootScope);
    const router = new StateRouter(loaded.states.values(), { history: createMemoryHistory() });
    loaded.registry.value('router', router);
    loaded.subsystems.replayThrough(new StartLog(rootScope, router));
    loaded.run();
    return loaded;
  };
  return { groups, started, start, lookup };
}

const componentOf = (loaded: LoadedApp, name: string) => (loaded.states.get(name)!.component as () => Promise<Component>)();
const asyncLoader = (component: Component) => (component as unknown as { __asyncLoader: () => Promise<Component> }).__asyncLoader();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading a subsystem', () => {
  it.each<[string, (loaded: LoadedApp, card: Component) => Promise<unknown>]>([
    ['one of its screens opens', (loaded) => componentOf(loaded, 'detail')],
    ['the idle load after the first screen', (loaded) => loaded.subsystems.loadAll()],
    ['a service of it is asked for before the load and called', (loaded) => loaded.registry.get('featureService').read()],
    ['a component of it is placed by another screen', (_loaded, card) => asyncLoader(card)],
    ['a screen of another subsystem that names no needs opens', (loaded) => componentOf(loaded, 'overview')],
  ])('loads it, and what it requires first, once, when %s comes first', async (_label, first) => {
    const { groups, started, start } = app();
    const loaded = start();
    expect(loaded.subsystems.isLoaded('feature')).toBe(false);
    expect(loaded.registry.isAnnounced('featureService')).toBe(true);
    // What the page registered for the component: a placeholder until its subsystem has loaded.
    const card = loaded.components.get('card')!;
    await first(loaded, card);
    await settle();
    expect(loaded.subsystems.isLoaded('feature')).toBe(true);
    // Then every other way finds it loaded.
    await componentOf(loaded, 'detail');
    await loaded.subsystems.loadAll();
    await expect(loaded.registry.get('featureService').read()).resolves.toBe(3);
    await expect(asyncLoader(card)).resolves.toMatchObject({ name: 'card' });
    expect(loaded.components.get('card')).toMatchObject({ name: 'card' });
    expect(groups.feature.load).toHaveBeenCalledTimes(1);
    // The subsystem it requires registered and started before it.
    expect(started.filter((step) => step !== 'other')).toEqual(['root', 'tags', 'feature waits for the login']);
  });

  it('the screen shows with its subsystem: its component comes from the module that loaded', async () => {
    const { start } = app();
    const loaded = start();
    expect(loaded.states.get('detail')).toMatchObject({ url: '/detail' });
    await expect(componentOf(loaded, 'detail')).resolves.toMatchObject({ name: 'detail' });
  });

  it("the page has the subsystem's directives before the screen that opened the load shows", async () => {
    const { start } = app();
    const loaded = start();
    const page: string[] = [];
    loaded.subsystems.onLoad(({ directives }) => page.push(...directives.keys()));
    expect(loaded.directives.has('cardSwipe')).toBe(false);
    const shown = componentOf(loaded, 'detail').then(() => [...page]);
    await expect(shown).resolves.toEqual(['cardSwipe']);
  });

  it('a start step that loads after the login finds the member signed in', async () => {
    const { started, start } = app({ signedIn: true });
    const loaded = start();
    await loaded.subsystems.load('feature');
    expect(started).toContain('feature saw the member signed in');
  });

  it('a service asked for before the load is a stand-in: calls wait for the load, synchronous use waits with whenLoaded, then it is the real one', async () => {
    const { start } = app();
    const loaded = start();
    const early = loaded.registry.get('featureService');
    expect(() => `${early.total}`).toThrow('Service "featureService" has not loaded yet');
    const total = whenLoaded(early, (service) => service.total);
    await settle();
    // whenLoaded starts no load of its own: the idle load does.
    expect(loaded.subsystems.isLoaded('feature')).toBe(false);
    await loaded.subsystems.loadAll();
    await expect(total).resolves.toBe(3);
    expect(loaded.registry.get('featureService')).toBeInstanceOf(FeatureService);
    expect(early.total).toBe(3);
    expect(loaded.registry.isLoaded('featureService')).toBe(true);
  });

  it('a stand-in held by a reactive controller stays itself, so that whenLoaded finds it and can start the load', async () => {
    const { start } = app();
    const loaded = start();
    const controller = reactive({ service: loaded.registry.get('featureService') });
    expect(controller.service).toBe(loaded.registry.get('featureService'));
    await expect(whenLoaded(controller.service, (service) => service.total, { now: true })).resolves.toBe(3);
  });

  it('servicesReady with no needs loads every subsystem; with needs, the subsystems of those services only', async () => {
    const { start } = app();
    const loaded = start();
    await servicesReady(loaded, ['featureService']);
    expect(['feature', 'other'].map((name) => loaded.subsystems.isLoaded(name))).toEqual([true, false]);
    await servicesReady(loaded);
    expect(loaded.subsystems.isLoaded('other')).toBe(true);
  });

  it('a failed load is logged where it was asked for and tried again next time', async () => {
    const { groups, start } = app({ featureFails: 1 });
    const loaded = start();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await loaded.subsystems.loadAll();
    expect(error).toHaveBeenCalledWith('A subsystem could not be loaded', expect.objectContaining({ message: 'chunk unreachable' }));
    expect(loaded.subsystems.isLoaded('feature')).toBe(false);
    await loaded.subsystems.load('feature');
    expect(groups.feature.load).toHaveBeenCalledTimes(2);
  });

  it('a late registration of a name the start-up holds fails the load and leaves the name as it was', async () => {
    const { groups, start } = app();
    const loaded = start();
    groups.other.load.mockImplementation(() => {
      const clash: AppModule = { name: 'clashModule', register: (m) => m.service('shellService', TagService) };
      return Promise.resolve([clash]);
    });
    await expect(loaded.subsystems.load('other')).rejects.toBeInstanceOf(DuplicateRegistrationError);
    expect(loaded.registry.get('shellService')).toBeInstanceOf(TagService);
  });

  it('a state a late module declares that the manifest does not hold fails the load: the router could not open it', async () => {
    const { groups, start } = app();
    const loaded = start();
    groups.other.load.mockImplementation(() => Promise.resolve([{ name: 'strayModule', register: (m) => m.screen(screen('stray')) } satisfies AppModule]));
    await expect(loaded.subsystems.load('other')).rejects.toThrow('State "stray" of module "strayModule" is missing from the screen manifest');
  });
});

describe('a start step that runs later', () => {
  it('hears what happened since the start, in order, and then what happens, once', async () => {
    const rootScope = createRootScope();
    const router = new StateRouter(
      ['a', 'b'].map((name) => ({ name, url: `/${name}`, component: view(name) })),
      { history: createMemoryHistory() },
    );
    const log = new StartLog(rootScope, router);
    const early: string[] = [];
    rootScope.$on('qv:offline', () => early.push('offline'));
    rootScope.$broadcast('qv:login', 'Ana');
    await router.go(stateFromText('a'));
    rootScope.$new().$emit('qv:offline');
    await router.go(stateFromText('b'));
    const heard: string[] = [];
    log.replay(() => {
      rootScope.$on('qv:login', (_event, name) => heard.push(`login ${name ?? ''}`));
      rootScope.$on('qv:offline', () => heard.push('offline'));
      router.onSuccess((to, from) => heard.push(`${from?.name ?? '-'} > ${to.name}`));
      // A listener its start step removes again hears nothing.
      rootScope.$on('qv:offline', () => heard.push('removed'))();
      heard.push('started');
    });
    expect(heard).toEqual(['started', 'login Ana', '- > a', 'offline', 'a > b']);
    // Those that listened at the start heard it once, then.
    expect(early).toEqual(['offline']);
    rootScope.$broadcast('qv:offline');
    expect(heard.filter((h) => h === 'offline')).toHaveLength(2);
    expect(early).toEqual(['offline', 'offline']);
    // Ended, it keeps nothing: a start step after that hears only what follows.
    log.end();
    const later: string[] = [];
    log.replay(() => rootScope.$on('qv:login', () => later.push('login')));
    expect(later).toEqual([]);
  });

  it("the subsystems' start steps hear it when they load", async () => {
    const { started, start } = app();
    const loaded = start();
    loaded.registry.get('rootScope').$emit('qv:login', 'Ana');
    await loaded.subsystems.load('tags');
    expect(started).toEqual(['root', 'tags', 'tags heard Ana sign in']);
  });

  it('the log ends once every subsystem has loaded', async () => {
    const loaded = loadModules('root', app().lookup);
    loaded.registry.value('rootScope', createRootScope());
    const log = { replay: vi.fn((start: () => void) => start()), end: vi.fn() };
    loaded.subsystems.replayThrough(log);
    await loaded.subsystems.load('tags');
    expect(log.end).not.toHaveBeenCalled();
    await loaded.subsystems.loadAll();
    expect(log.replay).toHaveBeenCalledTimes(3);
    expect(log.end).toHaveBeenCalledTimes(1);
  });
});

describe('a subsystem that a stored value calls for', () => {
  it.each<[string, unknown, boolean]>([
    ['the stored opt-out (false)', false, true],
    ['the stored opt-out as text', 'false', true],
    ['no stored choice', null, false],
    ['tracking allowed', true, false],
  ])('with %s it loads before the first screen: %s', async (_label, stored, loads) => {
    const { groups, start } = app();
    const loaded = start();
    loaded.subsystems.loadEarly((key) => (key === 'trackMe' ? stored : null));
    await settle();
    expect(loaded.subsystems.isLoaded('tags')).toBe(loads);
    expect(groups.feature.load).not.toHaveBeenCalled();
  });
});
