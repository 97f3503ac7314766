/*
 * Registers the back posture questionnaire's states up front and leaves its definition,
 * controllers and screens to a dynamic import.
 */
import { defineModule } from '@/core/di/module';
import { registerQuestionnaire } from '../pattern/registerQuestionnaire';
import { BACK_POSTURES_STATES } from './backPosturesStates';

export default defineModule({
  name: 'backPostures',
  requires: ['router'],
  register(m) {
    registerQuestionnaire(m, BACK_POSTURES_STATES, () => import('./backPostures'));
  },
});
