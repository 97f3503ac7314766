import { defineModule } from '../di/module';
import { AzureService } from './azureService';

declare module '../di/registry' {
  interface ServiceMap {
    $azure: AzureService;
  }
}

/**
 * The engagement service's module. Nothing asks for `$azure`, and the module
 * has no start step: the device registration never runs.
 */
export const azureModule = defineModule({
  name: 'azureModule',
  register(m) {
    m.service('$azure', AzureService);
  },
});
