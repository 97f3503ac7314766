/*
 * Registers the sleep questionnaire's states at start-up; the dynamic import loads its screens on
 * first use.
 */
import { defineModule } from '@/core/di/module';
import { registerQuestionnaire } from '../pattern/registerQuestionnaire';
import { SLEEP_STATES } from './sleepStates';

export default defineModule({
  name: 'sleep',
  requires: ['router'],
  register(m) {
    registerQuestionnaire(m, SLEEP_STATES, () => import('./sleep'));
  },
});
