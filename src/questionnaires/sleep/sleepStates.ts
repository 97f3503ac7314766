/*
 * Holds the sleep states apart from the screens, so start-up needs only names and addresses.
 */
import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

/**
 * The `key` also names the stored record, so changing it would leave results saved under 'sleep'
 * unread.
 */
export const SLEEP_STATES: QuestionnaireStates = {
  key: 'sleep',
  title: 'healthTests.sleepStart.title',
  start: { name: 'startsleep', url: '/sleepTest/start', component: 'startSleep', analyticsPage: 'startSleep' },
  host: { name: 'sleepTest', url: '/sleepTest', component: 'sleepTest' },
  question: { name: 'sleepQuestion', url: '/sleeptest/question', component: 'sleepQuestion' },
  result: { name: 'resultSleep', url: '/resultSleep', component: 'resultSleep' },
  prevResult: { name: 'prevResultsleep', url: '/sleepTest/prevResult', component: 'prevResultSleep', analyticsPage: 'prevResultSleep' },
};
