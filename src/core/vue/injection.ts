import { getCurrentInstance, inject, onBeforeUnmount, onMounted, provide, reactive, type InjectionKey } from 'vue';
import type { Registry, ServiceMap, ServiceName, Resolved } from '../di/registry';
import type { Scope } from '../scope/scope';

export const REGISTRY: InjectionKey<Registry> = Symbol('registry');
const SCOPE: InjectionKey<Scope> = Symbol('scope');

export function useRegistry(): Registry {
  const registry = inject(REGISTRY);
  if (!registry) throw new Error('No registry: the component is outside the app');
  return registry;
}

export function useService<K extends ServiceName>(name: K): ServiceMap[K] {
  return useRegistry().get(name);
}

/**
 * The component's own scope: a child of the nearest enclosing scope (the
 * root scope at the top), destroyed with the component, which removes its
 * listeners.
 */
export function useScope(): Scope {
  const parent = inject(SCOPE, null) ?? useService('rootScope');
  const scope = parent.$new();
  provide(SCOPE, scope);
  if (getCurrentInstance()) onBeforeUnmount(() => scope.$destroy());
  return scope;
}

export interface Controller {
  $onInit?(): void | Promise<void>;
  $onDestroy?(): void;
}

/**
 * Creates a screen's controller with the component's scope followed by the
 * named services (the list given, or the class's `static inject`), binds it
 * reactively and runs its lifecycle hooks.
 */
export function useController<T extends Controller, C extends { readonly inject: readonly ServiceName[] }>(ctor: C & (new (scope: Scope, ...deps: Resolved<C['inject']>) => T)): T;
export function useController<T extends Controller, const Deps extends readonly ServiceName[]>(ctor: new (scope: Scope, ...deps: Resolved<Deps>) => T, deps: Deps): T;
export function useController<T extends Controller>(ctor: (new (scope: Scope, ...deps: never[]) => T) & { readonly inject?: readonly ServiceName[] }, deps?: readonly ServiceName[]): T {
  const registry = useRegistry();
  const scope = useScope();
  const names = deps ?? ctor.inject;
  if (!names) throw new Error(`${ctor.name} names no collaborators: give a list or a static inject`);
  // Resolved by name at run time; the overloads checked the constructor against the names' services.
  const args = names.map((name) => registry.get(name)) as never[];
  const controller = reactive(new ctor(scope, ...args)) as T;
  onMounted(() => void controller.$onInit?.());
  onBeforeUnmount(() => controller.$onDestroy?.());
  return controller;
}
