/*
 * Declares a `cardio` module that requires the router and registers nothing.
 */
import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'cardio',
  requires: ['router'],
});
