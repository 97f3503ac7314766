import type { ServiceName } from './registry';

/** A constructor's arguments keyed by the names of its `static inject` list, in order. */
export type NamedArguments<Names extends readonly string[], Args extends readonly unknown[]> = {
  [I in keyof Names as I extends `${number}` ? Names[I] & string : never]: I extends keyof Args ? Args[I] : never;
};

type Rest<Args extends readonly unknown[]> = Args extends readonly [unknown, ...infer R] ? R : never;

interface InjectedClass<T> {
  readonly inject: readonly ServiceName[];
  new (...args: never[]): T;
}

/**
 * Builds a class from collaborators given by name, as its `static inject`
 * names them (for tests: each fake under its registration name).
 */
export function buildInjected<C extends InjectedClass<unknown>>(ctor: C, named: NamedArguments<C['inject'], ConstructorParameters<C>>): InstanceType<C> {
  const byName = named as Record<string, unknown>;
  // The names give the arguments in the constructor's order; `named` was checked against its parameters.
  return new ctor(...(ctor.inject.map((name) => byName[name]) as never[])) as InstanceType<C>;
}

/** Builds a screen controller from its scope and its collaborators given by name. */
export function buildController<C extends InjectedClass<unknown>>(ctor: C, scope: ConstructorParameters<C>[0], named: NamedArguments<C['inject'], Rest<ConstructorParameters<C>>>): InstanceType<C> {
  const byName = named as Record<string, unknown>;
  // As above, after the scope.
  return new ctor(...([scope, ...ctor.inject.map((name) => byName[name])] as never[])) as InstanceType<C>;
}
