/*
 * Gives the diabetes screens their names and addresses; the host and question states share one
 * component, so `element` names the question's own separately.
 */
import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

/**
 * The start screen navigates by `host.name`, here `diabetess`, while the record is stored under
 * the key `diabetes`.
 */
export const DIABETES_STATES: QuestionnaireStates = {
  key: 'diabetes',
  title: 'healthTests.DashboardTests.card.diabetes',
  start: { name: 'startdiabetes', url: '/diabetes/start', component: 'startdiabetes' },
  host: { name: 'diabetess', url: '/diabetes/diabetes', component: 'diabetess' },
  // A second address of the host.
  question: { name: 'diabetesQuestion', url: '/diabetes/question', component: 'diabetess', analyticsPage: 'diabetess' },
  element: 'diabetesQuestion',
  result: { name: 'resultDiabetes', url: '/resultDiabetes', component: 'resultDiabetes' },
  prevResult: { name: 'prevResultdiabetes', url: '/prevResultDiabetes', component: 'prevResultDiabetes' },
};
