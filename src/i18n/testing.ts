import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent } from 'vue';
import type { LoadedApp } from '@/core/di/module';
import { createTestApp, mountOptions } from '@/app/testing/testApp';
import '@/core/framework/framework.module';
import './i18n.module';
import { Translator, type TableSources } from './translator';
import type { RawTable } from './table';
import enGB from './tables/en_GB.json';
import { bundledTables } from './tables';

/** Small tables for the tests of the lookup forms. */
export const EN: RawTable = {
  'monitoring.rewards.accept': 'Accept',
  'healthAge.result.info.screeningPlan': 'Screening plan',
  'common.soon': '',
  'challenges.remainingDays': { one: '{{rem}} day left', other: '{{rem}} days left' },
  'dailyTarget.month.0': 'January {{year}}',
  'teleconsultation.phone.call': 'Call us',
  'teleconsultation.phone.call.local': 'Call the local number',
  'category.lifeStyle': 'Life style',
  'category.lifestyle': 'Lifestyle',
  'menu.item.welcome.text': 'Hello {{nameUser}} {{lastNameUser}}, welcome {{nameUser}}',
  'challenges.team.copyText': 'Join my team with the code {{teamCode}}',
  'legal.confirm.disclaimer': 'Read the <a href="https://example.org/terms">terms</a>&nbsp;first.',
  'healthTests.stressResult.high': '<p onclick="steal()">High<script>steal()</script><img src="x.png" onerror="steal()"></p>',
  'healthTests.covid.low': '<strong>{{level}}</strong> risk',
};

export const FR: RawTable = {
  ...Object.fromEntries(Object.keys(EN).map((key) => [key, ''])),
  'teleconsultation.phone.call': 'Appelez-nous',
  'challenges.remainingDays': { one: '{{rem}} jour', other: '{{rem}} jours' },
};

export const ES: RawTable = { 'monitoring.rewards.accept': 'Aceptar' };

/** The shipped tables with en_GB in memory from the start, as far as tests go (the app loads it on demand). */
export function shippedEnglish(): TableSources {
  return { bundled: { en_GB: enGB as RawTable }, lazy: bundledTables.lazy };
}

/** "en_GB" bundled, "fr_FR" and "es_ES" loaded on demand. */
export function testSources(lazy: TableSources['lazy'] = { fr_FR: () => Promise.resolve(FR), es_ES: () => Promise.resolve(ES) }): TableSources {
  return { bundled: { en_GB: EN }, lazy };
}

/** Loads the translation module with the given translator, as the boot does, and runs its start step. */
export function loadI18n(translator: Translator, extra: (loaded: LoadedApp) => void = () => undefined): LoadedApp {
  return createTestApp({ module: 'i18n', translator, services: (_registry, loaded) => extra(loaded) }).loaded;
}

/** Mounts a template with the module's directive, component and filter. */
export function mountTemplate(template: string, data: () => Record<string, unknown>, loaded: LoadedApp): VueWrapper {
  return mount(defineComponent({ data, template }), { global: mountOptions(loaded) });
}
