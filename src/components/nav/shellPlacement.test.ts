/*
 * Mounts the application shell in a test app and checks when the header and main menu are present
 * for a given edition and set of root scope fields. The helper loads the deferred services, mounts
 * the shell, waits for the start-up to settle and only then writes the root fields, so each test
 * sees the effect of its own values. The mounted app is kept in one shared variable, from which it
 * is cleaned up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestApp, type TestApp } from '@/app/testing/testApp';
import AppComponent from '@/core/shell/AppComponent.vue';
import { editionOf } from '@/core/config/edition';
import type { RootScope } from '@/core/scope/scope';

let harness: TestApp | undefined;
afterEach(() => harness?.cleanup());

async function shell(root: Partial<RootScope>, edition: 'quvan' | 'zol' = 'quvan') {
  harness = createTestApp({
    config: { MENU_OPTIONS: ['home', 'tests'] },
    // The shell's start-up talks to no backend here.
    fakes: {
      configService: { setConfig: () => Promise.resolve() },
      languageService: { init: () => undefined, getSupportedLocales: () => Promise.resolve([]), switchLanguage: () => Promise.resolve() },
      edition: editionOf(edition),
    },
  });
  // The header and menu use deferred services: loaded here, as the app loads them before they first show.
  await harness.registry.loadDeferred();
  const wrapper = harness.mount('<app-shell />', () => ({}), { appShell: AppComponent });
  // The start-up opens login, whose declaration hides the menus; the fields below come after it.
  await vi.dynamicImportSettled();
  await flushPromises();
  Object.assign(harness.rootScope, root);
  await nextTick();
  return { wrapper, rootScope: harness.rootScope };
}

describe('navigation frame in the shell', () => {
  // Columns are edition, root fields, header expected and menu expected. `hideMenus` removes both
  // parts, `hideMenuMessage` removes the menu alone, and the "zol" row expects neither although it
  // sets no field.
  it.each([
    ['quvan', { hideMenus: false }, true, true],
    ['quvan', { hideMenus: true }, false, false],
    ['quvan', { hideMenus: false, hideMenuMessage: true }, true, false],
    ['zol', {}, false, false],
  ] as const)('%s %j: header %s, menu %s', async (edition, root, header, menu) => {
    const { wrapper } = await shell(root, edition);
    expect(wrapper.find('.main-header').exists()).toBe(header);
    expect(wrapper.find('.main-menu').exists()).toBe(menu);
  });

  it('hands the root level and section to the header; clearing hideMenus creates a new header and menu', async () => {
    // Starting hidden means that the header read below is created after level and section were
    // set, so it must pick them up at creation.
    const { wrapper, rootScope } = await shell({ level: '2', section: 'nav.menu.tests', hideMenus: true });
    rootScope.hideMenus = false;
    await nextTick();
    expect(wrapper.find('.main-header h1').text()).toBe('nav.menu.tests');
    expect(wrapper.find('[data-qa="button_back_header"]').exists()).toBe(true);
    // Two entries, one for each name in the `MENU_OPTIONS` of the helper.
    expect(wrapper.findAll('.main-menu__entry')).toHaveLength(2);
  });

  it('keeps the menu beside the content region inside the main wrapper', async () => {
    const { wrapper } = await shell({ hideMenus: false });
    // The `+` asks for the content region directly after the menu, so the order of the two is
    // checked as well as their parent.
    expect(wrapper.find('.main-wrapper > .main-menu + #mainContent').exists()).toBe(true);
  });
});
