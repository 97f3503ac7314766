import type { Directive, DirectiveBinding, ObjectDirective, VNode } from 'vue';

/** Code that loads on first use; once loaded, it is at hand synchronously. */
export interface LazyModule<T> {
  readonly current: T | undefined;
  load(): Promise<T>;
}

const modules: Array<LazyModule<unknown>> = [];

/** A module loaded on first use (each load after a failure tries again). */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loading: Promise<T> | undefined;
  const module: { current: T | undefined; load(): Promise<T> } = {
    current: undefined,
    load: () =>
      (loading ??= load().then(
        (value) => {
          module.current = value;
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
  modules.push(module);
  return module;
}

/** Loads every lazy module made so far: the screens that open after the start-up wait for them, component tests have them at hand. */
export function loadLazyModules(): Promise<void> {
  return Promise.all(modules.map((module) => module.load())).then(() => undefined);
}

type Hook = (el: Element, binding: DirectiveBinding, vnode: VNode, prevVNode: VNode | null) => void;

const asObject = (directive: Directive): ObjectDirective => (typeof directive === 'function' ? { mounted: directive, updated: directive } : directive);

/**
 * A directive whose code comes with a lazy module. Once the module has
 * loaded it is that directive; an element mounted before then gets its
 * mounting hooks, with its latest binding, when the module arrives (unless
 * it has left the page by then).
 */
export function lazyDirective<T>(from: LazyModule<T>, pick: (module: T) => Directive): ObjectDirective {
  const real = () => (from.current === undefined ? undefined : asObject(pick(from.current)));
  const waiting = new WeakMap<Element, { binding: DirectiveBinding; vnode: VNode }>();
  const forward =
    (hook: keyof ObjectDirective): Hook =>
    (el, binding, vnode, prevVNode) => {
      (real()?.[hook] as Hook | undefined)?.(el, binding, vnode, prevVNode);
    };
  return {
    created: (el, binding, vnode, prevVNode) => {
      const directive = real();
      if (directive) {
        (directive.created as Hook | undefined)?.(el, binding, vnode, prevVNode);
        return;
      }
      waiting.set(el, { binding, vnode });
      from.load().then(
        (module) => {
          const latest = waiting.get(el);
          if (!latest) return;
          waiting.delete(el);
          const directive = asObject(pick(module));
          for (const hook of ['created', 'beforeMount', 'mounted'] as const) (directive[hook] as Hook | undefined)?.(el, latest.binding, latest.vnode, null);
        },
        (error: unknown) => console.error('A directive could not be loaded', error),
      );
    },
    beforeMount: (el, binding, vnode, prevVNode) => {
      if (waiting.has(el)) waiting.set(el, { binding, vnode });
      else forward('beforeMount')(el, binding, vnode, prevVNode);
    },
    mounted: (el, binding, vnode, prevVNode) => {
      if (waiting.has(el)) waiting.set(el, { binding, vnode });
      else forward('mounted')(el, binding, vnode, prevVNode);
    },
    beforeUpdate: (el, binding, vnode, prevVNode) => {
      if (waiting.has(el)) waiting.set(el, { binding, vnode });
      else forward('beforeUpdate')(el, binding, vnode, prevVNode);
    },
    updated: (el, binding, vnode, prevVNode) => {
      if (!waiting.has(el)) forward('updated')(el, binding, vnode, prevVNode);
    },
    beforeUnmount: (el, binding, vnode, prevVNode) => {
      if (!waiting.has(el)) forward('beforeUnmount')(el, binding, vnode, prevVNode);
    },
    unmounted: (el, binding, vnode, prevVNode) => {
      if (waiting.delete(el)) return;
      forward('unmounted')(el, binding, vnode, prevVNode);
    },
  };
}
