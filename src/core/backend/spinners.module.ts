import { defineModule } from '../di/module';
import { SpinnerService } from './spinnerService';

declare module '../di/registry' {
  interface ServiceMap {
    spinnerService: SpinnerService;
  }
}

/** The busy-indicator facility. */
export const spinnersModule = defineModule({
  name: 'spinners',
  register(m) {
    m.service('spinnerService', SpinnerService, []);
  },
});
