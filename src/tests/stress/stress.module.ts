/*
 * Declares a `stress` module that requires the router and registers nothing.
 */
import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'stress',
  requires: ['router'],
});
