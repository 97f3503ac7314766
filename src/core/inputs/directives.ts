import { COMMA, FULL_STOP } from './keys';
import { ValidCholesterol, ValidExercise, ValidFloat, ValidInt, ValidName, ValidNumber, ValidNumberAsString, ValidPhone, ValidWeight } from './filters';
import { filterDirective } from './filterDirective';
import { compareToDirective } from './compareTo';
import { dynamicHtmlDirective } from './dynamicHtml';
import { cholesterolDirective } from './cholesterol';

/** The input filters, validators, rich-text and cholesterol directives, by registration name. */
export const inputDirectives = {
  validNumber: filterDirective(() => new ValidNumber()),
  validNumberAsString: filterDirective(() => new ValidNumberAsString()),
  validInt: filterDirective(() => new ValidInt()),
  validFloat: filterDirective(() => new ValidFloat()),
  validCholesterolWithComma: filterDirective(() => new ValidCholesterol(COMMA)),
  validCholesterolWithDot: filterDirective(() => new ValidCholesterol(FULL_STOP)),
  validWeight: filterDirective(() => new ValidWeight()),
  validName: filterDirective(() => new ValidName()),
  validPhone: filterDirective(() => new ValidPhone()),
  compareTo: compareToDirective,
  dynamicHtml: dynamicHtmlDirective,
  validExercise: filterDirective(() => new ValidExercise()),
  cholesterol: cholesterolDirective,
};
