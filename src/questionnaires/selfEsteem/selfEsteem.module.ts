/*
 * Registers the self-esteem questionnaire's states at start-up and leaves its screens to a dynamic
 * import on first use.
 */
import { defineModule } from '@/core/di/module';
import { registerQuestionnaire } from '../pattern/registerQuestionnaire';
import { SELF_ESTEEM_STATES } from './selfEsteemStates';

export default defineModule({
  name: 'selfEsteem',
  requires: ['router'],
  register(m) {
    registerQuestionnaire(m, SELF_ESTEEM_STATES, () => import('./selfEsteem'));
  },
});
