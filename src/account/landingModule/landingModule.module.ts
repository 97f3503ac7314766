/*
 * Defines the landing module, which requires router, formMessages and touch.
 */
import { defineModule } from '@/core/di/module';

export default defineModule({
  name: 'landingModule',
  requires: ['router', 'formMessages', 'touch'],
});
