/*
 * Holds the covid states, addresses and component names as plain data, apart from the controllers,
 * so that registration can read them without loading the screens.
 */
import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

export const COVID_STATES: QuestionnaireStates = {
  key: 'covid',
  title: 'healthTests.DashboardTests.card.covid',
  start: { name: 'startcovid', url: '/covid/start', component: 'startcovid' },
  host: { name: 'covids', url: '/covid/covid', component: 'covids' },
  // A second address of the host.
  question: { name: 'covidQuestion', url: '/covid/question', component: 'covids', analyticsPage: 'covids' },
  element: 'covidQuestion',
  result: { name: 'resultCovid', url: '/covid/result', component: 'resultCovid' },
  prevResult: { name: 'prevResultcovid', url: '/prevResultCovid', component: 'prevResultCovid' },
};
