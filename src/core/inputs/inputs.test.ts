/*
 * Boots the root module and checks what it has wired: directive and component names, the shared
 * `dateUtils`, and the page-wide handling of outside links. The tests share one booted app through
 * `boot`, so a test must undo what it adds to the page or the root scope.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import '@/app/app.module';
import { bootApp, type BootedApp } from '../boot/boot';
import { DateUtils } from '../dates/dateUtils';

const happyDOM = (window as unknown as { happyDOM: { settings: { navigation: { disableFallbackToSetURL: boolean } } } }).happyDOM;
// Keeps the simulated window from changing its address when the last test clicks a real link.
happyDOM.settings.navigation.disableFallbackToSetURL = true;

const log = console.log;
let booted: BootedApp;

/**
 * The first caller boots and later callers get the same app, so each test can also run alone.
 */
function boot(): BootedApp {
  if (!booted) {
    document.body.innerHTML = '<app></app>';
    booted = bootApp('app', 'app');
  }
  return booted;
}

afterAll(() => {
  // `booted` is still unset when no test called `boot`, hence the optional call.
  booted?.vue.unmount();
  console.log = log;
});

describe('registration', () => {
  it('the root module registers the input layer under its names', () => {
    const { loaded } = boot();
    // Other directives may be registered too; only a missing name fails.
    expect([...loaded.directives.keys()]).toEqual(
      expect.arrayContaining([
        'validNumber',
        'validNumberAsString',
        'validInt',
        'validFloat',
        'validCholesterolWithComma',
        'validCholesterolWithDot',
        'validWeight',
        'validName',
        'validPhone',
        'compareTo',
        'a',
        'dynamicHtml',
        'validExercise',
        'cholesterol',
      ]),
    );
    expect(loaded.components.has('inputNumber')).toBe(true);
    expect(booted.vue.component('input-number')).toBeDefined();
    expect(booted.vue.directive('validInt')).toBeDefined();
  });

  it('the shared layer gives one dateUtils built with the configuration', async () => {
    const { registry } = boot().loaded;
    await registry.loadDeferred();
    const utils = registry.get('dateUtils');
    expect(utils).toBeInstanceOf(DateUtils);
    expect(registry.get('dateUtils')).toBe(utils);
    // The expected format is read from the same configuration, so the test holds for whichever
    // format is set.
    expect(utils.getFormat()).toBe(registry.get('config').get('DATE_FORMAT') ?? 'DD-MM-YYYY');
  });

  it('the start step sends clicks on links to other hosts anywhere on the page through the root scope', () => {
    const { registry } = boot().loaded;
    const heard = vi.fn();
    const stop = registry.get('rootScope').$on('externalRedirection', (_event, payload) => heard(payload));
    const link = document.createElement('a');
    link.href = 'https://partner.org/offer';
    link.innerHTML = '<span>offer</span>';
    // The link sits outside the app's element, so a listener limited to that element would miss
    // the click.
    document.body.appendChild(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Clicking the inner span makes the event target differ from the link, which must then be
    // found among its ancestors.
    link.querySelector('span')?.dispatchEvent(click);
    expect(heard).toHaveBeenCalledWith({ link: 'https://partner.org/offer' });
    expect(click.defaultPrevented).toBe(true);
    stop();
    link.remove();
  });
});
