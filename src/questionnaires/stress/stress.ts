/*
 * Defines the stress questionnaire and binds it to the shared controllers. Ten flags produce ten
 * questions over one five-step frequency scale, whose values run upwards or downwards as the flag
 * says. The controllers carry the definition to the shared screens, which are exported for
 * registration to pick by role.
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
import { STRESS_STATES } from './stressStates';

const FREQUENCIES = [1, 2, 3, 4, 5].map((n) => `healthTests.stress.option${n}`);
/** Questions 4, 5, 7 and 8 are worded positively: their frequencies answer 5 down to 1. */
export const STRESS_INVERSE = [false, false, false, true, true, false, true, true, false, false];

/**
 * Position 3 gives `question4`, 'value-40' and, being inverse, 5 for the first frequency down to 1
 * for the last. Values start at 1 in either direction, so `accepts` can use 0 as its limit.
 */
export const STRESS: QuestionnaireDefinition = {
  states: STRESS_STATES,
  questions: STRESS_INVERSE.map((inverse, i) => ({
    title: `healthTests.stress.question${i + 1}`,
    progress: `value-${(i + 1) * 10}`,
    options: optionsOf(FREQUENCIES, inverse ? [5, 4, 3, 2, 1] : [1, 2, 3, 4, 5]),
  })),
  accepts: above(0),
  virtualPage: 'stressQuestionVP',
  start: {
    backgroundClass: 'background-img__stress',
    iconClass: 'icon-stress',
    title: 'healthTests.stress.test1',
    paragraphs: ['healthTests.stress.test2', 'healthTests.stress.test3'],
  },
  result: { backgroundClass: 'background-img__stress', title: 'healthTests.stressResult.title' },
  literals: 'setStressLiterals',
};

export class StartStressController extends StartQuestionnaireController {
  /**
   * Initialised after the base constructor, so only methods called later see it.
   */
  readonly definition = STRESS;
}
export class StressController extends QuestionnaireHostController {
  readonly definition = STRESS;
}
export class StressQuestionController extends QuestionnaireQuestionController {
  readonly definition = STRESS;
}
export class ResultStressController extends ResultQuestionnaireController {
  readonly definition = STRESS;
}
/**
 * Gets `STRESS` from the result class; a second field here would be one more place to keep in
 * step.
 */
export class PrevResultStressController extends prevResultOf(ResultStressController) {}

/**
 * The annotated parameter makes a missing role a type error, and the export name is what
 * registration reads.
 */
export const screens = questionnaireScreens(STRESS_STATES, {
  start: StartStressController,
  host: StressController,
  question: StressQuestionController,
  result: ResultStressController,
  prevResult: PrevResultStressController,
});
