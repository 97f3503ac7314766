/*
 * Registers the thyroid questionnaire's states at start-up, and its screens arrive by dynamic
 * import on first use.
 */
import { defineModule } from '@/core/di/module';
import { registerQuestionnaire } from '../pattern/registerQuestionnaire';
import { THYROIDE_STATES } from './thyroideStates';

export default defineModule({
  name: 'thyroide',
  requires: ['router'],
  register(m) {
    registerQuestionnaire(m, THYROIDE_STATES, () => import('./thyroide'));
  },
});
