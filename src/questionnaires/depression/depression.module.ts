/*
 * Registers the depression states; the controllers load through a deferred import, not with this
 * module.
 */
import { defineModule } from '@/core/di/module';
import { registerQuestionnaire } from '../pattern/registerQuestionnaire';
import { DEPRESSION_STATES } from './depressionStates';

export default defineModule({
  name: 'depression',
  requires: ['router'],
  register(m) {
    registerQuestionnaire(m, DEPRESSION_STATES, () => import('./depression'));
  },
});
