import { vModelDynamic, vModelText, type DirectiveBinding, type VNode } from 'vue';
import type { Registry } from '../di/registry';
import { REGISTRY } from '../vue/injection';

/** The model a field is bound to with `v-model`. */
export interface BoundModel {
  readonly value: unknown;
  assign(value: unknown): void;
}

/** The `v-model` binding of a native field, or null when it has none. */
export function boundModel(vnode: VNode): BoundModel | null {
  const handler: unknown = vnode.props?.['onUpdate:modelValue'];
  if (typeof handler !== 'function' && !Array.isArray(handler)) return null;
  const binding = vnode.dirs?.find((d) => d.dir === vModelText || d.dir === vModelDynamic);
  return {
    value: binding?.value,
    assign: (value) => {
      for (const fn of Array.isArray(handler) ? handler : [handler]) (fn as (v: unknown) => void)(value);
    },
  };
}

/** The app's registry, reached from a directive's component. */
export function registryOf(binding: DirectiveBinding): Registry | undefined {
  const provides = binding.instance?.$.appContext.provides as Record<symbol, unknown> | undefined;
  return provides?.[REGISTRY as symbol] as Registry | undefined;
}
