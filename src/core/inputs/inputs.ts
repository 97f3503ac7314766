import type { ObjectDirective } from 'vue';
import type { ModuleRegistrar } from '../di/module';
import { linkDirective } from './linkInterceptor';
import { lazyDirective, lazyModule } from '../vue/lazyDirective';

/** The names `directives.ts` registers; no first screen uses them, so their code loads once a later screen opens (or one of them is first used). */
export const INPUT_DIRECTIVES = [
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
  'dynamicHtml',
  'validExercise',
  'cholesterol',
] as const satisfies ReadonlyArray<keyof (typeof import('./directives'))['inputDirectives']>;

const directives = lazyModule(() => import('./directives').then((m) => m.inputDirectives));

/** The input filters, validators, link and rich-text directives and the cholesterol coupling of the root module; the number field itself is a shared widget. */
export function registerInputLayer(m: ModuleRegistrar): void {
  for (const name of INPUT_DIRECTIVES) {
    m.directive(
      name,
      lazyDirective(directives, (loaded) => loaded[name] as ObjectDirective),
    );
  }
  m.directive('a', linkDirective);
}
