/**
 * Wraps native promises in an injectable class and adds a deferred form, whose holder settles the
 * promise from outside.
 */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T | PromiseLike<T>): void;
  reject(reason?: unknown): void;
}

/** Promise factory handed to services as their first collaborator. */
export class Promises {
  static readonly inject = [] as const;

  defer<T>(): Deferred<T> {
    let resolve!: (value: T | PromiseLike<T>) => void;
    let reject!: (reason?: unknown) => void;
    // The executor runs synchronously inside the constructor, so both functions are assigned
    // before the return. Only the first call of either settles the promise.
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  resolve<T>(value: T | PromiseLike<T>): Promise<T>;
  resolve(): Promise<void>;
  resolve<T>(value?: T | PromiseLike<T>): Promise<T | undefined> {
    return Promise.resolve(value);
  }

  reject<T = never>(reason?: unknown): Promise<T> {
    return Promise.reject(reason);
  }

  all<T extends readonly unknown[] | []>(values: T): Promise<{ -readonly [P in keyof T]: Awaited<T[P]> }> {
    return Promise.all(values);
  }
}
