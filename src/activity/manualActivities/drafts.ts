import { watch } from 'vue';
import type { ManualStep } from './manualStep';

/** Keeps a step's fields in the entry as the member types them. */
export function useDrafts(ctrl: ManualStep & { ready?: boolean; missing?: boolean }): void {
  watch(
    () => ({ ...ctrl.fields }),
    () => {
      if (ctrl.ready !== false && !ctrl.missing) ctrl.keepDraft();
    },
    { deep: true },
  );
}
