// Code or data fetched on first need and kept: every caller meanwhile waits on the same fetch. A
// failed fetch is forgotten, so the next need asks again. It imports nothing, so every layer may
// use it.

export interface LoadOnce<T> {
  /** What the fetch gave, or null while none has succeeded. */
  readonly current: T | null;
  /** Starts the fetch if none is under way, and resolves with what it gives. */
  fetch(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let current: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    fetch() {
      pending ??= load().then(
        (value) => (current = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
