/*
 * Declares a `selfEsteem` module that requires the router and registers nothing.
 */
import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'selfEsteem',
  requires: ['router'],
});
