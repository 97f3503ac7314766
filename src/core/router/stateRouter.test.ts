/*
 * Exercises the state router over an in-memory history, so addresses can be set and read without a
 * browser location. Navigations run mostly through `go`, and the effects are read back from
 * `current`, `params`, `entry` and the route table. The cases cover re-entering the open state,
 * holding the router in a reactive object, registering routes in stages, and loading screen code
 * before its navigation. Since route registration changes the router for good, the cases build
 * their own instances.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { StateRouter } from './stateRouter';
import { stateFromText } from './state';

/**
 * With `first` unset, both routes and the catch-all are registered at once, so these cases don't
 * depend on staged registration.
 */
function router() {
  return new StateRouter(
    [
      { name: 'login', url: '/login/', params: { params: null } },
      { name: 'home', url: '/home' },
    ],
    { history: createMemoryHistory() },
  );
}

describe('opening the current state again', () => {
  it.each([
    ['new parameters outside the URL', { params: { token: 't1' } }, {}, 1, { token: 't1' }],
    ['the same parameters', {}, {}, 0, null],
    ['a reload', {}, { reload: true }, 1, null],
  ])('with %s enters it anew %s time(s)', async (_label, params, options, entries, kept) => {
    const r = router();
    await r.go('login');
    // The first opening has no current state to match, so it doesn't raise `entry`; only the
    // difference from here on counts.
    const before = r.entry;
    await r.go('login', params, options);
    expect(r.entry - before).toBe(entries);
    expect(r.current?.name).toBe('login');
    // The outer `params` is the router's whole parameter set, the inner one the declared parameter
    // of that name. When the second call omits it, the declared default null applies again.
    expect(r.params.params).toEqual(kept);
  });

  it('another state is a plain transition', async () => {
    const r = router();
    await r.go('login');
    const before = r.entry;
    await r.go('home');
    expect(r.entry).toBe(before);
    expect(r.current?.name).toBe('home');
  });
});

describe('state router inside a screen controller', () => {
  it('keeps its current state and parameters when a reactive controller holds it', async () => {
    const r = router();
    // `reactive` would unwrap the router's shallow refs, and getters such as `current` would then
    // read `.value` on the unwrapped content. The constructor's `markRaw` keeps the router out of
    // the proxy.
    const controller = reactive({ router: r });
    await controller.router.go('login', { params: { token: 'x' } });
    expect(controller.router.current?.name).toBe('login');
    expect(controller.router.params.params).toEqual({ token: 'x' });
  });
});

