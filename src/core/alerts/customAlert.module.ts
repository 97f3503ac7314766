/*
 * Ties the `AlertService` and the `AlertHost` component to one module, and types the lookup of
 * `alertService`, whose key must match the registered name.
 */
import { defineModule } from '../di/module';
import { AlertService } from './alertServices';
import AlertHost from './AlertHost.vue';

declare module '../di/registry' {
  interface ServiceMap {
    alertService: AlertService;
  }
}

/** The alert registry and the `alert` element. */
export const customAlertModule = defineModule({
  name: 'customAlert',
  register(m) {
    m.service('alertService', AlertService);
    m.component('alert', AlertHost);
  },
});
