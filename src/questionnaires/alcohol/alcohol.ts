/*
 * Defines the alcohol questionnaire as data and binds it to the shared questionnaire controllers.
 * The weight table drives the questions: each row gives one question, with its title number,
 * progress and options taken from the row's index. The controllers add nothing but the definition,
 * and the screens pair them with the states.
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
import { ALCOHOL_STATES } from './alcoholStates';

const FREQUENCIES = [1, 2, 3, 4, 5].map((n) => `healthTests.alcohol.option${n}`);
/**
 * The numbering goes on from the five frequencies, so both sets share the keys option1 to option8.
 * Their order has to match the weight rows 0, 6, 3.
 */
const EVER = [6, 7, 8].map((n) => `healthTests.alcohol.option${n}`);

/** Weights of each question's options, in their order on screen. */
export const ALCOHOL_WEIGHTS: readonly (readonly number[])[] = [
  [0, 2, 3, 4, 6],
  [0, 3, 4, 5, 6],
  [0, 4, 5, 6, 7],
  [0, 5, 6, 7, 8],
  [0, 6, 3],
  [0, 6, 3],
];
/**
 * One entry per weight row, matched by index; a seventh question would need a seventh value here.
 */
const PROGRESS = ['value-10', 'value-30', 'value-45', 'value-60', 'value-80', 'value-100'];

/**
 * Rows 0 to 3 have five weights and take the frequencies, rows 4 and 5 have three and take the
 * other set. The bound of -1 lies just below the lowest weight, 0.
 */
export const ALCOHOL: QuestionnaireDefinition = {
  states: ALCOHOL_STATES,
  questions: ALCOHOL_WEIGHTS.map((weights, i) => ({
    title: `healthTests.alcohol.question${i + 1}`,
    progress: PROGRESS[i]!,
    options: optionsOf(i < 4 ? FREQUENCIES : EVER, weights),
  })),
  accepts: above(-1),
  // Never drinking in the last three months skips the three questions on drinking.
  afterAnswer: (question, value) => (question === 1 && Number(value) === 0 ? { fill: { answer2: 0, answer3: 0, answer4: 0 }, next: 5 } : undefined),
  virtualPage: 'alcoholQuestionVP',
  start: {
    backgroundClass: 'background-img__alcohol',
    iconClass: 'icon-alcohol',
    title: 'healthTests.alcoholStart.title',
    paragraphs: ['healthTests.alcoholStart.text1', 'healthTests.alcoholStart.text2'],
  },
  result: { backgroundClass: 'background-img__alcohol', title: 'healthTests.alcohol.title' },
  literals: 'setAlcoholLiterals',
};

export class StartAlcoholController extends StartQuestionnaireController {
  readonly definition = ALCOHOL;
}
export class AlcoholController extends QuestionnaireHostController {
  readonly definition = ALCOHOL;
}
export class AlcoholQuestionController extends QuestionnaireQuestionController {
  readonly definition = ALCOHOL;
}
export class ResultAlcoholController extends ResultQuestionnaireController {
  readonly definition = ALCOHOL;
}
/**
 * Declares no definition itself, since prevResultOf is given the result controller that holds it.
 */
export class PrevResultAlcoholController extends prevResultOf(ResultAlcoholController) {}

export const screens = questionnaireScreens(ALCOHOL_STATES, {
  start: StartAlcoholController,
  host: AlcoholController,
  question: AlcoholQuestionController,
  result: ResultAlcoholController,
  prevResult: PrevResultAlcoholController,
});
