import { defineModule } from './di/module';

/**
 * Shared-layer modules the root module lists whose subsystems are not
 * built yet; each name moves out of this list when its own module lands.
 */
const PENDING: readonly string[] = [];
for (const name of PENDING) {
  defineModule({ name });
}
