/*
 * Registers the busy-indicator service and its element as one module, and extends the registry's
 * type map so that looking up `spinnerService` is typed.
 */
import { defineModule } from '../di/module';
import { SpinnerService } from './spinnerService';
import SpinnerRegion from './SpinnerRegion.vue';

declare module '../di/registry' {
  interface ServiceMap {
    spinnerService: SpinnerService;
  }
}

/** The busy-indicator facility: the service and the `spinner` element. */
export const spinnersModule = defineModule({
  name: 'spinners',
  register(m) {
    m.service('spinnerService', SpinnerService);
    m.component('spinner', SpinnerRegion);
  },
});
