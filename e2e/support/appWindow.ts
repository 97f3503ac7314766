type Service = Record<string, (...args: unknown[]) => unknown>;

/** What the local build exposes on the page for tests: the registry, the root scope and the router. */
export type AppWindow = Window & {
  __app: {
    registry: { get(name: string): Service };
    rootScope: Record<string, unknown> & { $emit(name: string, ...args: unknown[]): void };
    router: { go(name: string, params?: Record<string, unknown>): Promise<boolean>; current: { name: string } | null };
  };
};
