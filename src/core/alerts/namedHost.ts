import { onBeforeUnmount, ref, type Ref } from 'vue';
import type { HostHandle } from './alertTypes';
import type { HostRegistry } from './hostRegistry';

/**
 * A dialog shown by name through its service: what it shows, whether it is
 * open, a key that changes with every opening, and `finish`, which closes it
 * and then runs a callback (nothing when it was already closed).
 */
export function useNamedHost<D>(service: Pick<HostRegistry<D>, '_register' | '_release'>, name: string, group?: string) {
  const visible = ref(false);
  const data = ref(null) as Ref<D | null>;
  const openKey = ref(0);
  const handle: HostHandle<D> = {
    name,
    group,
    show(next) {
      if (!next) return;
      data.value = next;
      visible.value = true;
      openKey.value += 1;
    },
  };
  service._register(handle);
  onBeforeUnmount(() => service._release(handle));

  function finish(callback?: () => void): void {
    if (!visible.value) return;
    visible.value = false;
    callback?.();
  }
  return { visible, data, openKey, finish };
}
