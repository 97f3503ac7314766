/*
 * Declares a `backPostures` module that requires the router and registers nothing.
 */
import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'backPostures',
  requires: ['router'],
});
