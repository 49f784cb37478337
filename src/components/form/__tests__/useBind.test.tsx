/*
 * Exercises the form hook and the text field, first apart and then joined in a small login form.
 * Changes made through the hook merge at once but are drawn later, so the hook tests start them
 * inside act and await the returned promise outside it before reading the values. The focus tests
 * go through the registry of named inputs, which is kept apart from the drawn values and needs no
 * new draw.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { TextField, type TextFieldHandle } from '../TextField';
import { useBind, type Bind, type FormValues } from '../useBind';

// Work started inside act() is drawn only when act() returns, so a completion that waits for the
// commit is awaited after it.
function started<T>(start: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  // The braces keep the promise from being returned: act would then turn asynchronous and wait for
  // it. Since act runs this callback synchronously, the promise is assigned before the return
  // below.
  act(() => {
    promise = start();
  });
  return promise;
}

describe('useBind', () => {
  // The second change merges into the latest state, not the drawn one: version 1 holds the email
  // alone, version 2 holds both. Drawing version 2 completes both promises, as each waits for a
  // version no higher than 2.
  test('two quick changes to different fields both survive', async () => {
    const { result } = renderHook(() => useBind({ email: '', password: '' }));
    // Both start before either is drawn.
    await started(() =>
      Promise.all([
        result.current.onChangeText('email', 'a@b.c'),
        result.current.onChangeText('password', 'secret'),
      ]),
    );
    expect(result.current.values).toEqual({ email: 'a@b.c', password: 'secret' });
  });

  test('onChangeText completes only once the value is drawn', async () => {
    const drawn: unknown[] = [];
    const { result } = renderHook(() => {
      const bind = useBind({ city_id: '', city_name: '' });
      // Records the values of each render, so the last entry shows what was drawn by the time the
      // promise completed.
      drawn.push(bind.values);
      return bind;
    });
    await started(() => result.current.onChangeText('city_id', 7));
    expect(drawn[drawn.length - 1]).toEqual({ city_id: 7, city_name: '' });
  });

  test('without initial values the first change creates a record with that field only', async () => {
    const { result } = renderHook(() => useBind());
    expect(result.current.values).toBeUndefined();
    // Spreading the undefined values adds nothing, so the new record holds just the changed field.
    await started(() => result.current.onChangeText('query', 'car'));
    expect(result.current.values).toEqual({ query: 'car' });
  });

  test('promisedSetState replaces values and completes after the commit', async () => {
    const { result } = renderHook(() => useBind<FormValues>({ a: 1 }));
    // The merge works on the state record, whose one key is `values`, so the old record goes as a
    // whole and `a` with it. Keeping `b` in the next step takes the function form, which spreads
    // the latest values.
    await started(() => result.current.promisedSetState({ values: { b: 2 } }));
    expect(result.current.values).toEqual({ b: 2 });
    await started(() =>
      result.current.promisedSetState((latest) => ({ values: { ...latest.values, c: 3 } })),
    );
    expect(result.current.values).toEqual({ b: 2, c: 3 });
  });

  test('latestValues holds a change before it is drawn, for a handler that reads after an await', async () => {
    const { result } = renderHook(() => useBind({ q: '' }));
    let seen: unknown[] = [];
    await started(() => {
      const done = result.current.onChangeText('q', 'car');
      // No render has happened yet inside act, so `values` is still the old record while
      // `latestValues()` reads the merged one.
      seen = [result.current.values, result.current.latestValues()];
      return done;
    });
    expect(seen).toEqual([{ q: '' }, { q: 'car' }]);
    expect(result.current.latestValues()).toEqual(result.current.values);
  });

  test('a change after unmounting completes instead of hanging', async () => {
    const { result, unmount } = renderHook(() => useBind({ a: '' }));
    const { onChangeText } = result.current;
    unmount();
    // With no further draw to wait for, the hook returns a promise that is already resolved.
    await expect(onChangeText('a', 'x')).resolves.toBeUndefined();
  });

  describe('focusNextField', () => {
    function bound() {
      return renderHook(() => useBind({})).result.current as Bind<FormValues>;
    }

    test('does nothing for a name without an input', () => {
      const bind = bound();
      const other = { focus: jest.fn() };
      bind.setInputRef('email', other);
      expect(() => bind.focusNextField('password')).not.toThrow();
      // Every plain object inherits `toString`; the registry looks at own properties only, so the
      // name counts as unregistered.
      expect(() => bind.focusNextField('toString')).not.toThrow();
      expect(other.focus).not.toHaveBeenCalled();
    });

    test.each([
      ['getInnerInput()', (inner: { focus: jest.Mock }) => ({ getInnerInput: () => inner })],
      ['inputRef.current', (inner: { focus: jest.Mock }) => ({ inputRef: { current: inner } })],
    ])('focuses the inner input reached through %s, not the wrapper', (_, wrap) => {
      const bind = bound();
      const inner = { focus: jest.fn() };
      // The wrapper has a `focus` of its own to prove the order: the inner input is tried first,
      // and the handle's own `focus` serves only when no inner input is found.
      const outer = { ...wrap(inner), focus: jest.fn() };
      bind.setInputRef('password', outer);
      bind.focusNextField('password');
      expect(inner.focus).toHaveBeenCalledTimes(1);
      expect(outer.focus).not.toHaveBeenCalled();
    });

    test('focuses a plain input itself, and nothing once it is removed', () => {
      const bind = bound();
      const input = { focus: jest.fn() };
      bind.setInputRef('phone', input);
      bind.focusNextField('phone');
      expect(input.focus).toHaveBeenCalledTimes(1);
      // Null deletes the entry, so the count below stays at 1.
      bind.setInputRef('phone', null);
      bind.focusNextField('phone');
      expect(input.focus).toHaveBeenCalledTimes(1);
    });
  });
});

describe('TextField', () => {
  // A form of two chained fields, wired the way screens wire them.
  function LoginForm({ onSubmit }: { onSubmit?: () => void }) {
    // Both fields share this one record and registry, which is how submitting the first can find
    // the second by name.
    const form = useBind({ email: '', password: '' });
    return (
      <>
        <TextField
          testID="email"
          name="email"
          nameNext="password"
          value={form.values.email}
          onChangeText={form.onChangeText}
          focusNextField={form.focusNextField}
          setInputRef={form.setInputRef}
        />
        <TextField
          testID="password"
          name="password"
          value={form.values.password}
          onChangeText={form.onChangeText}
          onSubmitEditing={onSubmit}
          focusNextField={form.focusNextField}
          setInputRef={form.setInputRef}
        />
      </>
    );
  }

  test('typing is stored under the field name and drawn back', async () => {
    render(<LoginForm />);
    // The async act lets the change be stored and drawn before the next step reads the screen.
    await act(async () => fireEvent.changeText(screen.getByTestId('email'), 'me@example.com'));
    await act(async () => fireEvent.changeText(screen.getByTestId('password'), 'pw'));
    expect(screen.getByTestId('email').props.value).toBe('me@example.com');
    expect(screen.getByTestId('password').props.value).toBe('pw');
  });

  test('the submit key moves the focus to the platform input of the next field', () => {
    const focused: (string | undefined)[] = [];
    // A plain function rather than an arrow, because `this` must be the input being focused; its
    // testID tells which one it was.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
      this: TextInput,
    ) {
      focused.push(this.props.testID);
    });
    render(<LoginForm />);
    fireEvent(screen.getByTestId('email'), 'submitEditing');
    expect(focused).toEqual(['password']);
    // The spy sits on the shared prototype, so it would otherwise affect later tests.
    focus.mockRestore();
  });

  test('onSubmitEditing takes precedence over focusNextField', () => {
    const onSubmitEditing = jest.fn();
    const focusNextField = jest.fn();
    render(
      <TextField
        testID="field"
        name="q"
        nameNext="other"
        onSubmitEditing={onSubmitEditing}
        focusNextField={focusNextField}
      />,
    );
    fireEvent(screen.getByTestId('field'), 'submitEditing', { nativeEvent: { text: 'x' } });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    // The field calls the handler without arguments, even though the event carries text.
    expect(onSubmitEditing).toHaveBeenCalledWith();
    expect(focusNextField).not.toHaveBeenCalled();
  });

  test('other settings reach the platform input unchanged', () => {
    render(
      <TextField
        testID="field"
        name="phone"
        maxLength={11}
        keyboardType="phone-pad"
        secureTextEntry
        placeholder="Phone"
        returnKeyType="next"
        value="080"
      />,
    );
    const input = screen.getByTestId('field');
    expect(input.props).toMatchObject({
      maxLength: 11,
      keyboardType: 'phone-pad',
      secureTextEntry: true,
      placeholder: 'Phone',
      returnKeyType: 'next',
      value: '080',
    });
    // The field takes `name` out before passing the remaining props on.
    expect(input.props.name).toBeUndefined();
  });

  test('registers its handle under its name once created, and the ref gets the same handle', () => {
    const setInputRef = jest.fn();
    const ref = createRef<TextFieldHandle>();
    render(<TextField ref={ref} name="email" setInputRef={setInputRef} />);
    expect(setInputRef).toHaveBeenCalledTimes(1);
    expect(setInputRef).toHaveBeenCalledWith('email', ref.current);
    // The handle looks up its input when asked, so it yields the one now mounted.
    expect(ref.current?.getInnerInput()).toBeInstanceOf(TextInput);
  });
});
