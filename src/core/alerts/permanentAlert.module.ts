/*
 * Registers the `PermanentAlertService` and its element under one module, and extends the
 * `ServiceMap` type so that looking up `permanentAlertService` is typed; the key there must match
 * the registered name.
 */
import { defineModule } from '../di/module';
import { PermanentAlertService } from './alertServices';
import PermanentAlert from './PermanentAlert.vue';

declare module '../di/registry' {
  interface ServiceMap {
    permanentAlertService: PermanentAlertService;
  }
}

/** The permanent-alert registry and the `permanent-alert` element. */
export const permanentAlertModule = defineModule({
  name: 'permanentAlert',
  register(m) {
    m.service('permanentAlertService', PermanentAlertService);
    m.component('permanentAlert', PermanentAlert);
  },
});
