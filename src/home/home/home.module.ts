import { defineModule } from '@/core/di/module';

/** The home screen is declared in the subsystem's screen table. */
export default defineModule({
  name: 'home',
  requires: ['router'],
});
