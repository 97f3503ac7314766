/*
 * Checks when a subsystem's own part of a locale table is fetched and what has to wait for it.
 * Each test builds an app whose table loaders log their names in `fetched`, so the order of
 * requests can be compared, while the Spanish feature part stays pending until the test releases
 * it. The three tests differ in what comes first: the subsystem, the rest of the table, or both
 * followed by a change of locale.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { defineModule, type AppModule, type LoadedApp } from '@/core/di/module';
import { stateFromText } from '@/core/router/state';
import { createTestApp } from '@/app/testing/testApp';
import { Translator, type TableLoader } from './translator';
import type { RawTable } from './table';

/** A part loader held until released. */
function held(table: RawTable): { loader: TableLoader; release(): void } {
  // The promise executor runs synchronously, so `release` is assigned before `held` returns; the
  // `!` tells the compiler so. Each call of the loader gets the same promise, and releasing before
  // the first call works too.
  let release!: () => void;
  const promise = new Promise<RawTable>((resolve) => (release = () => resolve(table)));
  return { loader: () => promise, release };
}

/**
 * The translation module under a shell gathering one subsystem, "feature",
 * that loads apart with its screen "featureDetail"; the tables es_ES and
 * fr_FR come in parts, feature's own part of es_ES held until released.
 */
function app() {
  const fetched: string[] = [];
  const esFeature = held({ 'feature.title': 'Función' });
  const table = (locale: string, first: RawTable, shared: RawTable, feature: () => Promise<RawTable>) => ({
    first: () => (fetched.push(`${locale} first`), Promise.resolve(first)),
    // The shared part arrives with loaders for the subsystem parts, not their contents, so
    // "feature" is logged only when its own loader is called.
    later: () => {
      fetched.push(`${locale} shared`);
      return Promise.resolve({ default: shared, parts: { feature: () => (fetched.push(`${locale} feature`), feature().then((table) => ({ default: table }))) } });
    },
  });
  const es = table('es_ES', { 'common.ok': 'Aceptar' }, { 'common.later': 'Más tarde' }, esFeature.loader);
  const fr = table('fr_FR', { 'common.ok': 'OK' }, { 'common.later': 'Plus tard' }, () => Promise.resolve({ 'feature.title': 'Fonction' }));
  // No table is bundled, so every text a test reads has to come through the logged loaders.
  const translator = new Translator({ bundled: {}, lazy: { es_ES: es.first, fr_FR: fr.first }, later: { es_ES: es.later, fr_FR: fr.later } });
  const feature: AppModule = {
    name: 'keysFeatureModule',
    register: (m) => m.screen({ name: stateFromText('featureDetail'), url: '/feature', component: () => Promise.resolve({ render: () => null }) }),
  };
  const load = vi.fn(() => Promise.resolve([feature]));
  // The shell is defined once for the whole file, so each app swaps in its own loader through this
  // variable. The shell reads it when the subsystem loads, not when it is defined.
  loadFeature = load;
  return { ...createTestApp({ module: 'keysShell', translator }), translator, fetched, load, releaseFeature: esFeature.release };
}

let loadFeature: () => Promise<AppModule[]> = () => Promise.resolve([]);
defineModule({
  name: 'keysShell',
  requires: ['i18n'],
  subsystems: [{ name: 'feature', load: () => loadFeature(), manifest: { states: { featureDetail: { url: '/feature', screen: true } } } }],
});

const openScreen = (loaded: LoadedApp) => (loaded.states.get('featureDetail')!.component as () => Promise<Component>)();
/**
 * A zero timeout runs after the promise callbacks already queued, so a `false` flag checked
 * afterwards means the work is really held back, not merely a few microtasks behind.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a subsystem's own locale keys", () => {
  it('are not fetched when the subsystem loads before the rest of the table is asked for; its screen then waits for them', async () => {
    const { loaded, translator, fetched, releaseFeature } = app();
    await translator.use('es_ES');
    await loaded.subsystems.load('feature');
    // Loading the subsystem alone asks for neither the shared part nor the feature part; opening
    // the screen below triggers both.
    expect(fetched).toEqual(['es_ES first']);
    let shown = false;
    const screen = openScreen(loaded).then(() => (shown = true));
    await vi.waitFor(() => expect(fetched).toEqual(['es_ES first', 'es_ES shared', 'es_ES feature']));
    await settle();
    expect(shown).toBe(false);
    releaseFeature();
    await screen;
    expect(translator.instant('feature.title')).toBe('Función');
  });

  it('load with its modules once the rest was asked for: the load settles only with them', async () => {
    const { loaded, translator, fetched, load, releaseFeature } = app();
    await translator.use('es_ES');
    await translator.whenComplete();
    let done = false;
    const loading = loaded.subsystems.load('feature').then(() => (done = true));
    await vi.waitFor(() => expect(fetched).toEqual(['es_ES first', 'es_ES shared', 'es_ES feature']));
    await settle();
    // The module loader has already been called once, so the pending table part is what keeps the
    // load from settling.
    expect([load.mock.calls.length, done]).toEqual([1, false]);
    releaseFeature();
    await loading;
    expect(translator.instant('feature.title')).toBe('Función');
  });

  it('load again, for the new locale, on a language switch, before it counts', async () => {
    const { loaded, translator, fetched, releaseFeature } = app();
    await translator.use('es_ES');
    await translator.whenComplete();
    // Released before the subsystem loads, so the Spanish part does not hold this test up; the
    // French part is never held.
    releaseFeature();
    await loaded.subsystems.load('feature');
    // The switch is asked for by event, not by calling `use` directly, so the test polls the
    // locale to learn when it has taken effect.
    loaded.registry.get('rootScope').$emit('change.locale', { langKey: 'fr_FR' });
    await vi.waitFor(() => expect(translator.locale).toBe('fr_FR'));
    // Checked without further waiting: by the time the locale reads "fr_FR", all three parts must
    // already have been requested, and the next line needs their texts in place.
    expect(fetched.filter((name) => name.startsWith('fr_FR'))).toEqual(['fr_FR first', 'fr_FR shared', 'fr_FR feature']);
    expect([translator.instant('feature.title'), translator.instant('common.later')]).toEqual(['Fonction', 'Plus tard']);
  });
});
