/*
 * Defines the sleep questionnaire and binds it to the shared controllers. Its seven items are
 * written out one by one because they draw on three answer scales and have uneven progress steps.
 * The scales share the values 0 to 4 and differ only in their labels, and the finished definition
 * reaches the screens through the controller subclasses.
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
import { above, optionsOf } from '../pattern/definitionHelpers';
import { SLEEP_STATES } from './sleepStates';

/**
 * Builds a scale from a key prefix: 'healthTests.sleeping4' gives `healthTests.sleeping4.option1`
 * with value 0 up to `option5` with value 4, so values lie one below the label numbers.
 */
const list = (prefix: string) => optionsOf([1, 2, 3, 4, 5].map((n) => `${prefix}.option${n}`), [0, 1, 2, 3, 4]);
const FREQUENCY = list('healthTests.sleeping');
const SATISFACTION = list('healthTests.sleeping4');
const INTERFERENCE = list('healthTests.sleeping5');

/** Items 1 to 3 ask how often, item 4 how satisfied, items 5 to 7 how much it interferes. */
export const SLEEP_ITEMS = [
  { title: 'healthTests.sleeping.title1', progress: 'value-10', options: FREQUENCY },
  { title: 'healthTests.sleeping2.title', progress: 'value-20', options: FREQUENCY },
  { title: 'healthTests.sleeping3.title', progress: 'value-40', options: FREQUENCY },
  { title: 'healthTests.sleeping4.title', progress: 'value-50', options: SATISFACTION },
  { title: 'healthTests.sleeping5.title', progress: 'value-60', options: INTERFERENCE },
  { title: 'healthTests.sleeping6.title', progress: 'value-70', options: INTERFERENCE },
  { title: 'healthTests.sleeping7.title', progress: 'value-100', options: INTERFERENCE },
];

/**
 * The limit is -1 because 0 is a real answer here, the first option of each scale.
 * `prevResultScores` makes the previous-result screen score a record that has answers but no
 * level.
 */
export const SLEEP: QuestionnaireDefinition = {
  states: SLEEP_STATES,
  questions: SLEEP_ITEMS,
  accepts: above(-1),
  virtualPage: 'sleepQuestionVP',
  start: {
    backgroundClass: 'background-img__insomnia',
    iconClass: 'icon-insomnia',
    title: 'healthTests.sleepingStart.test1',
    paragraphs: ['healthTests.sleepingStart.test2', 'healthTests.sleepingStart.test3'],
  },
  result: { backgroundClass: 'background-img__insomnia', title: 'healthTests.sleepingResult.title' },
  literals: 'setSleepLiterals',
  prevResultScores: true,
};

export class StartSleepController extends StartQuestionnaireController {
  /**
   * Set only after the base constructor has finished, so that constructor can't rely on it.
   */
  readonly definition = SLEEP;
}
export class SleepController extends QuestionnaireHostController {
  readonly definition = SLEEP;
}
export class SleepQuestionController extends QuestionnaireQuestionController {
  readonly definition = SLEEP;
}
export class ResultSleepController extends ResultQuestionnaireController {
  readonly definition = SLEEP;
}
/**
 * Takes `SLEEP` over from the result class, including `prevResultScores`.
 */
export class PrevResultSleepController extends prevResultOf(ResultSleepController) {}

/**
 * Registration picks components from this export by role, so its name and keys must stay.
 */
export const screens = questionnaireScreens(SLEEP_STATES, {
  start: StartSleepController,
  host: SleepController,
  question: SleepQuestionController,
  result: ResultSleepController,
  prevResult: PrevResultSleepController,
});
