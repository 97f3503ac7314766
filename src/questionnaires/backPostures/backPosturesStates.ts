/*
 * Names, addresses and component names of the back posture screens. The module imports them
 * statically, so importing a controller or screen here would defeat its lazy loading.
 */
import type { QuestionnaireStates } from '../pattern/questionnaireTypes';

/**
 * The spellings are irregular, as in backposturesQuestion and prevResultPostures, so a name can't
 * be derived from the key and has to be copied exactly.
 */
export const BACK_POSTURES_STATES: QuestionnaireStates = {
  key: 'backPostures',
  title: 'healthTests.backPosturesStart.title',
  start: { name: 'startbackPostures', url: '/startBackPostures', component: 'startBackPostures', analyticsPage: 'startBackPostures' },
  host: { name: 'backPostures', url: '/backPostures', component: 'backPostures' },
  question: { name: 'backposturesQuestion', url: '/backPostures/backposturesQuestion', component: 'backposturesQuestion' },
  result: { name: 'resultBackPostures', url: '/backPostures/resultBackPostures', component: 'resultBackPostures' },
  prevResult: { name: 'prevResultbackPostures', url: '/backPostures/prevResult', component: 'prevResultPostures', analyticsPage: 'prevResultPostures' },
};
