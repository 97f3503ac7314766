import { defineModule } from '@/core/di/module';
import { Translator, reportTableFailure } from './translator';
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

/**
 * The translation module: the locale tables, the lookup forms and the
 * "change.locale" listener. No table loads at start: the one the start-up
 * puts in force loads with its choice (`Translator.holdStart`), the others
 * when activated; the keys only one subsystem's code names load with that
 * subsystem.
 */
export const i18nModule = defineModule({
  name: 'i18n',
  requires: ['framework'],
  register(m) {
    m.service('translator', Translator);
    m.globalProperty('$t', (registry): TranslateFilter => {
      const translator = registry.get('translator');
      return (key, params) => translator.instant(key, params);
    });
    m.directive('translate', translateDirective);
    m.component('pluralize', Pluralize);
  },
  // A subsystem's own locale keys load with its modules.
  withSubsystem: (subsystem, registry) => registry.get('translator').withSubsystem(subsystem),
  run(registry) {
    const translator = registry.get('translator');
    registry.get('rootScope').$on('change.locale', (_event, payload?: ChangeLocaleEvent) => {
      translator.use(payload?.langKey ?? '').catch(reportTableFailure);
    });
  },
});
