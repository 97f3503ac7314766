/*
 * Tests directives whose code arrives after the elements using them. A recording directive notes
 * its hooks, and a loader held open by the test decides when the code arrives, so each test can
 * change or remove the element before or after that moment. The last test compares the input
 * layer's list of directive names with the module that holds them.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref, type ObjectDirective } from 'vue';
import { lazyDirective, lazyModule } from './lazyDirective';
import { INPUT_DIRECTIVES } from '../inputs/inputs';
import { inputDirectives } from '../inputs/directives';

/** A directive that notes its hooks and the value each one saw. */
function noting(seen: string[]): ObjectDirective<HTMLElement> {
  return {
    // isConnected is recorded to show that the late mounted hook still finds its element in the
    // document.
    mounted: (el, binding) => void seen.push(`mounted ${String(binding.value)} ${el.isConnected}`),
    updated: (_el, binding) => void seen.push(`updated ${String(binding.value)}`),
    beforeUnmount: () => void seen.push('beforeUnmount'),
  };
}

function gated<T>(value: T) {
  let open!: () => void;
  const loads = vi.fn(() => new Promise<T>((resolve) => (open = () => resolve(value))));
  // The wrapper reads the variable at call time, because it is assigned only once the loader has
  // run; calling open before the first load would fail.
  return { module: lazyModule(loads), loads, open: () => open() };
}

/**
 * Attaching to the document body is what makes isConnected true for the rendered span.
 */
const host = (directive: ObjectDirective, shown = ref(true), value = ref(1)) =>
  mount(
    defineComponent({
      directives: { noted: directive },
      setup: () => ({ shown, value }),
      template: '<div><span v-if="shown" v-noted="value"></span></div>',
    }),
    { attachTo: document.body },
  );

describe('lazy directives', () => {
  it('an element mounted before the code has loaded gets its mounting hooks, with its latest value, once it has', async () => {
    const seen: string[] = [];
    const code = gated(noting(seen));
    const value = ref(1);
    const wrapper = host(lazyDirective(code.module, (d) => d), ref(true), value);
    // The update reaches beforeUpdate while the element is waiting, which replaces the stored
    // binding; mounted therefore sees 2, and no updated hook is noted.
    value.value = 2;
    await nextTick();
    expect(seen).toEqual([]);
    expect(code.loads).toHaveBeenCalledOnce();
    code.open();
    await vi.waitFor(() => expect(seen).toEqual(['mounted 2 true']));
    value.value = 3;
    await nextTick();
    expect(seen).toEqual(['mounted 2 true', 'updated 3']);
    wrapper.unmount();
    expect(seen).toEqual(['mounted 2 true', 'updated 3', 'beforeUnmount']);
  });

  it('an element gone before the code has loaded gets none of its hooks; once loaded, the hooks run at once', async () => {
    const seen: string[] = [];
    const code = gated(noting(seen));
    const shown = ref(true);
    const wrapper = host(lazyDirective(code.module, (d) => d), shown);
    shown.value = false;
    await nextTick();
    code.open();
    // load gives back the promise already under way, so awaiting it lets the directive's own
    // earlier callback run first; that callback finds the element no longer waiting.
    await code.module.load();
    expect(seen).toEqual([]);
    shown.value = true;
    await nextTick();
    // The module is at hand now, so the new element's hooks are forwarded directly, without
    // waiting for a promise.
    expect(seen).toEqual(['mounted 1 true']);
    wrapper.unmount();
  });

  it('the input layer lists every directive its lazy module holds', () => {
    // Both sides are sorted, so only the names matter and not their order.
    expect([...INPUT_DIRECTIVES].sort()).toEqual(Object.keys(inputDirectives).sort());
  });
});
