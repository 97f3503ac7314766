// Mounting options for tests of the number field and of the places that hold it.
import type { Registry } from '@/core/di/registry';
import type { TestMountOptions } from '@/app/testing/testApp';
import { appGlobal } from '@/core/inputs/testSupport';
import InputNumber from './InputNumber.vue';

/** The input layer over the framework services, with the number field placed as `input-number` and texts shown as their keys. */
export function numberFieldGlobal(): { registry: Registry; global: TestMountOptions } {
  const { registry, global } = appGlobal();
  const $t = (key: string) => key;
  return {
    registry,
    global: {
      ...global,
      components: { ...global.components, 'input-number': InputNumber },
      config: { globalProperties: { ...global.config.globalProperties, $t } as typeof global.config.globalProperties },
    },
  };
}
