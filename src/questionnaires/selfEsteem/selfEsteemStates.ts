/*
 * Holds the self-esteem names and addresses apart from its screens, so registering them doesn't
 * load the controllers.
 */
import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

/**
 * The question has its own component, different from the host's, so its address shows the question
 * element and not the host.
 */
export const SELF_ESTEEM_STATES: QuestionnaireStates = {
  key: 'selfEsteem',
  title: 'healthTests.selfEsteemStart.title',
  start: { name: 'startselfEsteem', url: '/selfEsteem/start', component: 'startSelfEsteem', analyticsPage: 'startSelfEsteem' },
  host: { name: 'selfEsteem', url: '/selfEsteem', component: 'selfEsteem' },
  question: { name: 'selfesteemQuestion', url: '/selfEsteem/question', component: 'selfesteemQuestion' },
  result: { name: 'resultSelfEsteem', url: '/resultSelfEsteem', component: 'resultSelfEsteem' },
  prevResult: { name: 'prevResultselfEsteem', url: '/selfEsteem/prevResult', component: 'prevResultSelfEsteem', analyticsPage: 'prevResultSelfEsteem' },
};
