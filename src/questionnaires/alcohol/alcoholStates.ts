/*
 * Names, addresses and component names of the alcohol screens. The module imports them statically,
 * so importing a controller or screen here would defeat its lazy loading.
 */
import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

/**
 * State and component names differ in case, as in startalcohol and startAlcohol, so one can't
 * stand in for the other.
 */
export const ALCOHOL_STATES: QuestionnaireStates = {
  key: 'alcohol',
  title: 'healthTests.alcoholStart.title',
  start: { name: 'startalcohol', url: '/alcoholTest/start', component: 'startAlcohol', analyticsPage: 'startAlcohol' },
  host: { name: 'alcoholTest', url: '/alcoholTest', component: 'alcoholTest' },
  question: { name: 'alcoholQuestion', url: '/alcoholTest/question', component: 'alcoholQuestion' },
  result: { name: 'resultAlcohol', url: '/resultAlcohol', component: 'resultAlcohol' },
  prevResult: { name: 'prevResultalcohol', url: '/alcoholTest/prevResult', component: 'prevResultAlcohol', analyticsPage: 'prevResultAlcohol' },
};
