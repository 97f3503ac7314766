/*
 * Lists the stress questionnaire's states without importing its controllers, which keeps them out
 * of start-up.
 */
import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

/**
 * State names and component names are separate identifiers: navigation uses 'startstress', while
 * the component and analytics page are 'startStress'.
 */
export const STRESS_STATES: QuestionnaireStates = {
  key: 'stress',
  title: 'healthTests.stressStart.title',
  start: { name: 'startstress', url: '/stressTest/start', component: 'startStress', analyticsPage: 'startStress' },
  host: { name: 'stress', url: '/stressTest', component: 'stress' },
  question: { name: 'stressQuestion', url: '/stressTest/question', component: 'stressQuestion' },
  result: { name: 'resultStress', url: '/stressTest/result', component: 'resultStress' },
  prevResult: { name: 'prevResultstress', url: '/stressTest/prevResult', component: 'prevResultStress', analyticsPage: 'prevResultStress' },
};
