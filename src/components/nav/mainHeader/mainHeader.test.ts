/*
 * Mounts the header in a test application and checks what it renders and which state or link its
 * clicks open. The start helper does the shared setup: it seeds the session and stored records,
 * builds the application, loads the deferred services, and only then mounts the header with the
 * root scope's level and section as inputs. Tests then change the root scope, emit root events or
 * click, and read the result from the DOM. The router is spied on after mounting, so navigation
 * from the setup is not counted.
 */
import type { StoredRecord } from '@/core/storage/storageKeys';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestApp, type TestApp, type TestAppOptions } from '@/app/testing/testApp';
import type { AppConfiguration } from '@/core/config/config';
import { stateFromText } from '@/core/router/state';

/**
 * Set by start and read by the hook below, which cleans up even after a failed assertion; the
 * optional call covers a test that stopped before an application was built.
 */
let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

/**
 * Base configuration, merged one level deep: a test that passes HEADER_LOGOS or HEADER_OPTIONS
 * replaces that whole value and keeps the other keys from here.
 */
const SHIPPED: AppConfiguration = {
  COUNTRY: 'es',
  HEADER_OPTIONS: ['premium_benefits'],
  PREMIUM_MODULE: true,
  SHOW_HEADER_COUNTRY_ICON: true,
  HEADER_LOGOS: { es: { desktop: 'logo_text-es.png', mobile: 'logo_text-es.png' } },
};

interface Start extends TestAppOptions {
  level?: string;
  headtitle?: string;
  /**
   * Typed unknown so that a test can store an incomplete record, such as one with currentPoints
   * alone.
   */
  points?: unknown;
  avatarCache?: StoredRecord<'avatarCache'>;
  user?: StoredRecord<'user'>;
}

/**
 * The order of steps matters because the controller reads points, user and cached picture while it
 * initialises, so whatever is seeded must be in place before mount. The last flush lets promise
 * callbacks, such as a delivered picture, reach the DOM before the test looks.
 */
async function start(options: Start = {}) {
  if (options.points !== undefined) window.sessionStorage.setItem('points', JSON.stringify(options.points));
  const openLink = vi.fn();
  // The config and fakes keys stand after the spread of the options, so a test's partial values
  // are merged with the defaults instead of replacing them.
  harness = createTestApp({
    ...options,
    config: { ...SHIPPED, ...options.config },
    fakes: { redirectionService: { openLink }, ...options.fakes },
    // Seeding happens in this hook because the registry exists here while the header is not
    // mounted yet. The test's own hook runs last and can build on the seeded records.
    services: (registry, loaded) => {
      const storage = registry.get('storageService');
      if (options.avatarCache !== undefined) storage.setObject('avatarCache', options.avatarCache);
      if (options.user !== undefined) storage.setObject('user', options.user);
      options.services?.(registry, loaded);
    },
  });
  // Once the services are loaded, applyPoints sets the level class in the same call instead of
  // waiting for a load.
  await harness.registry.loadDeferred();
  const { rootScope } = harness;
  // Only null and undefined fall back to the default, so an empty level reaches the header as an
  // empty string.
  rootScope.level = options.level ?? '1';
  rootScope.section = options.headtitle ?? 'nav.menu.home';
  // The root scope itself is handed to the template, so a later change of section reaches the
  // title without a new mount.
  const wrapper = harness.mount('<main-header :level="root.level" :headtitle="root.section" />', () => ({ root: rootScope }));
  await flushPromises();
  return { wrapper, harness, openLink, rootScope };
}

const AVATAR: StoredRecord<'avatarCache'> = { avatar: 'iVBORw0KGgo=', orientation: 'portrait' };

