import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

export const CARDIO_TITLE = 'healthTests.cardioStart.title';

/** The steps in their order; each is a state and a screen of its own. */
export const CARDIO_STEPS = {
  birthdateFull: { name: 'cardio-bithdate-full', url: '/cardioTest/birthdate', component: 'cardioBirthdateFull' },
  birthdateYear: { name: 'cardio-bithdate-year', url: '/cardioTest/birthdate-hk', component: 'cardioBirthdateYear' },
  gender: { name: 'cardio1', url: '/cardioTest/gender', component: 'cardioGender' },
  cigarettes: { name: 'cardio2', url: '/cardioTest/cigarettes', component: 'cardioCigarettes' },
  tension: { name: 'cardio3', url: '/cardioTest/tension', component: 'cardioTension' },
  cholesterol: { name: 'cardio4', url: '/cardioTest/cholesterol', component: 'cardioCholesterol' },
} as const;

export type CardioStep = keyof typeof CARDIO_STEPS;

/** The states the shared start and result screens read; the repetition starts at the birth-date routing. */
export const CARDIO_STATES: QuestionnaireStates = {
  key: 'cardio',
  title: CARDIO_TITLE,
  start: { name: 'startcardio', url: '/cardioTest/start', component: 'cardioStart' },
  host: CARDIO_STEPS.gender,
  question: CARDIO_STEPS.gender,
  result: { name: 'resultCardio', url: '/cardioTest/cardioResult', component: 'cardioResult' },
  prevResult: { name: 'prevResultcardio', url: '/cardioTest/cardioPrevResult', component: 'cardioPrevResult' },
};
