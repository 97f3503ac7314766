/*
 * Checks when the translation module fetches locale tables and how the "change.locale" event
 * switches the locale. The tests load the module around a translator, count the calls of mocked
 * table loaders, and wait a moment before they look, since neither the event nor the start hands
 * back a promise. One test works on a bare translator instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { getModuleDefinition } from '@/core/di/module';
import { Config } from '@/core/config/config';
import { Translator } from './translator';
import { FR, ES, loadI18n, testSources } from './testing';

/**
 * A real timer, so that pending promise chains of a table load have run before the check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The module must be loaded first: its `run` step registers the listener, and an event sent
 * earlier would reach nobody.
 */
function emitChangeLocale(translator: Translator, payload: { langKey?: string } | undefined) {
  const loaded = loadI18n(translator);
  loaded.registry.get('rootScope').$emit('change.locale', payload);
  return loaded;
}

describe('i18n module', () => {
  it('is defined for real, beside the placeholders still pending', () => {
    expect(getModuleDefinition('i18n')?.register).toBeTypeOf('function');
  });

  it('registers the translator with every table loaded on demand, en_GB in force and shown once it has arrived', async () => {
    const translator = new Translator();
    expect(translator.locale).toBe('en_GB');
    // The computed value is read before and after the load. It changes from the key to the text
    // just because the lookup is reactive, which is what lets templates update when a table
    // arrives.
    const shown = computed(() => translator.instant('common.ok'));
    expect(shown.value).toBe('common.ok');
    await translator.load('en_GB');
    expect(shown.value).toBe('OK');
    expect(translator.isLoaded('es_ES')).toBe(false);
    await translator.use('es_ES');
    expect(translator.instant('common.ok')).toBe('Aceptar');
  });

  it.each([
    ['a locale with a table', { langKey: 'fr_FR' }, 'fr_FR'],
    ['a locale without a table', { langKey: 'xx_XX' }, 'en_GB'],
    ['no locale', {}, 'en_GB'],
    ['no payload', undefined, 'en_GB'],
  ])('"change.locale" with %s', async (_name, payload, expected) => {
    const translator = new Translator(testSources());
    emitChangeLocale(translator, payload);
    await settle();
    expect(translator.locale).toBe(expected);
  });

  it('loads no table at start, not even the default one, and the others when activated', async () => {
    const fr = vi.fn(() => Promise.resolve(FR));
    const es = vi.fn(() => Promise.resolve(ES));
    const translator = new Translator(testSources({ fr_FR: fr, es_ES: es }));
    // The configured default is "es_ES", yet naming it there must neither fetch its table nor
    // change the locale.
    const loaded = loadI18n(translator, ({ registry }) => registry.replace('config', new Config({ DEFAULT_LANGUAGE: 'es_ES' }, '1')));
    expect(es).not.toHaveBeenCalled();
    expect(fr).not.toHaveBeenCalled();
    await settle();
    expect(fr).not.toHaveBeenCalled();

    loaded.registry.get('rootScope').loaded = true;
    await settle();
    expect(fr).not.toHaveBeenCalled();
    expect(translator.locale).toBe('en_GB');
    await translator.use('fr_FR');
    expect(fr).toHaveBeenCalledTimes(1);
    expect(es).not.toHaveBeenCalled();
  });

  it('fetches no table at start; a held start loads the table in force once its language choice has settled', async () => {
    const en = vi.fn(() => Promise.resolve({ 'common.ok': 'OK' }));
    const es = vi.fn(() => Promise.resolve(ES));
    // Nothing is bundled, so the text "OK" at the end can come from the lazy loader alone.
    const translator = new Translator({ bundled: {}, lazy: { en_GB: en, es_ES: es } });
    loadI18n(translator, ({ registry }) => registry.replace('config', new Config({ DEFAULT_LANGUAGE: 'es_ES' }, '1')));
    translator.holdStart();
    let shown = false;
    void translator.whenStarted().then(() => (shown = true));
    await settle();
    expect([en.mock.calls.length, es.mock.calls.length, shown]).toEqual([0, 0, false]);
    // A choice that puts nothing in force leaves the start table, which arrives before the screens show.
    translator.startIn(Promise.reject(new Error('not supported')));
    await settle();
    // The rejected choice leaves "en_GB" in force: its table is fetched once, "es_ES" never, and
    // the screens are let through with the text already there.
    expect([en.mock.calls.length, es.mock.calls.length, shown, translator.instant('common.ok')]).toEqual([1, 0, true, 'OK']);
  });
});
