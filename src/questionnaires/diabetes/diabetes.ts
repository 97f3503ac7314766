/*
 * Defines the ten diabetes questions and binds them to the shared screen controllers. The host
 * begins a run, which collects the picks as `answer1` to `answer10` and writes them to the record
 * after the last one. The result screen then shows a stored level or sends those answers to be
 * scored. No score is computed here: the options only supply the values. The controller subclasses
 * add nothing but the definition, so a change of behaviour belongs in the shared classes.
 */
import type { QuestionnaireDefinition } from '../pattern/questionnaireTypes';
import {
  QuestionnaireHostController,
  QuestionnaireQuestionController,
  ResultQuestionnaireController,
  StartQuestionnaireController,
  prevResultOf,
} from '../pattern/questionnaireControllers';
import { questionnaireScreens } from '../pattern/screens';
import { isPresent, optionsOf } from '../pattern/definitionHelpers';
import { DIABETES_STATES } from './diabetesStates';

const NO_YES = ['common.button.no', 'common.button.yes'];
/**
 * Text keys count from 1 while the index counts from 0: `bands(2, 4)` gives `answer2.option1` to
 * `answer2.option4`.
 */
const bands = (question: number, count: number) => Array.from({ length: count }, (_, i) => `healthTests.diabetes.answer${question}.option${i + 1}`);
/**
 * Labels and values pair by position, so option 1 answers 0, option 2 answers 3 and option 3
 * answers 4. Both lists need the same length: a label without a value would answer undefined,
 * which `isPresent` refuses.
 */
const WAIST_WOMAN = optionsOf([1, 2, 3].map((n) => `healthTests.diabetes.answer5.woman.option${n}`), [0, 3, 4]);
const WAIST_MAN = optionsOf([1, 2, 3].map((n) => `healthTests.diabetes.answer5.man.option${n}`), [0, 3, 4]);

/**
 * A question's position decides the key of its answer, so reordering the list changes what is
 * stored and breaks the lookup of `answer1` in question 5. Without `afterAnswer` the run goes
 * straight from 1 to 10, and without `virtualPage` it broadcasts no question events. An answer of
 * 0 counts as present and is accepted.
 */
export const DIABETES: QuestionnaireDefinition = {
  states: DIABETES_STATES,
  questions: [
    { title: 'acet1.question.about.gender', progress: 'value-10', options: optionsOf(['healthTests.gender.woman', 'healthTests.gender.man'], ['F', 'M']) },
    { title: 'healthTests.diabetes.question2', progress: 'value-20', options: optionsOf(bands(2, 4), [0, 2, 3, 4]) },
    // Height and weight answer the middle of each inner band and the bound of each outer one.
    { title: 'acet1.question.measurements.height', progress: 'value-30', options: optionsOf(bands(3, 6), [150, 155, 165, 175, 185, 190]) },
    { title: 'acet1.question.measurements.weight', progress: 'value-40', options: optionsOf(bands(4, 6), [50, 55, 65, 75, 85, 90]) },
    // The waist bands follow the gender of question 1.
    { title: 'healthTests.diabetes.question5', progress: 'value-50', options: (answers) => (answers.answer1 === 'F' ? WAIST_WOMAN : answers.answer1 === 'M' ? WAIST_MAN : []) },
    { title: 'healthTests.diabetes.question6', progress: 'value-60', options: optionsOf(NO_YES, [0, 2]) },
    { title: 'healthTests.diabetes.question7', progress: 'value-70', options: optionsOf(bands(7, 2), [0, 1]) },
    { title: 'healthTests.diabetes.question8', progress: 'value-80', options: optionsOf(NO_YES, [0, 2]) },
    { title: 'healthTests.diabetes.question9', progress: 'value-90', options: optionsOf(NO_YES, [0, 5]) },
    {
      title: 'healthTests.diabetes.question10',
      progress: 'value-100',
      options: optionsOf(['common.button.no', 'healthTests.diabetes.answer10.option2', 'healthTests.diabetes.answer10.option3'], [0, 3, 5]),
    },
  ],
  accepts: isPresent,
  start: {
    backgroundClass: 'background-img__diabetes',
    iconClass: 'icon-stethoscope',
    title: 'healthTests.diabetes.test1',
    paragraphs: ['healthTests.diabetes.test2', 'healthTests.diabetes.test3'],
  },
  result: { backgroundClass: 'background-img__diabetes', title: 'healthTests.DashboardTests.card.diabetes' },
  literals: 'setDiabetesLiterals',
};

export class StartDiabetesController extends StartQuestionnaireController {
  readonly definition = DIABETES;
}
export class DiabetesController extends QuestionnaireHostController {
  readonly definition = DIABETES;
}
export class DiabetesQuestionController extends QuestionnaireQuestionController {
  readonly definition = DIABETES;
}
export class ResultDiabetesController extends ResultQuestionnaireController {
  readonly definition = DIABETES;
}
/**
 * With no second argument to `prevResultOf` and no `prevResultScores` in the definition, a record
 * without a level above 0 leads to the tests dashboard.
 */
export class PrevResultDiabetesController extends prevResultOf(ResultDiabetesController) {}

export const screens = questionnaireScreens(DIABETES_STATES, {
  start: StartDiabetesController,
  host: DiabetesController,
  question: DiabetesQuestionController,
  result: ResultDiabetesController,
  prevResult: PrevResultDiabetesController,
});
