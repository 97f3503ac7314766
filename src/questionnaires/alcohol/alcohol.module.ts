/*
 * Registers the alcohol questionnaire's states up front and leaves its definition, controllers and
 * screens to a dynamic import.
 */
import { defineModule } from '@/core/di/module';
import { registerQuestionnaire } from '../pattern/registerQuestionnaire';
import { ALCOHOL_STATES } from './alcoholStates';

export default defineModule({
  name: 'alcohol',
  requires: ['router'],
  register(m) {
    registerQuestionnaire(m, ALCOHOL_STATES, () => import('./alcohol'));
  },
});
