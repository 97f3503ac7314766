/*
 * Registers the stress questionnaire's states at start-up, with its screens imported on first use.
 */
import { defineModule } from '@/core/di/module';
import { registerQuestionnaire } from '../pattern/registerQuestionnaire';
import { STRESS_STATES } from './stressStates';

export default defineModule({
  name: 'stress',
  requires: ['router'],
  register(m) {
    registerQuestionnaire(m, STRESS_STATES, () => import('./stress'));
  },
});
