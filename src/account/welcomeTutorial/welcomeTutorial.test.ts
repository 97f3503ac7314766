/*
 * Tests the welcome tutorial in three parts: the frame that moves between slides, the pointer
 * gestures that drive it, and the language picker shown before it. The `tutorial` and `picker`
 * helpers build a controller over a test router and a fresh store, call `$onInit` and hand back
 * the collaborators. The assertions then read recorded router calls, the stored records and the
 * configuration instead of any rendered view.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope/scope';
import type { Translator } from '@/i18n/translator';
import { fakeStorage, testConfig, trackedRootScope } from '../testing/fakes';
import { WelcomeTutorialController, WelcomeTutorialLanguageController } from './welcomeTutorialControllers';
import { SWIPE_DISTANCE, swipeHandlers } from './swipe';
import { testRouter } from '@/app/testing/testRouter';
import { screens } from '../screens';
import { SLIDES } from './slides';
import { buildController } from '@/core/di/injectable';

const ORDER = ['welcome', 'healthAge', 'healthyGoals', 'trackers', 'gifts', 'onboarding'];

/**
 * Opens the frame on the given slide. The stored user has a language from the start, so a test can
 * see whether other fields survive a write.
 */
function tutorial(slide: string) {
  const { rootScope } = trackedRootScope();
  rootScope.moduleConfigOnboarding = { enabled: true, questionsOrder: ORDER };
  const router = testRouter({ current: `welcomeTutorial.${slide}` });
  const storage = fakeStorage({ user: { language: 'es_ES' } });
  const ctrl = buildController(WelcomeTutorialController, new Scope(), {
    rootScope,
    router,
    storageService: storage,
    config: testConfig({ ONBOARDING: ['nameLastName', 'password'] }),
  });
  // The slide order must already be on the root scope here, because `$onInit` copies it once.
  ctrl.$onInit();
  return { ctrl, router, storage };
}

