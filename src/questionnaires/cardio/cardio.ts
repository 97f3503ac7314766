/*
 * Runs the cardio test as a chain of separate step screens instead of the shared question flow.
 * Start and repetition both ask the birth date rules for the first step, from the country and the
 * stored user. The steps write to storage, and the result controller builds its answers from those
 * records. The screens map at the end ties each state name to its component, which is how the
 * module's loaders find it.
 */
import type { StateName } from '@/core/router/state';
import { defineComponent, h, type Component } from 'vue';
import type { StateRouter } from '@/core/router/stateRouter';
import type { StorageService } from '@/core/storage/storageService';
import type { Config } from '@/core/config/config';
import { DateUtils } from '@/core/dates/dateUtils';
import type { HealthTestAnswers, StoredTestResult } from '@/assessment/healthTestsNew/healthTestTypes';
import type { QuestionnaireDefinition } from '../pattern/questionnaireTypes';
import { ResultQuestionnaireController, StartQuestionnaireController, prevResultOf } from '../pattern/questionnaireControllers';
import { isPresent } from '../pattern/definitionHelpers';
import StartScreen from '../pattern/StartScreen.vue';
import ResultScreen from '../pattern/ResultScreen.vue';
import CardioBirthdate from './CardioBirthdate.vue';
import CardioGender from './CardioGender.vue';
import CardioCigarettes from './CardioCigarettes.vue';
import CardioTension from './CardioTension.vue';
import CardioCholesterol from './CardioCholesterol.vue';
import { CARDIO_STATES, CARDIO_STEPS } from './cardioStates';
import { birthdateRoute, cardioAnswers, userHasBirthday, type CardioUser } from './cardioRules';
import { HEALTH_KEY, USER_KEY } from './cardioSteps';
import { CardioBirthdateFullController, CardioBirthdateYearController } from './cardioBirthdate';
import '../pattern/questionnaire.css';
import '../tobacco/steps.css';

/**
 * The list of questions is empty because each step has its own screen; the definition supplies the
 * texts, styles and states of the start and result screens.
 */
export const CARDIO: QuestionnaireDefinition = {
  states: CARDIO_STATES,
  questions: [],
  accepts: isPresent,
  start: {
    backgroundClass: 'background-img__cardio',
    iconClass: 'icon-cardio',
    title: 'healthTests.cardioStart.subtitle2',
    paragraphs: ['healthTests.cardioStart.text1', 'healthTests.cardioStart.text2'],
  },
  result: { backgroundClass: 'background-img__cardio', title: 'healthTests.cardioResult.title' },
  literals: 'setCardioLiterals',
};

/** The first step of a run, from the stored user record and the edition's country. */
function firstStep(storage: StorageService, config: Config): StateName {
  // Reads country and user record on each call, so a birth date saved during an earlier run counts
  // when the test is repeated.
  return birthdateRoute(config.get('COUNTRY'), storage.getObject(USER_KEY), new DateUtils(config));
}

/** Opens the first step of a run (the start and a repetition both begin there). */
function openFirstStep(router: StateRouter, storage: StorageService, config: Config): void {
  // The navigation is not awaited, so callers go on before the step is open.
  void router.go(firstStep(storage, config));
}

export class CardioStartController extends StartQuestionnaireController {
  readonly definition = CARDIO;

  /** The start button: the birth-date routing. */
  override start(): void {
    // Replaces the inherited start, as there is no question list to open.
    this.executeTest();
  }

  executeTest(): void {
    openFirstStep(this.router, this.$storage, this.config);
  }

  userHasBirthday(user: CardioUser): boolean {
    // Hands the given user, not the stored one, to the shared rule of the same name.
    return userHasBirthday(user, new DateUtils(this.config));
  }

  isHK(): boolean {
    // Compares with lower-case "hk" exactly; another spelling or an unset country gives false.
    return this.config.get('COUNTRY') === 'hk';
  }
}

export class CardioResultController extends ResultQuestionnaireController {
  readonly definition = CARDIO;

  /** A repetition starts at the birth-date routing. */
  override repeat(): void {
    // Takes the same way as the start button, so a repetition may open a different first step once
    // the user record has changed.
    this.executeTest();
  }

  executeTest(): void {
    openFirstStep(this.router, this.$storage, this.config);
  }

  userHasBirthday(user: CardioUser): boolean {
    return userHasBirthday(user, new DateUtils(this.config));
  }

  getCardioAnswers(): HealthTestAnswers {
    // Combines the health record with the user record as they are at this moment, so it has to run
    // after the steps have written them.
    return cardioAnswers(this.$storage.getObject(HEALTH_KEY), this.$storage.getObject(USER_KEY), new DateUtils(this.config));
  }

  /** The answers are built anew from the records the steps wrote. */
  protected override answersToScore(_record: Partial<StoredTestResult>): HealthTestAnswers {
    // The record passed in is ignored on purpose: the steps keep their values in the health and
    // user records, which are read afresh here.
    return this.getCardioAnswers();
  }
}

/** The stored level; a record that never held one opens the start screen, -1 the tests dashboard. */
export class PrevResultCardioController extends prevResultOf(CardioResultController, CARDIO_STATES.start.name) {}

/**
 * Setup returns the render function, so h runs at each rendering and not while the map is built.
 * The name gives each wrapper its component name from the states.
 */
const named = (name: string, render: () => ReturnType<typeof h>): Component => defineComponent({ name, setup: () => render });

/** The screens by state name. */
export const screens: Record<string, Component> = {
  [CARDIO_STATES.start.name]: named(CARDIO_STATES.start.component, () => h(StartScreen, { controller: CardioStartController })),
  [CARDIO_STEPS.birthdateFull.name]: named(CARDIO_STEPS.birthdateFull.component, () => h(CardioBirthdate, { controller: CardioBirthdateFullController })),
  [CARDIO_STEPS.birthdateYear.name]: named(CARDIO_STEPS.birthdateYear.component, () => h(CardioBirthdate, { controller: CardioBirthdateYearController })),
  [CARDIO_STEPS.gender.name]: named(CARDIO_STEPS.gender.component, () => h(CardioGender)),
  [CARDIO_STEPS.cigarettes.name]: named(CARDIO_STEPS.cigarettes.component, () => h(CardioCigarettes)),
  [CARDIO_STEPS.tension.name]: named(CARDIO_STEPS.tension.component, () => h(CardioTension)),
  [CARDIO_STEPS.cholesterol.name]: named(CARDIO_STEPS.cholesterol.component, () => h(CardioCholesterol)),
  [CARDIO_STATES.result.name]: named(CARDIO_STATES.result.component, () => h(ResultScreen, { controller: CardioResultController })),
  [CARDIO_STATES.prevResult.name]: named(CARDIO_STATES.prevResult.component, () => h(ResultScreen, { controller: PrevResultCardioController, previous: true })),
};
