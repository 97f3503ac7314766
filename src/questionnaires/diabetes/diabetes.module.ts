/*
 * Registers the diabetes questionnaire from its states alone, leaving questions and controllers
 * behind a dynamic import until that function is called.
 */
import { defineModule } from '@/core/di/module';
import { registerQuestionnaire } from '../pattern/registerQuestionnaire';
import { DIABETES_STATES } from './diabetesStates';

export default defineModule({
  name: 'diabetes',
  requires: ['router'],
  register(m) {
    registerQuestionnaire(m, DIABETES_STATES, () => import('./diabetes'));
  },
});
