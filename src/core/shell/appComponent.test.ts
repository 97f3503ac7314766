import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick, type Component } from 'vue';
import { defineModule } from '../di/module';
import type { Registry } from '../di/registry';
import { createTestApp, type NamedFakes } from '@/app/testing/testApp';
import '../framework/framework.module';
import '../backend/spinners.module';
import '../alerts/customModal.module';
import '../alerts/customAlert.module';
import '../alerts/campaignAlert.module';
import '../alerts/permanentAlert.module';
import '../alerts/brenloAlert.module';
import '@/i18n/i18n.module';
import { Config } from '../config/config';
import { editionOf } from '../config/edition';
import { StorageService } from '../storage/storageService';
import { PlatformUtils } from '../utils/platformUtils';
import { CookiesNames } from '../backend/cookies';
import { Translator } from '@/i18n/translator';
import AppComponent from './AppComponent.vue';

defineModule({ name: 'shellTest', requires: ['framework', 'spinners', 'i18n', 'customModal', 'customAlert', 'campaignAlert', 'permanentAlert', 'brenloAlert'] });

const mounted: VueWrapper[] = [];
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount();
  localStorage.clear();
});

const screen: Component = { render: () => h('section', { 'data-screen': 'login' }, 'login') };
// The navigation's elements, as the shell places them.
const header: Component = {
  props: { level: String, headtitle: String },
  render(this: { level?: string; headtitle?: string }) {
    return h('header', { class: 'test-header', 'data-level': this.level, 'data-title': this.headtitle });
  },
};
const menu: Component = { render: () => h('nav', { class: 'test-menu' }) };

interface Options {
  isQuvan?: boolean;
  /** Holds the storage step until released. */
  holdPreload?: boolean;
  before?: (registry: Registry) => void;
}

/** Mounts the shell with fakes for every collaborator the start-up reaches. */
async function shell(options: Options = {}) {
  const isQuvan = options.isQuvan ?? true;
  const remote = { hideSpinner: vi.fn() };
  let release: () => void = () => undefined;
  const app = createTestApp({
    module: 'shellTest',
    root: { home: isQuvan ? 'home' : 'zol_home' },
    states: [
      { name: 'login', url: '/login/', component: screen },
      { name: 'zol_home', url: '/zol/home', component: screen },
    ],
    translator: new Translator({ bundled: { en_GB: { 'common.ok': 'OK', 'common.loading': 'Loading', 'nav.menu.home': 'Home' } }, lazy: {} }),
    fakes: {
      authService: { loginUser: () => Promise.reject(undefined), isSigned: () => Promise.reject(undefined), getUsername: () => '' },
      certCheckService: { validate: vi.fn() },
      remoteService: remote,
      configService: { setConfig: () => Promise.resolve() },
      redirectionService: { externalRedirection: vi.fn() },
      failureAlert: { report: vi.fn() },
      startUp: { markPreloaded: vi.fn() },
      batchNotificationService: { initializeAnonymous: vi.fn() },
      facebookService: { getAppID: vi.fn() },
      languageService: { init: vi.fn(), getSupportedLocales: () => Promise.resolve([]), switchLanguage: vi.fn() },
      loginService: { handleSuccess: vi.fn() },
      edition: editionOf(isQuvan ? 'quvan' : 'zol'),
    } as NamedFakes,
    services(registry) {
      remote.hideSpinner.mockImplementation(() => registry.get('spinnerService').hide('appSpinner'));
      registry.replace('config', new Config({ ENVIRONMENT: isQuvan ? 'PROD' : 'ZOL_PROD', DEFAULT_LANGUAGE: 'en_GB', GLOBAL: { OPEN_STATES: ['login'] } }, '4.84.08'));
      const storage = new StorageService(registry.get('promises'), window, new PlatformUtils(window));
      if (options.holdPreload) {
        const real = storage.preLoadMemoryObjects.bind(storage);
        storage.preLoadMemoryObjects = (keys) => new Promise<void>((resolve) => (release = () => void real(keys).then(resolve)));
      }
      registry.replace('storageService', storage);
      registry.replace('platformUtils', new PlatformUtils(window));
      registry.replace('cookiesNames', new CookiesNames());
      options.before?.(registry);
    },
  });
  const { registry, rootScope, router } = app;
  await router.router.push(isQuvan ? '/login/' : '/zol/home');
  const wrapper = mount(AppComponent, {
    attachTo: document.body.appendChild(document.createElement('div')),
    global: { ...app.global, components: { ...app.global.components, 'main-header': header, 'main-menu': menu }, plugins: [router.router] },
  });
  mounted.push(wrapper);
  return { wrapper, rootScope, registry, remote, release: () => release(), settle: () => flushPromises().then(() => new Promise((r) => setTimeout(r, 20))) };
}

