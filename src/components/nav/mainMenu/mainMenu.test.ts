/*
 * Mounts the side menu in a test application and checks its entries, the highlighted section, the
 * points block and the banner. The start helper stores the points, builds the application with a
 * menu configuration and an active tab, loads the deferred services and then mounts. Later changes
 * come in through the root scope: a new tabActive, a points update, or a broadcast that makes the
 * menu read the session again. The last test does its own setup because it has to wrap the root
 * scope before the menu registers its listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import type { AppConfiguration } from '@/core/config/config';

let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

/**
 * Serves both as configuration and as expected result, since labels and icon classes are built
 * from these names.
 */
const SHIPPED_OPTIONS = ['home', 'tests', 'monitoring', 'coaching', 'challenges'];

/**
 * Points are stored before mounting because the menu reads them while it initialises. The given
 * config is spread last, so a key in it replaces the default list completely.
 */
async function start(config: AppConfiguration = {}, tabActive = 'home', points?: unknown) {
  if (points !== undefined) window.sessionStorage.setItem('points', JSON.stringify(points));
  harness = createTestApp({ config: { MENU_OPTIONS: SHIPPED_OPTIONS, MENU_BANNERS: [], ...config }, root: { tabActive } });
  await harness.registry.loadDeferred();
  const wrapper = harness.mount('<main-menu />');
  await flushPromises();
  return { wrapper, harness, rootScope: harness.rootScope };
}

const entries = (w: Awaited<ReturnType<typeof start>>['wrapper']) => w.findAll('.main-menu__entry');
/**
 * Searches inside the monitoring entry only, so a points block under another entry would not be
 * found here.
 */
const monitoringPoints = (w: Awaited<ReturnType<typeof start>>['wrapper']) => w.find('[data-qa="link_monitoring_menu"] .main-menu__points');

