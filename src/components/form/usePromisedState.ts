import { useCallback, useEffect, useRef, useState } from 'react';

export type StateChanges<S> = Partial<S> | ((latest: S) => Partial<S>);

export interface PromisedState<S> {
  /** The state of the last commit: what is drawn. */
  state: S;
  /** The state with every change made so far, committed or not. */
  latest: () => S;
  /**
   * Merges the changes into the latest state and completes once a commit has drawn them.
   * Changes merge at once, so quick changes to different fields all survive.
   */
  promisedSetState: (changes: StateChanges<S>) => Promise<void>;
}

/**
 * A component state record whose updates can be awaited, like a class's `setState` callback.
 * In tests, React draws updates made inside act() only when act() returns, so a completion must
 * be awaited after act(), never inside it.
 */
export function usePromisedState<S extends object>(initial: S | (() => S)): PromisedState<S> {
  const [committed, setCommitted] = useState(() => ({
    state: typeof initial === 'function' ? (initial as () => S)() : initial,
    version: 0,
  }));
  const latestRef = useRef(committed);
  const waiting = useRef<{ version: number; resolve: () => void }[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    const done = waiting.current.filter((entry) => entry.version <= committed.version);
    if (done.length === 0) return;
    waiting.current = waiting.current.filter((entry) => entry.version > committed.version);
    done.forEach((entry) => entry.resolve());
  }, [committed]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Nothing will be drawn any more; let awaiting callers go on rather than hang.
      mounted.current = false;
      const pending = waiting.current;
      waiting.current = [];
      pending.forEach((entry) => entry.resolve());
    };
  }, []);

  const latest = useCallback(() => latestRef.current.state, []);

  const promisedSetState = useCallback((changes: StateChanges<S>) => {
    const previous = latestRef.current;
    const patch = typeof changes === 'function' ? changes(previous.state) : changes;
    const next = { state: { ...previous.state, ...patch }, version: previous.version + 1 };
    latestRef.current = next;
    if (!mounted.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      waiting.current.push({ version: next.version, resolve });
      setCommitted(next);
    });
  }, []);

  return { state: committed.state, latest, promisedSetState };
}
