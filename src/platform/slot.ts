/**
 * One replaceable implementation of a platform interface. The web implementation is made at first use;
 * tests and the native build install their own before anything asks for it.
 */
export interface Slot<T> {
  get(): T;
  set(impl: T): void;
  /** Back to the default implementation (made again at next use). */
  reset(): void;
}

export function slot<T>(makeDefault: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get: () => {
      current ??= makeDefault();
      return current;
    },
    set: (impl) => {
      current = impl;
    },
    reset: () => {
      current = undefined;
    },
  };
}

/** The error a platform channel answers with when its native side fails a call. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}
