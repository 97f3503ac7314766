import { stateFromText } from '@/core/router/state';
import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

/** One state per screen; every state carries the same title key. */
export const TOBACCO_TITLE = 'healthTests.tobaccoStart.title';

export const TOBACCO_QUESTION_COUNT = 6;

/** The question states "tobacco1" … "tobacco6". */
export const TOBACCO_QUESTIONS = Array.from({ length: TOBACCO_QUESTION_COUNT }, (_, i) => ({
  name: stateFromText(`tobacco${i + 1}`),
  url: `/nicotineTest/question${i + 1}`,
  component: `tobacco${i + 1}`,
}));

/**
 * The states the shared start and result screens read. There is no host:
 * the start button and the repeat link lead to question 1.
 */
export const TOBACCO_STATES: QuestionnaireStates = {
  key: 'tobacco',
  title: TOBACCO_TITLE,
  start: { name: 'starttobacco', url: '/nicotineTest/startTest', component: 'tobaccoStart' },
  host: TOBACCO_QUESTIONS[0]!,
  question: TOBACCO_QUESTIONS[0]!,
  result: { name: 'resultTobacco', url: '/resultTobacco', component: 'tobaccoResult' },
  prevResult: { name: 'prevResulttobacco', url: '/prevResultTobacco', component: 'tobaccoPrevResult' },
};
