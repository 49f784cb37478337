// The one listener mechanism of the app's module-level stores (toasts, dialogs, the locale, the
// current screen) and of the navigation platform's events. It imports nothing, so every layer
// may use it.

export type Listener<T> = (value: T) => void;

export interface Emitter<T = void> {
  /**
   * Calls the listeners subscribed when the emit starts, in the order they subscribed. One that
   * unsubscribes before its turn is skipped; one that subscribes meanwhile hears the next emit.
   */
  emit(value: T): void;
  /** Returns the unsubscribe, which may be called any number of times. */
  subscribe(listener: Listener<T>): () => void;
}

export function createEmitter<T = void>(): Emitter<T> {
  // One entry per subscription, so a function subscribed twice is called twice and each
  // unsubscribe removes only its own entry.
  const entries = new Set<{ listener: Listener<T> }>();
  return {
    emit(value) {
      for (const entry of [...entries]) {
        if (entries.has(entry)) entry.listener(value);
      }
    },
    subscribe(listener) {
      const entry = { listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
  };
}

export interface Observable<T> {
  get(): T;
  /** Stores the value and tells the listeners, unless it is the value already held. */
  set(next: T): void;
  /** The listener reads the value with `get`; with it, this fits `useSyncExternalStore`. */
  subscribe(listener: () => void): () => void;
}

export function createObservable<T>(initial: T): Observable<T> {
  let value = initial;
  const changes = createEmitter();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      changes.emit();
    },
    subscribe: changes.subscribe,
  };
}
