/*
 * Declares the manualActivities module and its dependency on the router module.
 */
import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'manualActivities',
  requires: ['router'],
});
