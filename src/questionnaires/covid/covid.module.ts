/*
 * Registers the covid states; the controllers load through a deferred import, not with this
 * module.
 */
import { defineModule } from '@/core/di/module';
import { registerQuestionnaire } from '../pattern/registerQuestionnaire';
import { COVID_STATES } from './covidStates';

export default defineModule({
  name: 'covid',
  requires: ['router'],
  register(m) {
    registerQuestionnaire(m, COVID_STATES, () => import('./covid'));
  },
});
