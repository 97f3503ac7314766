/*
 * Ties the `ModalService` and the `ModalHost` component to one module, and types the lookup of
 * `modalService`, whose key must match the registered name.
 */
import { defineModule } from '../di/module';
import { ModalService } from './alertServices';
import ModalHost from './ModalHost.vue';

declare module '../di/registry' {
  interface ServiceMap {
    modalService: ModalService;
  }
}

/** The modal registry and the `modal` element. */
export const customModalModule = defineModule({
  name: 'customModal',
  register(m) {
    m.service('modalService', ModalService);
    m.component('modal', ModalHost);
  },
});
