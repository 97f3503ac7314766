import type { ModuleRegistrar } from '../di/module';
import { COMMA, FULL_STOP } from './keys';
import {
  ValidCholesterol,
  ValidExercise,
  ValidFloat,
  ValidInt,
  ValidName,
  ValidNumber,
  ValidNumberAsString,
  ValidPhone,
  ValidWeight,
} from './filters';
import { filterDirective } from './filterDirective';
import { compareToDirective } from './compareTo';
import { linkDirective } from './linkInterceptor';
import { dynamicHtmlDirective } from './dynamicHtml';
import { cholesterolDirective } from './cholesterol';

/** The input filters, validators, link and rich-text directives and the cholesterol coupling of the root module; the number field itself is a shared widget. */
export function registerInputLayer(m: ModuleRegistrar): void {
  m.directive('validNumber', filterDirective(() => new ValidNumber()));
  m.directive('validNumberAsString', filterDirective(() => new ValidNumberAsString()));
  m.directive('validInt', filterDirective(() => new ValidInt()));
  m.directive('validFloat', filterDirective(() => new ValidFloat()));
  m.directive('validCholesterolWithComma', filterDirective(() => new ValidCholesterol(COMMA)));
  m.directive('validCholesterolWithDot', filterDirective(() => new ValidCholesterol(FULL_STOP)));
  m.directive('validWeight', filterDirective(() => new ValidWeight()));
  m.directive('validName', filterDirective(() => new ValidName()));
  m.directive('validPhone', filterDirective(() => new ValidPhone()));
  m.directive('compareTo', compareToDirective);
  m.directive('a', linkDirective);
  m.directive('dynamicHtml', dynamicHtmlDirective);
  m.directive('validExercise', filterDirective(() => new ValidExercise()));
  m.directive('cholesterol', cholesterolDirective);
}