describe('tutorial frame', () => {
  it('has one child state per slide, each under the slide name', () => {
    const children = Object.keys(screens).filter((name) => name.startsWith('welcomeTutorial.'));
    // Array equality compares order too, so a slide added to only one of the two tables, or placed
    // differently, fails here.
    expect(children).toEqual(Object.keys(SLIDES).map((slide) => `welcomeTutorial.${slide}`));
    for (const name of children) expect(screens[name as keyof typeof screens].url).toBe(`/${name.slice('welcomeTutorial.'.length)}`);
  });

  it('stores the tutorial as shown on opening and keeps the rest of the user record', () => {
    const { ctrl, storage } = tutorial('welcome');
    // The flag is the string 'true', not a boolean, and comparing the whole record shows that the
    // language was not overwritten.
    expect(storage.record('user')).toEqual({ language: 'es_ES', alreadyShowTutorial: 'true' });
    expect(ctrl.slides).toEqual(ORDER);
    expect(ctrl.current).toBe('welcome');
  });

  // With six slides, left from onboarding (index 5) gives 6, and right from welcome (index 0)
  // gives -1. Both fall outside the list, so there is no wrap-around.
  it.each([
    ['onboarding', 'left'],
    ['welcome', 'right'],
  ] as const)('a swipe past the end (%s, %s) changes nothing', (slide, direction) => {
    const { ctrl, router } = tutorial(slide);
    ctrl.swipe(direction);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('three left swipes from the first slide reach trackers, one right swipe goes back one', () => {
    const { ctrl, router } = tutorial('welcome');
    // Each swipe finds its position from the router's current state, so the sequence works only
    // because the test router moves on when `go` is called.
    for (let i = 0; i < 3; i += 1) ctrl.swipe('left');
    expect(router.go.mock.calls.map(([name]) => name)).toEqual(['welcomeTutorial.healthAge', 'welcomeTutorial.healthyGoals', 'welcomeTutorial.trackers']);
    ctrl.swipe('right');
    expect(router.go).toHaveBeenLastCalledWith('welcomeTutorial.healthyGoals');
  });

  it('opens the first wizard step and login', () => {
    const { ctrl, router } = tutorial('gifts');
    ctrl.goOnboarding();
    ctrl.goLogin();
    // Only the first ONBOARDING entry is opened; 'password' stays unused.
    expect(router.go.mock.calls).toEqual([['nameLastName'], ['login']]);
  });
});

describe('swipe gestures', () => {
  // `isPrimary` has to be true or the press is ignored, and a null `currentTarget` skips the
  // pointer capture.
  const pointer = (type: string, x: number, y = 0, pointerId = 1) => ({ type, clientX: x, clientY: y, pointerId, isPrimary: true, currentTarget: null }) as unknown as PointerEvent;

  // With a distance of 40, the rows travel -41, 41, 39 and 60 pixels sideways. The third is one
  // pixel too short; the fourth is long enough but moves 90 pixels vertically, so it counts as a
  // scroll and not a swipe.
  it.each([
    [200, 200 - SWIPE_DISTANCE - 1, 0, 'left'],
    [100, 100 + SWIPE_DISTANCE + 1, 0, 'right'],
    [100, 100 + SWIPE_DISTANCE - 1, 0, null],
    [100, 160, 90, null],
  ])('a press from %s to %s (dy %s) gives %s', (from, to, dy, expected) => {
    const onSwipe = vi.fn();
    const h = swipeHandlers(onSwipe);
    h.pointerdown(pointer('pointerdown', from));
    h.pointerup(pointer('pointerup', to, dy));
    expect(onSwipe.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it('ignores a release after a cancel and a release of another pointer', () => {
    const onSwipe = vi.fn();
    const h = swipeHandlers(onSwipe);
    h.pointerdown(pointer('pointerdown', 200));
    h.pointercancel();
    h.pointerup(pointer('pointerup', 0));
    // The travel of 200 pixels would be a swipe to the left; only the differing pointer id stops
    // it.
    h.pointerdown(pointer('pointerdown', 200, 0, 1));
    h.pointerup(pointer('pointerup', 0, 0, 2));
    expect(onSwipe).not.toHaveBeenCalled();
  });
});

/**
 * The default locales include zh_Hans_CN without a decimal separator, so that a test can choose a
 * locale the list does not cover.
 */
function picker(localeConfig: Record<string, unknown> = { supportedLanguages: ['es_ES', 'en_GB', 'zh_Hans_CN'], decimalSeparatorList: { es_ES: ',', en_GB: '.' } }) {
  const router = testRouter({ current: 'welcomeTutorialLanguage' });
  const storage = fakeStorage({ config: localeConfig });
  const config = testConfig({ DECIMAL_SEPARATOR: ',' });
  let active = 'en_GB';
  const translator = {
    // Prefixing the key with the active locale shows in which language a text was produced.
    instant: (key: string) => `${active}:${key}`,
    use: vi.fn((locale: string) => {
      active = locale;
      return Promise.resolve(locale);
    }),
  } as unknown as Translator & { use: ReturnType<typeof vi.fn> };
  const ctrl = buildController(WelcomeTutorialLanguageController, new Scope(), { router, storageService: storage, config, translator });
  ctrl.$onInit();
  return { ctrl, router, storage, config, translator };
}

describe('language picker', () => {
  it('offers the stored locales with their texts and flags, nothing chosen and the footer hidden', () => {
    const { ctrl, storage } = picker();
    expect(ctrl.choices.map((c) => [c.value, c.text, c.flagClass])).toEqual([
      ['es_ES', 'en_GB:language.es_ES', 'icon-filter--flag icon-filter--flag__es'],
      ['en_GB', 'en_GB:language.en_GB', 'icon-filter--flag icon-filter--flag__gb'],
      ['zh_Hans_CN', 'en_GB:language.zh_Hans_CN', 'icon-filter--flag icon-filter--flag__cn'],
    ]);
    // Nothing is preselected, and the footer stays hidden until a choice is made.
    expect([ctrl.selected, ctrl.showFooter]).toEqual([null, false]);
    expect(storage.record('user').alreadyShowTutorial).toBe('true');
  });

  it('moves the choice, the stored language, the separator and the active locale; the texts stay', () => {
    const { ctrl, storage, config, translator } = picker();
    ctrl.selectLanguage('en_GB');
    expect([ctrl.isSelected('en_GB'), ctrl.showFooter, storage.record('user').language, config.get('DECIMAL_SEPARATOR')]).toEqual([true, true, 'en_GB', '.']);
    ctrl.selectLanguage('zh_Hans_CN');
    expect([ctrl.isSelected('en_GB'), ctrl.isSelected('zh_Hans_CN'), storage.record('user').language]).toEqual([false, true, 'zh_Hans_CN']);
    // The separator was '.' after en_GB; a locale without an entry clears it and does not inherit
    // the previous one.
    expect(config.get('DECIMAL_SEPARATOR')).toBeUndefined();
    expect(translator.use.mock.calls).toEqual([['en_GB'], ['zh_Hans_CN']]);
    // The texts were built once in `$onInit` while en_GB was active, so they keep that prefix
    // after the switch to zh_Hans_CN.
    expect(ctrl.choices[0]!.text).toBe('en_GB:language.es_ES');
  });

  it('opens the first slide; without stored locales it offers the button at once', () => {
    const { ctrl, router } = picker({});
    // An empty stored configuration must not trap the person on a picker with nothing to pick.
    expect([ctrl.choices, ctrl.showFooter]).toEqual([[], true]);
    ctrl.goWelcomeTutorial();
    expect(router.go).toHaveBeenCalledWith('welcomeTutorial.welcome');
  });
});
