import { defineModule } from '../di/module';
import '../backend/spinners.module';
import '../lists/infiniteScroll.module';

/**
 * Modules the root module lists by kind. Each is where the facility of that
 * kind registers once it exists; until then it is an empty module. The busy
 * indicator (`spinners`) and the endless-scroll trigger (`infiniteScroll`)
 * have theirs.
 */
export const PLATFORM_MODULES = [
  'router',
  'formMessages',
  'animations',
  'sanitize',
  'cookies',
  'touch',
] as const;

for (const name of PLATFORM_MODULES) {
  defineModule({ name, requires: name === 'router' ? ['framework'] : [] });
}
