import { useCallback, useState } from 'react';

import { usePromisedState, type StateChanges } from './usePromisedState';

/** A form's field values, keyed by the service's field names. */
export type FormValues = Record<string, unknown>;

interface Focusable {
  focus(): void;
}

/**
 * What `setInputRef` registers: a focusable input, or a wrapper that leads to one through
 * `getInnerInput()` or `inputRef.current` (a TextField handle does both).
 */
export interface InputHandle {
  focus?: () => void;
  getInnerInput?: () => Focusable | null | undefined;
  inputRef?: { current: Focusable | null | undefined };
}

/** The screen's named inputs; a registry that lives as long as the screen. */
export interface InputReferences {
  inputs: Record<string, InputHandle>;
}

function createReferences() {
  const references: InputReferences = { inputs: {} };
  return {
    references,
    register(name: string, handle: InputHandle | null | undefined) {
      if (handle) references.inputs[name] = handle;
      else delete references.inputs[name];
    },
    find(name: string): InputHandle | undefined {
      return Object.prototype.hasOwnProperty.call(references.inputs, name)
        ? references.inputs[name]
        : undefined;
    },
  };
}

export interface BindState<V> {
  values: V;
}

export interface Bind<V> {
  /** The values drawn now. */
  values: V;
  /**
   * The values with every change made so far, drawn or not. A handler that awaits reads these
   * after the await: `values` of its closure is the draw it started from.
   */
  latestValues: () => V;
  references: InputReferences;
  /** Stores the value under the name in `values`; completes when it is drawn. */
  onChangeText: (name: string, value: unknown) => Promise<void>;
  /** Focuses the input registered under the name; nothing when there is none. */
  focusNextField: (name: string) => void;
  /** Registers an input under the name; null removes it. */
  setInputRef: (name: string, handle: InputHandle | null | undefined) => void;
  /** Applies changes to the form's state (`values`); completes once they are drawn. */
  promisedSetState: (changes: StateChanges<BindState<V>>) => Promise<void>;
}

/**
 * Gives a form screen its `values` record, named input handles and focus chaining. Without
 * initial values `values` starts undefined, and the first `onChangeText` creates the record.
 */
export function useBind<V extends FormValues>(initialValues: V): Bind<V>;
export function useBind(): Bind<FormValues | undefined>;
export function useBind<V extends FormValues>(initialValues?: V): Bind<V | undefined> {
  const { state, latest, promisedSetState } = usePromisedState<BindState<V | undefined>>(() => ({
    values: initialValues,
  }));
  const [registry] = useState(createReferences);

  const onChangeText = useCallback(
    (name: string, value: unknown) =>
      promisedSetState((latest) => ({ values: { ...latest.values, [name]: value } as V })),
    [promisedSetState],
  );

  const setInputRef = registry.register;

  const focusNextField = useCallback(
    (name: string) => {
      const handle = registry.find(name);
      if (!handle) return;
      const inner = handle.getInnerInput?.() ?? handle.inputRef?.current;
      if (inner) inner.focus();
      else handle.focus?.();
    },
    [registry],
  );

  const latestValues = useCallback(() => latest().values, [latest]);

  return {
    values: state.values,
    latestValues,
    references: registry.references,
    onChangeText,
    focusNextField,
    setInputRef,
    promisedSetState,
  };
}
