/*
 * Holds the thyroid states apart from the screens, so registering them loads no controller.
 */
import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

/**
 * The question state is 'thyroideQuestions' but its component is 'thyroideQuestion'; navigation
 * needs the first and component lookup the second.
 */
export const THYROIDE_STATES: QuestionnaireStates = {
  key: 'thyroide',
  title: 'healthTests.thyroidesStart.title',
  start: { name: 'startthyroide', url: '/thyroide/start', component: 'startThyroide', analyticsPage: 'startThyroide' },
  host: { name: 'thyroides', url: '/thyroide/thyroides', component: 'thyroides' },
  question: { name: 'thyroideQuestions', url: '/thyroide/questions', component: 'thyroideQuestion' },
  result: { name: 'resultThyroide', url: '/thyroide/result', component: 'resultThyroide' },
  prevResult: { name: 'prevResultthyroide', url: '/thyroide/prevResult', component: 'prevResultThyroide', analyticsPage: 'prevResultThyroide' },
};