describe('main header', () => {
  it.each([
    ['1', false],
    ['', false],
    [undefined, false],
    ['2', true],
    ['3', true],
  ])('level %j: back arrow %s, the avatar shown on every width beside it', async (level, back) => {
    const { wrapper } = await start({ level: level as string });
    expect(wrapper.find('[data-qa="button_back_header"]').exists()).toBe(back);
    expect(wrapper.find('.main-header__avatar').classes('wide-only')).toBe(false);
  });

  it.each([
    ['aceResultV2', 'tests'],
    ['profileTrackers', 'profileDashboard'],
  ])('the back arrow on %s opens %s', async (current, target) => {
    const { wrapper, harness } = await start({ level: '2' });
    // The arrow's target depends on the router's current state at the click, so the application
    // has to be there first. Moving before the spy is set keeps this call out of the count.
    await harness.router.go(stateFromText(current));
    const go = vi.spyOn(harness.router, 'go');
    await wrapper.find('[data-qa="button_back_header"]').trigger('click');
    expect(go).toHaveBeenCalledExactlyOnceWith(target);
  });

  it('the back arrow elsewhere goes one step back in history', async () => {
    const { wrapper, harness, rootScope } = await start({ level: '2' });
    // This state has no entry in BACK_TARGETS, so the click falls through to the root scope. The
    // fake can be set after mounting because the controller looks up rootScope.goBack only when
    // clicked.
    await harness.router.go('dataPrivacy');
    const back = vi.fn();
    rootScope.goBack = back;
    const go = vi.spyOn(harness.router, 'go');
    await wrapper.find('[data-qa="button_back_header"]').trigger('click');
    expect(back).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
  });

  it('shows the title key through the translation attribute and follows the section', async () => {
    const { wrapper, rootScope } = await start({ headtitle: 'nav.menu.tests' });
    expect(wrapper.find('h1').text()).toBe('nav.menu.tests');
    rootScope.section = 'nav.menu.coaching';
    // Vue renders asynchronously, so the new title is in the DOM only after this wait.
    await nextTick();
    expect(wrapper.find('h1').text()).toBe('nav.menu.coaching');
  });

  // Levels count from 1 but label keys from 0: level 3 gives label 3 - 1 = 2, hence the key ending
  // in 2, while the class is looked up by the level itself.
  it.each([
    [1, 'level--learner', 'monitoring.dashboard.levels.0'],
    [2, 'level--bronze', 'monitoring.dashboard.levels.1'],
    [3, 'level--silver', 'monitoring.dashboard.levels.2'],
    [4, 'level--gold', 'monitoring.dashboard.levels.3'],
  ])('points level %i gives the badge class %s and the text of %s', async (level, cls, text) => {
    const { wrapper } = await start({ points: { currentPoints: 120, level, levelName: 'name' } });
    const badge = wrapper.find('.main-header__points .level-badge');
    expect(badge.classes()).toContain(cls);
    expect(badge.text()).toBe(text);
    expect(wrapper.find('.main-header__points .points').text()).toBe('120 common.fitpoints.short');
  });

  // The label is not limited to the known levels, so level 7 still yields 7 - 1 = 6; only the
  // colour class is missing.
  it('a level outside 1 to 4 gives no level class; the badge still shows with a level name', async () => {
    const { wrapper } = await start({ points: { currentPoints: 5, level: 7, levelName: 'odd' } });
    const badge = wrapper.find('.level-badge');
    expect(badge.classes()).toEqual(['level-badge']);
    expect(badge.text()).toBe('monitoring.dashboard.levels.6');
  });

  // Zero points count as known, because hasPoints asks for a number above -1. An empty session
  // leaves the value undefined, which hides the block.
  it('without points in the session store shows neither points nor badge until "qv:updateFitpoints"', async () => {
    const { wrapper, rootScope } = await start();
    expect(wrapper.find('.main-header__points').exists()).toBe(false);
    rootScope.$emit('qv:updateFitpoints', { fitpoints: 0, level: 2, levelName: 'Bronze' });
    await nextTick();
    const link = wrapper.find('a.main-header__points');
    expect(link.find('.points').text()).toBe('0 common.fitpoints.short');
    expect(link.find('.level-badge').classes()).toContain('level--bronze');
    expect(link.find('.level-badge').text()).toBe('monitoring.dashboard.levels.1');
  });

  it('the points link opens monitoring', async () => {
    const { wrapper, harness } = await start({ points: { currentPoints: 10 } });
    const go = vi.spyOn(harness.router, 'go');
    await wrapper.find('a.main-header__points').trigger('click');
    expect(go).toHaveBeenCalledExactlyOnceWith('monitoring');
  });

  it('"show_monitoring_no_link" shows the points without a link, once', async () => {
    const { wrapper } = await start({ config: { HEADER_OPTIONS: ['show_monitoring_no_link'] }, points: { currentPoints: 10, level: 1, levelName: 'L' } });
    // The count of one guards against the span and the anchor being rendered side by side.
    expect(wrapper.findAll('.main-header__points')).toHaveLength(1);
    expect(wrapper.find('a.main-header__points').exists()).toBe(false);
    expect(wrapper.find('span.main-header__points .points').text()).toBe('10 common.fitpoints.short');
  });

  // The first two rows have no header options and differ only in PREMIUM_MODULE, which shows that
  // the module flag decides on the premium icon. The other two icons follow their names in
  // HEADER_OPTIONS.
  it.each([
    [{ HEADER_OPTIONS: [], PREMIUM_MODULE: true }, false, true, false],
    [{ HEADER_OPTIONS: [], PREMIUM_MODULE: false }, false, false, false],
    [{ HEADER_OPTIONS: ['show_teleconsultation', 'external_marketplace'], PREMIUM_MODULE: false }, true, false, true],
  ])('options %j: teleconsultation %s, premium %s, marketplace %s', async (config, tele, premium, market) => {
    const { wrapper } = await start({ config });
    expect(wrapper.find('[data-qa="button_teleconsultation_header"]').exists()).toBe(tele);
    expect(wrapper.find('[data-qa="button_premium_header"]').exists()).toBe(premium);
    expect(wrapper.find('[data-qa="button_market_header"]').exists()).toBe(market);
  });

  it.each([
    ['data-qa="button_teleconsultation_header"', 'teleconsultation'],
    ['data-qa="button_premium_header"', 'premiumBenefits'],
    ['data-qa="button_market_header"', 'externalMarket'],
  ])('the icon [%s] opens %s', async (selector, state) => {
    // PREMIUM_MODULE stays true from SHIPPED, so this one configuration serves the three rows.
    const { wrapper, harness } = await start({ config: { HEADER_OPTIONS: ['show_teleconsultation', 'external_marketplace'] } });
    const go = vi.spyOn(harness.router, 'go');
    await wrapper.find(`[${selector}]`).trigger('click');
    expect(go).toHaveBeenCalledExactlyOnceWith(state);
  });

  // Only a stored premium of exactly true counts; a user record without the field is treated like
  // false.
  it.each([
    [{ premium: true }, 'round-icon--activity'],
    [{ premium: false }, 'round-icon--alternative'],
    [{}, 'round-icon--alternative'],
  ])('stored user %j styles the premium icon %s', async (user, cls) => {
    const { wrapper } = await start({ user });
    expect(wrapper.find('[data-qa="button_premium_header"]').classes()).toContain(cls);
  });

  // A list yields a logo only with exactly one entry, a record only through the configured
  // COUNTRY, which is "es" from SHIPPED. Where no entry is chosen there is no link either, so the
  // click goes home.
  it.each([
    ['one list entry with a link', [{ desktop: 'd.png', mobile: 'm.png', link: 'https://insurer.example/' }], 'img/d.png', 'https://insurer.example/'],
    ['one list entry without a link', [{ desktop: 'd.png', mobile: 'm.png' }], 'img/d.png', undefined],
    ['two list entries', [{ desktop: 'a.png', mobile: 'a.png' }, { desktop: 'b.png', mobile: 'b.png' }], undefined, undefined],
    ['an empty list', [], undefined, undefined],
    ['a record with the configured country', { es: { desktop: 'logo_text-es.png', mobile: 'm.png' } }, 'img/logo_text-es.png', undefined],
    ['a record without it', { fr: { desktop: 'fr.png', mobile: 'fr.png' } }, undefined, undefined],
  ])('HEADER_LOGOS as %s', async (_name, logos, src, link) => {
    const { wrapper, openLink, harness } = await start({ config: { HEADER_LOGOS: logos as AppConfiguration['HEADER_LOGOS'] } });
    const company = wrapper.find('.main-header__company');
    // Reading attributes of an element that was not found throws, so absence is mapped to
    // undefined, the value expected by the rows without a logo.
    expect(company.exists() ? company.attributes('src') : undefined).toBe(src);
    const go = vi.spyOn(harness.router, 'go');
    await wrapper.find('[data-qa="button_logo_header"]').trigger('click');
    if (link) {
      expect(openLink).toHaveBeenCalledExactlyOnceWith(link, true);
      expect(go).not.toHaveBeenCalled();
    } else {
      expect(openLink).not.toHaveBeenCalled();
      expect(go).toHaveBeenCalledExactlyOnceWith('home');
    }
  });

  it('in the phone app the company logo is the mobile picture', async () => {
    // The two file names differ so that the source tells which one was taken; isApp is the flag
    // the controller reads for this choice.
    const { wrapper } = await start({ root: { isApp: true, isMobile: true }, config: { HEADER_LOGOS: [{ desktop: 'd.png', mobile: 'm.png' }] } });
    expect(wrapper.find('.main-header__company').attributes('src')).toBe('img/m.png');
    expect(wrapper.find('.main-header__company').classes('wide-only')).toBe(false);
  });

  it('no company logo without SHOW_HEADER_COUNTRY_ICON', async () => {
    // COUNTRY and HEADER_LOGOS still describe a logo here, so its absence comes from the flag
    // alone.
    const { wrapper } = await start({ config: { SHOW_HEADER_COUNTRY_ICON: false } });
    expect(wrapper.find('.main-header__company').exists()).toBe(false);
  });

  it('with a stored "avatarCache" the picture shows at once', async () => {
    const { wrapper } = await start({ avatarCache: AVATAR });
    const img = wrapper.find('.main-header__avatar img');
    expect(img.attributes('src')).toBe(`data:image/png;base64,${AVATAR.avatar}`);
    expect(img.classes()).toContain('portrait');
    expect(wrapper.find('.ulmora-icon-user').exists()).toBe(false);
  });

  // Loading ends only when a cached or a delivered picture is shown; with neither, the placeholder
  // has nothing to replace it.
  it('without one the placeholder icon shows and stays when no picture arrives', async () => {
    const { wrapper } = await start();
    expect(wrapper.find('.main-header__avatar .ulmora-icon-user').exists()).toBe(true);
    expect(wrapper.find('.main-header__avatar img').exists()).toBe(false);
  });

  it('emits "reloadImage" once at start and loads the picture on each one', async () => {
    const picture = vi.fn(() => Promise.resolve({ avatar: 'QUJD', orientation: 'landscape' as const }));
    const heard = vi.fn();
    const { wrapper, rootScope } = await start({
      fakes: { ProfileService: { getUserProfilePicture: picture } },
      // The counting listener is added before mounting because the header emits the event while it
      // initialises, and a later listener would miss it.
      services: (registry) => {
        registry.get('rootScope').$on('reloadImage', heard);
      },
    });
    expect(heard).toHaveBeenCalledOnce();
    expect(picture).toHaveBeenCalledOnce();
    expect(picture.mock.calls[0]).toEqual([]);
    expect(wrapper.find('.main-header__avatar img').classes()).toContain('landscape');
    rootScope.$emit('reloadImage');
    // Checked without a wait: with the service loaded, the call has to happen while the event is
    // being emitted.
    expect(picture).toHaveBeenCalledTimes(2);
  });

  it('the avatar opens the profile', async () => {
    const { wrapper, harness } = await start();
    const go = vi.spyOn(harness.router, 'go');
    await wrapper.find('.main-header__avatar').trigger('click');
    expect(go).toHaveBeenCalledExactlyOnceWith('profileDashboard');
  });

  it('stops listening to both root events when destroyed', async () => {
    // The rejection takes the error path, where loadProfileImage swallows it. After unmounting,
    // the count has to stay at the one call made at the start.
    const picture = vi.fn(() => Promise.reject(new Error('No image returned')));
    const { wrapper, rootScope } = await start({ fakes: { ProfileService: { getUserProfilePicture: picture } } });
    wrapper.unmount();
    rootScope.$emit('reloadImage');
    rootScope.$emit('qv:updateFitpoints', { fitpoints: 3 });
    expect(picture).toHaveBeenCalledOnce();
  });
});
