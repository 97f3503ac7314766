import { defineModule } from '../di/module';
import { GeneralErrorFactory } from './generalError';

declare module '../di/registry' {
  interface ServiceMap {
    generalError: GeneralErrorFactory;
  }
}

/** The error records that services reject with. */
export const modelsModule = defineModule({
  name: 'errorModel',
  register(m) {
    m.service('generalError', GeneralErrorFactory);
  },
});
