/*
 * Describes the covid questionnaire as data, three yes/no questions with their texts and styles,
 * and binds it to the shared questionnaire controllers. The subclasses add nothing but the
 * definition; the behaviour is inherited.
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
import { COVID_STATES } from './covidStates';

/**
 * The two lists run in step: yes answers "T", no answers "F".
 */
const YES_NO = optionsOf(['common.button.yes', 'common.button.no'], ['T', 'F']);

/**
 * The progress list sets the number of questions and their text keys: the second entry,
 * "value-60", is titled healthTests.covid.question2. A further entry needs a matching text.
 */
export const COVID: QuestionnaireDefinition = {
  states: COVID_STATES,
  questions: ['value-30', 'value-60', 'value-100'].map((progress, i) => ({ title: `healthTests.covid.question${i + 1}`, progress, options: YES_NO })),
  accepts: isPresent,
  start: {
    backgroundClass: 'background-img__covid',
    iconClass: 'icon-stethoscope',
    title: 'healthTests.covid.test1',
    paragraphs: ['healthTests.covid.test2', 'healthTests.covid.test3'],
  },
  result: { backgroundClass: 'background-img__covid', title: 'healthTests.DashboardTests.card.covid' },
  literals: 'setCovidLiterals',
};

export class StartCovidController extends StartQuestionnaireController {
  readonly definition = COVID;
}
export class CovidController extends QuestionnaireHostController {
  readonly definition = COVID;
}
export class CovidQuestionController extends QuestionnaireQuestionController {
  readonly definition = COVID;
}
export class ResultCovidController extends ResultQuestionnaireController {
  readonly definition = COVID;
}
/**
 * Built from the result controller, so it shares that definition.
 */
export class PrevResultCovidController extends prevResultOf(ResultCovidController) {}

export const screens = questionnaireScreens(COVID_STATES, {
  start: StartCovidController,
  host: CovidController,
  question: CovidQuestionController,
  result: ResultCovidController,
  prevResult: PrevResultCovidController,
});
