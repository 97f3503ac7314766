/*
 * Turns a questionnaire's states and controller classes into the five Vue components that
 * registration looks up by role. The screens are shared by the questionnaires; what differs is the
 * controller class handed over as a prop, and the screen components receive the class itself, not
 * an instance.
 */
import { defineComponent, h, type Component } from 'vue';
import StartScreen from './StartScreen.vue';
import HostScreen from './HostScreen.vue';
import QuestionElement from './QuestionElement.vue';
import ResultScreen from './ResultScreen.vue';
import type {
  QuestionnaireHostController,
  QuestionnaireQuestionController,
  ResultQuestionnaireController,
  StartQuestionnaireController,
} from './questionnaireControllers';
import type { QuestionnaireRole, QuestionnaireStates } from './questionnaireTypes';
import './questionnaire.css';

/**
 * Keeps a class's constructor arguments and instance type but drops `abstract`, so a base class
 * can describe the contract while only concrete subclasses fit it.
 */
type Ctor<T extends abstract new (...args: never[]) => unknown> = new (...args: ConstructorParameters<T>) => InstanceType<T>;

/** The controller classes of one questionnaire. */
export interface QuestionnaireControllers {
  start: Ctor<typeof StartQuestionnaireController>;
  host: Ctor<typeof QuestionnaireHostController>;
  question: Ctor<typeof QuestionnaireQuestionController>;
  result: Ctor<typeof ResultQuestionnaireController>;
  /**
   * Has the same contract as `result`, since both roles render `ResultScreen`; the `previous` flag
   * tells them apart.
   */
  prevResult: Ctor<typeof ResultQuestionnaireController>;
}

export type QuestionnaireScreens = Record<QuestionnaireRole, Component>;

/** The five screens of a questionnaire, each named as its component. */
export function questionnaireScreens(states: QuestionnaireStates, controllers: QuestionnaireControllers): QuestionnaireScreens {
  // The `setup` returns the render function directly, so the wrapper holds no state and only
  // passes its props on.
  const named = (role: QuestionnaireRole, render: () => ReturnType<typeof h>) => defineComponent({ name: states[role].component, setup: () => render });
  return {
    start: named('start', () => h(StartScreen, { controller: controllers.start })),
    host: named('host', () => h(HostScreen, { controller: controllers.host, questionController: controllers.question })),
    question: named('question', () => h(QuestionElement, { controller: controllers.question })),
    result: named('result', () => h(ResultScreen, { controller: controllers.result })),
    prevResult: named('prevResult', () => h(ResultScreen, { controller: controllers.prevResult, previous: true })),
  };
}