describe('routes registered first and later', () => {
  const declarations = [
    { name: 'login', url: '/login/', params: { params: null } },
    { name: 'home', url: '/home' },
    { name: 'profile', url: '/profile', abstract: true },
    { name: 'profile.settings', url: '/settings' },
    { name: 'tests', url: '/tests?from' },
  ];
  // Leaves out the unnamed catch-all and the `~pending` placeholder; sorting makes the result
  // independent of registration order.
  const routeNames = (r: StateRouter) =>
    r.router
      .getRoutes()
      .map((route) => route.name)
      .filter((name): name is string => typeof name === 'string' && !name.startsWith('~'))
      .sort();

  /** A memory history at a first state's address, as a start at the app's own address is. */
  const atLogin = () => {
    // A fresh memory history resolves as "/", which none of these states declares. The constructor
    // would take that for a later address and register everything, so the start is moved to the
    // login address.
    const history = createMemoryHistory();
    history.replace('/login/');
    return history;
  };

  it('registers only the first states at once, and the others on the call that registers them all', async () => {
    const r = new StateRouter(declarations, { history: atLogin(), first: ['login', 'home'] });
    expect(routeNames(r)).toEqual(['home', 'login']);
    await r.go('home');
    expect(r.current?.name).toBe('home');
    r.registerAllRoutes();
    expect(routeNames(r)).toEqual(['home', 'login', 'profile', 'profile.settings', 'tests']);
    r.registerAllRoutes();
    // Five named routes plus the catch-all; the placeholder is gone, and the second call added
    // nothing because the list of later routes was already empty.
    expect(r.router.getRoutes()).toHaveLength(6);
  });

  it('a later state opened, or its address asked for, registers its own top-level route first', async () => {
    const opened = new StateRouter(declarations, { history: atLogin(), first: ['login'] });
    expect(routeNames(opened)).toEqual(['login']);
    expect(await opened.go(stateFromText('profile.settings'))).toBe(true);
    expect(opened.current?.name).toBe('profile.settings');
    expect(routeNames(opened)).toEqual(['login', 'profile', 'profile.settings']);
    const linked = new StateRouter(declarations, { history: atLogin(), first: ['login'] });
    // Building an address is enough to register a route. Four entries wait at first: home,
    // profile, tests and the catch-all; this call takes out tests alone.
    expect(linked.href(stateFromText('tests'))).toBe('/tests');
    expect(routeNames(linked)).toEqual(['login', 'tests']);
    // The last one left registers the catch-all with it.
    expect(linked.href(stateFromText('home'))).toBe('/home');
    expect(linked.href(stateFromText('profile.settings'))).toBe('/profile/settings');
    // With no `otherwise` state given, the catch-all shows an empty view and has no name, so no
    // state becomes current.
    await linked.router.push('/nowhere');
    expect(linked.current).toBeNull();
  });

  it('an address of a later state, at the start or typed later, opens that state', async () => {
    const history = createMemoryHistory();
    history.replace('/tests?from=x');
    // The constructor resolves the history's address, finds the placeholder and registers all
    // routes before the first navigation.
    const started = new StateRouter(declarations, { history, first: ['login'] });
    await started.router.push(history.location);
    expect(started.current?.name).toBe('tests');
    expect(started.params.from).toBe('x');

    const typed = new StateRouter(declarations, { history: atLogin(), first: ['login'] });
    await typed.go('login');
    expect(routeNames(typed)).toEqual(['login']);
    // Pushing on the underlying router bypasses `go`, so the placeholder's redirect must register
    // the routes and resolve the same address again.
    await typed.router.push('/profile/settings');
    expect(typed.current?.name).toBe('profile.settings');
    await typed.router.push('/nowhere');
    expect(typed.current).toBeNull();
  });
});

describe('a screen loaded ahead of its navigation', () => {
  const view = { render: () => null };

  it('loads the screen and its parent view once ahead, and the navigation then opens it', async () => {
    const calls: string[] = [];
    // Records the name at the moment the loader is called, so `calls` shows both the order and the
    // number of loads.
    const loader = (name: string) => () => (calls.push(name), Promise.resolve(view));
    const r = new StateRouter(
      [
        { name: 'login', url: '/login/', component: loader('login') },
        { name: 'app', url: '/app', abstract: true, component: loader('app') },
        { name: 'app.home', url: '/home', component: loader('app.home') },
      ],
      { history: createMemoryHistory(), first: ['login'] },
    );
    r.prepare(stateFromText('app.home'));
    // Matched records run from parent to child, and `prepare` calls their loaders synchronously,
    // so nothing needs awaiting here.
    expect(calls).toEqual(['app', 'app.home']);
    // A state left for later had its route registered on the way.
    expect(await r.go(stateFromText('app.home'))).toBe(true);
    expect(r.current?.name).toBe('app.home');
  });

  it('a failed load is left for the navigation, and unknown or abstract states load nothing', async () => {
    let attempts = 0;
    const r = new StateRouter(
      [
        { name: 'login', url: '/login/', component: () => (attempts++, Promise.reject(new Error('offline'))) },
        { name: 'profile', url: '/profile', abstract: true, component: () => (attempts++, Promise.resolve(view)) },
      ],
      { history: createMemoryHistory() },
    );
    r.prepare('login');
    r.prepare(stateFromText('profile'));
    r.prepare(stateFromText('nowhere'));
    await Promise.resolve();
    // Only login's loader ran: `prepare` returns early for an abstract state and for a name it
    // doesn't know.
    expect(attempts).toBe(1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(r.go('login')).rejects.toThrow('offline');
    warn.mockRestore();
    // The failed load was swallowed without being remembered, so the navigation called the loader
    // a second time and passed its error on to the caller.
    expect(attempts).toBe(2);
  });
});
