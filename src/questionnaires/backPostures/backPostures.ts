/*
 * Defines the back posture questionnaire as data and binds it to the shared questionnaire
 * controllers. The progress list also sets the number of questions, since each percentage yields
 * one question, and all of them offer the same three options. The controllers add nothing but the
 * definition, and the screens pair them with the states.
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
import { BACK_POSTURES_STATES } from './backPosturesStates';

/** Often, sometimes, never. */
const OPTIONS = optionsOf([1, 2, 3].map((n) => `healthTests.backPostures.option${n}`), [3, 1, 0]);
/** The progress grows by 5 to question 8, by 10 to question 13, then by 5. */
export const BACK_POSTURES_PROGRESS = [5, 10, 15, 20, 25, 30, 35, 40, 50, 60, 70, 80, 90, 95, 100];

/**
 * Index 0 gives question1 with value-5 and index 14 gives question15 with value-100, so adding a
 * percentage adds a question that needs its own title text. The options are one shared object:
 * changing them for one question would change them for all fifteen.
 */
export const BACK_POSTURES: QuestionnaireDefinition = {
  states: BACK_POSTURES_STATES,
  questions: BACK_POSTURES_PROGRESS.map((percent, i) => ({
    title: `healthTests.backPosturesStart.question${i + 1}`,
    progress: `value-${percent}`,
    options: OPTIONS,
  })),
  accepts: above(-1),
  virtualPage: 'backposturesQuestionVP',
  start: {
    backgroundClass: 'background-img__back-posture',
    iconClass: 'icon-back-posture',
    title: 'healthTests.backPosturesStart.title',
    paragraphs: ['healthTests.backPosturesStart.text1', 'healthTests.backPosturesStart.text2'],
  },
  result: { backgroundClass: 'background-img__back-posture', title: 'healthTests.backPostures.title' },
  literals: 'setBackPosturesLiterals',
};

export class StartBackPosturesController extends StartQuestionnaireController {
  readonly definition = BACK_POSTURES;
}
export class BackPosturesController extends QuestionnaireHostController {
  readonly definition = BACK_POSTURES;
}
export class BackPosturesQuestionController extends QuestionnaireQuestionController {
  readonly definition = BACK_POSTURES;
}
export class ResultBackPosturesController extends ResultQuestionnaireController {
  readonly definition = BACK_POSTURES;
}
/**
 * Declares no definition itself, since prevResultOf is given the result controller that holds it.
 */
export class PrevResultBackPosturesController extends prevResultOf(ResultBackPosturesController) {}

export const screens = questionnaireScreens(BACK_POSTURES_STATES, {
  start: StartBackPosturesController,
  host: BackPosturesController,
  question: BackPosturesQuestionController,
  result: ResultBackPosturesController,
  prevResult: PrevResultBackPosturesController,
});