const dialog = (w: VueWrapper, name: string) => w.find(`[data-alert="${name}"] [aria-modal="true"]`);

describe('shell regions', () => {
  it('shows the app spinner until the configuration step, and the views only once loaded', async () => {
    const s = await shell({ holdPreload: true });
    await nextTick();
    expect(s.wrapper.find('[data-spinner="appSpinner"] img').attributes('src')).toBe('img/main-spinner.gif');
    expect(s.wrapper.find('[data-spinner="appSpinner"]').attributes('aria-label')).toBe('Loading');
    expect(s.wrapper.find('#mainContent').exists()).toBe(false);
    s.release();
    await s.settle();
    expect(s.rootScope.loaded).toBe(true);
    expect(s.wrapper.find('#mainContent [data-screen="login"]').exists()).toBe(true);
    expect(s.remote.hideSpinner).toHaveBeenCalledOnce();
    expect(s.wrapper.find('[data-spinner="appSpinner"]').exists()).toBe(false);
  });

  it('an alert shown before the hosts exist appears once the app is loaded, its key texts translated', async () => {
    const okCallback = vi.fn();
    const s = await shell({
      holdPreload: true,
      before: (registry) => {
        registry.get('alertService').show('simple', { title: 'Session expired', okbutton: 'common.ok', okCallback });
        registry.get('permanentAlertService').show('updateApp', { title: 'Update', okbutton: 'Update' });
      },
    });
    s.release();
    await s.settle();
    expect(dialog(s.wrapper, 'simple').find('h2').text()).toBe('Session expired');
    expect(s.wrapper.find('[data-alert="simple"] [data-action="ok"]').text()).toBe('OK');
    expect(dialog(s.wrapper, 'updateApp').exists()).toBe(true);
    await s.wrapper.find('[data-alert="simple"] [data-action="ok"]').trigger('click');
    expect(okCallback).toHaveBeenCalledOnce();
  });

  it.each([
    ['main edition', true, true],
    ['Zol edition', false, false],
  ])('%s: the campaign alert "cancer" is hosted: %s; the coaching offer "brenlo" always', async (_name, isQuvan, hosted) => {
    const s = await shell({ isQuvan });
    await s.settle();
    s.registry.get('campaignAlertService').show('cancer', { title: 'Alert title', subtitle: 'Alert message', okbutton: 'OK' });
    s.registry.get('brenloAlertService').show('brenlo', { title: 'Free health assessment', okbutton: 'Start' });
    await nextTick();
    expect(s.wrapper.find('[data-alert="cancer"] [role="dialog"]').exists()).toBe(hosted);
    expect(s.wrapper.find('[data-alert="brenlo"] [role="dialog"] h2').text()).toBe('Free health assessment');
  });

  it('the Zol edition\'s wrapper and content classes fill the page; no header or menu', async () => {
    const s = await shell({ isQuvan: false });
    await s.settle();
    expect(s.wrapper.find('.main-wrapper').classes()).toContain('zol-wrapper');
    expect(s.wrapper.find('#mainContent').classes()).toContain('zol-content');
    expect(s.wrapper.find('.test-header').exists()).toBe(false);
    expect(s.wrapper.find('.test-menu').exists()).toBe(false);
  });

  it.each([
    ['shown', {}, true, true],
    ['hideMenus', { hideMenus: true }, false, false],
    ['hideMenuMessage', { hideMenuMessage: true }, true, false],
  ])('main edition with %s: header %s, menu %s', async (_label, fields, header, menu) => {
    const s = await shell();
    await s.settle();
    Object.assign(s.rootScope, { hideMenus: false, level: '2', section: 'nav.menu.home' }, fields);
    await nextTick();
    expect(s.wrapper.find('.test-header').exists()).toBe(header);
    if (header) expect(s.wrapper.find('.test-header').attributes()).toMatchObject({ 'data-level': '2', 'data-title': 'nav.menu.home' });
    expect(s.wrapper.find('.main-wrapper .test-menu').exists()).toBe(menu);
  });
});