describe('main menu', () => {
  it('gives one entry per configured option, in order, with its label, icon and address', async () => {
    const { wrapper } = await start();
    expect(entries(wrapper).map((e) => e.find('.main-menu__label').text())).toEqual(SHIPPED_OPTIONS.map((o) => `nav.menu.${o}`));
    // The class at index 1 is the plain icon class; the next index is where the active entry
    // carries its "-full" variant.
    expect(entries(wrapper).map((e) => e.find('.icon').classes()[1])).toEqual(SHIPPED_OPTIONS.map((o) => `icon-${o}`));
    // The address belongs to the state and need not repeat the option name: "tests" leads to
    // "/healthTests".
    expect(wrapper.find('[data-qa="link_tests_menu"]').attributes('href')).toBe('/healthTests');
  });

  // A tab that is not among the options, such as "profile", leaves the menu without a highlight
  // and without a filled icon.
  it.each([
    ['tests', 'tests'],
    ['home', 'home'],
    ['profile', undefined],
  ])('with tabActive "%s" the active entry is %s', async (tab, active) => {
    const { wrapper } = await start({}, tab);
    const marked = entries(wrapper).filter((e) => e.classes('active'));
    expect(marked.map((e) => e.find('a').attributes('data-qa'))).toEqual(active ? [`link_${active}_menu`] : []);
    // Collected over the whole menu, so a filled icon left on an inactive entry would fail the
    // comparison too.
    const full = wrapper.findAll('.icon').filter((i) => i.classes().some((c) => c.endsWith('-full')));
    expect(full.map((i) => i.classes()[2])).toEqual(active ? [`icon-${active}-full`] : []);
    if (active) expect(marked[0]?.find('a').attributes('aria-current')).toBe('page');
  });

  it('a click opens the state without moving the highlight; the section moves it', async () => {
    const { wrapper, harness, rootScope } = await start({}, 'home');
    const go = vi.spyOn(harness.router, 'go');
    await wrapper.find('[data-qa="link_coaching_menu"]').trigger('click');
    expect(go).toHaveBeenCalledExactlyOnceWith('coaching');
    // The highlight follows rootScope.tabActive and not the click or the router, so it stays on
    // home until the section itself changes the tab.
    expect(wrapper.find('.main-menu__entry.active a').attributes('data-qa')).toBe('link_home_menu');
    rootScope.tabActive = 'coaching';
    await nextTick();
    expect(wrapper.find('.main-menu__entry.active a').attributes('data-qa')).toBe('link_coaching_menu');
  });

  // The label is the level less one: level 3 gives 3 - 1 = 2, while the class is that of level 3.
  it('shows points and level badge under monitoring only, on wide screens', async () => {
    const { wrapper } = await start({}, 'home', { currentPoints: 340, level: 3, levelName: 'Silver' });
    const block = monitoringPoints(wrapper);
    expect(block.classes()).toContain('wide-only');
    expect(block.find('.points').text()).toBe('340 common.fitpoints.short');
    expect(block.find('.level-badge').classes()).toContain('level--silver');
    expect(block.find('.level-badge').text()).toBe('monitoring.dashboard.levels.2');
    expect(wrapper.findAll('.main-menu__points')).toHaveLength(1);
  });

  it('without "monitoring" in the options shows no points anywhere', async () => {
    // The session holds the same points as in the test before, so their absence is due to the
    // missing option.
    const { wrapper } = await start({ MENU_OPTIONS: ['home', 'tests'] }, 'home', { currentPoints: 340, level: 3, levelName: 'Silver' });
    expect(entries(wrapper)).toHaveLength(2);
    expect(wrapper.find('.points').exists()).toBe(false);
  });

  it('without points in the session store the monitoring block stays empty until points arrive', async () => {
    const { wrapper, rootScope } = await start();
    expect(monitoringPoints(wrapper).exists()).toBe(false);
    rootScope.$emit('qv:updateFitpoints', { fitpoints: 12, level: 1, levelName: 'Learner' });
    await nextTick();
    expect(monitoringPoints(wrapper).find('.points').text()).toBe('12 common.fitpoints.short');
  });

  it('re-reads the session key "points" on "onReloadMainMenu"', async () => {
    const { wrapper, rootScope } = await start({}, 'home', { currentPoints: 10 });
    // Writing to the session alone does not change the menu; it reads the key again only on the
    // broadcast that follows.
    window.sessionStorage.setItem('points', JSON.stringify({ currentPoints: 55, level: 4, levelName: 'Gold' }));
    rootScope.$broadcast('onReloadMainMenu');
    await nextTick();
    expect(monitoringPoints(wrapper).find('.points').text()).toBe('55 common.fitpoints.short');
    expect(monitoringPoints(wrapper).find('.level-badge').classes()).toContain('level--gold');
  });

  it('a fresh points read reaches the menu through the navigation fan-out', async () => {
    const { wrapper, rootScope } = await start({}, 'home', { currentPoints: 1 });
    window.sessionStorage.setItem('points', JSON.stringify({ currentPoints: 2 }));
    // The menu has no listener of its own for this event. It depends on the fan-out that the nav
    // module installs on the root scope when it runs, which leads to a new read of the session.
    rootScope.$broadcast('onReloadFitpoints');
    await nextTick();
    expect(monitoringPoints(wrapper).find('.points').text()).toBe('2 common.fitpoints.short');
  });

  it.each([
    [['show_teleconsultation_banner'], true],
    [[], false],
  ])('MENU_BANNERS %j: teleconsultation banner %s, on wide screens only', async (banners, shown) => {
    const { wrapper } = await start({ MENU_BANNERS: banners });
    const banner = wrapper.find('.tc-banner');
    expect(banner.exists()).toBe(shown);
    if (shown) expect(banner.classes()).toContain('wide-only');
  });

  it('stops listening to "qv:updateFitpoints" when destroyed', async () => {
    harness = createTestApp({ config: { MENU_OPTIONS: SHIPPED_OPTIONS } });
    await harness.registry.loadDeferred();
    const { rootScope } = harness;
    const removed: string[] = [];
    // The bound original is kept before the spy replaces it; calling rootScope.$on inside the mock
    // would call the mock again.
    const on = rootScope.$on.bind(rootScope);
    // The wrapper has to be in place before mounting, because the menu registers during
    // initialisation. It records a name only when the returned remover is called, so the list
    // shows what was taken off and not what was put on.
    vi.spyOn(rootScope, '$on').mockImplementation((name, listener) => {
      const off = on(name, listener);
      return () => {
        removed.push(name);
        off();
      };
    });
    const wrapper = harness.mount('<main-menu />');
    await flushPromises();
    wrapper.unmount();
    // The exact list also proves that the remover ran once. The "onReloadMainMenu" listener is
    // registered on the component's scope and so does not appear here.
    expect(removed).toEqual(['qv:updateFitpoints']);
  });
});
