/*
 * Gives each screen of the depression questionnaire its state name, address and component, along
 * with the key `depression` for its stored record.
 */
import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

/**
 * The question state has its own component, distinct from the host's, so no separate `element` is
 * named.
 */
export const DEPRESSION_STATES: QuestionnaireStates = {
  key: 'depression',
  title: 'healthTests.depression.title',
  start: { name: 'startdepression', url: '/depressionTest/startDepression', component: 'startDepression', analyticsPage: 'startDepression' },
  host: { name: 'depression', url: '/depressionTest', component: 'depression' },
  question: { name: 'depressionQuestion', url: '/depressionTest/question', component: 'depressionQuestion' },
  result: { name: 'resultDepression', url: '/resultDepression', component: 'resultDepression' },
  prevResult: { name: 'prevResultdepression', url: '/prevResultDepression', component: 'prevResultDepression', analyticsPage: 'prevResultDepression' },
};
