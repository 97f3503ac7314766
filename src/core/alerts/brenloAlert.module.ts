/*
 * Registers the `BrenloAlertService` and its element under one module, and extends the
 * `ServiceMap` type so that `registry.get('brenloAlertService')` is typed; the key there must
 * match the registered name.
 */
import { defineModule } from '../di/module';
import { BrenloAlertService } from './alertServices';
import BrenloAlert from './BrenloAlert.vue';

declare module '../di/registry' {
  interface ServiceMap {
    brenloAlertService: BrenloAlertService;
  }
}

/** The coaching-offer pop-up's registry and the `brenlo-alert` element. */
export const brenloAlertModule = defineModule({
  name: 'brenloAlert',
  register(m) {
    m.service('brenloAlertService', BrenloAlertService);
    m.component('brenloAlert', BrenloAlert);
  },
});
