import { defineModule } from '@/core/di/module';
import type { Registry } from '@/core/di/registry';
import { Translator, reportTableFailure } from './translator';
import { INITIAL_LOCALE } from './locales';
import { translateDirective } from './translateDirective';
import { Pluralize } from './pluralize';
import type { TranslationParams } from './interpolate';

/** The text filter of templates: the key's text, inserted as text. */
export type TranslateFilter = (key: string | null | undefined, params?: TranslationParams | null) => string;

declare module '@/core/di/registry' {
  interface ServiceMap {
    translator: Translator;
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: TranslateFilter;
  }
}

export interface ChangeLocaleEvent {
  langKey?: string;
}

declare module '@/core/scope/scope' {
  interface ScopeEventMap {
    'change.locale': [payload?: ChangeLocaleEvent];
  }
}

/** Loads the initial and the default locale's tables at once; the others load when activated. */
function preloadTables(registry: Registry, translator: Translator): void {
  if (!translator.isLoaded(INITIAL_LOCALE)) translator.load(INITIAL_LOCALE).catch(() => undefined);
  const preferred = registry.has('config') ? registry.get('config').get('DEFAULT_LANGUAGE') : undefined;
  if (preferred && translator.hasTable(preferred)) translator.load(preferred).catch(() => undefined);
}

/** The translation module: the locale tables, the lookup forms and the "change.locale" listener. */
export const i18nModule = defineModule({
  name: 'i18n',
  requires: ['framework'],
  register(m) {
    m.service('translator', Translator, []);
    m.globalProperty('$t', (registry): TranslateFilter => {
      const translator = registry.get('translator');
      return (key, params) => translator.instant(key, params);
    });
    m.directive('translate', translateDirective);
    m.component('pluralize', Pluralize);
  },
  run(registry) {
    const translator = registry.get('translator');
    registry.get('rootScope').$on('change.locale', (_event, payload?: ChangeLocaleEvent) => {
      translator.use(payload?.langKey ?? '').catch(reportTableFailure);
    });
    preloadTables(registry, translator);
  },
});
