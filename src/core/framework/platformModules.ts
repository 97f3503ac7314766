import { defineModule } from '../di/module';
import '../backend/spinners.module';

/**
 * Modules the root module lists by kind. Each is where the facility of that
 * kind registers once it exists; until then it is an empty module.
 */
export const PLATFORM_MODULES = [
  'router',
  'formMessages',
  'animations',
  'sanitize',
  'infiniteScroll',
  'cookies',
  'touch',
] as const;

for (const name of PLATFORM_MODULES) {
  defineModule({ name, requires: name === 'router' ? ['framework'] : [] });
}
