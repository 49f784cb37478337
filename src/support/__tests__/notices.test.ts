/*
 * Checks the notice actions without drawing anything: an action is dispatched to a test store, and
 * the support slice shows what a dialog would receive. A button press is played by calling the
 * stored onOk or onCancel, which hides the notice before running the caller's operation. Default
 * texts come from the current locale, which is shared between tests, so the group that changes it
 * sets it back.
 */
import { setLocale } from '@/i18n';
import { createTestStore } from '@/testing';
import {
  hideLoading,
  showConfirm,
  showError,
  showFormError,
  showFormErrorLogin,
  showLoading,
  showSuccess,
  type NoticeOptions,
} from '../actions';

function setUp() {
  const { store } = createTestStore();
  // Reads the state anew at each call. A kept snapshot would go on showing the notice as visible
  // after a hide, because the reducer produces a new state instead of changing the old one.
  const support = () => store.getState().support;
  return { store, support };
}

describe('showFormError', () => {
  test('joins the messages in answer order, each list in list order', () => {
    const { store, support } = setUp();
    store.dispatch(
      showFormError({
        email: ['The email is taken.'],
        password: ['The password is too short.', 'The password needs a digit.'],
      }),
    );
    // Two fields with one and two messages give one text of three lines; the field names do not
    // appear in it.
    expect(support().error).toMatchObject({
      visible: true,
      layout: 1,
      title: 'Error Message',
      btnOkTitle: 'Try Again',
      message: 'The email is taken.\nThe password is too short.\nThe password needs a digit.',
    });
  });

  test.each([
    ['no field errors at all', undefined],
    ['an empty record', {}],
    ['an empty list', []],
    ['a text instead of field errors', 'Something broke'],
    ['a number', 7],
  ])('%s gives an empty message with the default title and button', (_name, errors) => {
    // Errors that yield no text still open the notice, so the user sees the title and the button
    // rather than no reaction at all.
    const { store, support } = setUp();
    store.dispatch(showFormError(errors));
    expect(support().error).toMatchObject({
      visible: true,
      title: 'Error Message',
      message: '',
      btnOkTitle: 'Try Again',
    });
  });

  // In the first row the empty message is dropped and leaves no blank line. In the second only the
  // list under d counts, as a bare text under a key is ignored. In the last, null and the nested
  // record fall out, while the number 2 is kept as "2".
  test.each([
    {
      name: 'a list of records with message, as the ad form builds it',
      errors: [{ message: 'Title is required' }, { message: '' }, { message: 'Price is required' }],
      message: 'Title is required\nPrice is required',
    },
    {
      name: 'values that are neither lists nor records with a message add nothing',
      errors: { a: 'plain text', b: null, c: { other: 'x' }, d: ['kept'], e: 3 },
      message: 'kept',
    },
    {
      name: 'list elements that are not texts are left out',
      errors: { a: ['one', null, { message: 'nested' }, 2] },
      message: 'one\n2',
    },
  ])('$name', ({ errors, message }) => {
    const { store, support } = setUp();
    store.dispatch(showFormError(errors));
    expect(support().error.message).toBe(message);
  });

  test('options set the title and button; the caller keeps the wrapped onOk', async () => {
    const { store, support } = setUp();
    const retry = jest.fn();
    const options: NoticeOptions = { btnOkTitle: 'Retry', onOk: retry };
    store.dispatch(showFormError({ token: ['Expired'] }, options));
    expect(support().error).toMatchObject({ btnOkTitle: 'Retry', message: 'Expired' });
    // The action writes its wrapped operation back into the options object it was given. A caller
    // holding that object therefore has the same function as the slice, no longer its own retry.
    expect(options.onOk).not.toBe(retry);
    expect(options.onOk).toBe(support().error.onOk);
  });
});

describe('the wrapped onOk', () => {
  test.each([
    ['showError', showError, 'error'],
    ['showSuccess', showSuccess, 'success'],
  ] as const)(
    '%s hides the notice before the operation runs, and runs it once',
    async (_n, show, slice) => {
      const { store, support } = setUp();
      // Collects the visible flag at the moment the operation runs; a single false proves both
      // that the hide came first and that there was one run.
      const seen: boolean[] = [];
      const onOk = jest.fn(async () => {
        seen.push(support()[slice].visible);
      });
      store.dispatch(show({ message: 'Saved', onOk }));
      // Kept in a variable because the first call hides the notice and puts the empty operation
      // into the slice. Reading onOk from the state again would not test a second press of the
      // same button.
      const wrapped = support()[slice].onOk;
      await wrapped();
      await wrapped();
      expect(onOk).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([false]);
      expect(support()[slice].visible).toBe(false);
    },
  );

  test('waits for the operation it runs', async () => {
    const { store, support } = setUp();
    let finished = false;
    store.dispatch(
      showError({
        // The promise resolves after about 5 ms and sets the flag just then, so the flag is true
        // after the await only if the wrapper waits for it. void turns the assignment's value into
        // the undefined that resolve expects.
        onOk: () =>
          new Promise<void>((resolve) => setTimeout(() => resolve(void (finished = true)), 5)),
      }),
    );
    await support().error.onOk();
    expect(finished).toBe(true);
  });

  test('without an onOk the button only hides', async () => {
    const { store, support } = setUp();
    // With no arguments there is no operation to run, yet the slice still holds a callable onOk
    // that hides the notice.
    store.dispatch(showError());
    await support().error.onOk();
    expect(support().error.visible).toBe(false);
  });
});

describe('notice defaults', () => {
  afterEach(() => setLocale('en', 'ltr', {}));

  test('are the translations of the current language at the time of showing', () => {
    const { store, support } = setUp();
    // Set before the dispatch, because the defaults are stored already translated: the slice holds
    // "Réessayer", not "Try Again".
    setLocale('fr', 'ltr', { 'Error Message': "Message d'erreur", 'Try Again': 'Réessayer' });
    store.dispatch(showError({ message: 'x' }));
    expect(support().error).toMatchObject({ title: "Message d'erreur", btnOkTitle: 'Réessayer' });
  });

  test('showSuccess has its own title and button, each overridden by an option', () => {
    const { store, support } = setUp();
    store.dispatch(showSuccess({ message: 'Successfully sent' }));
    expect(support().success).toMatchObject({
      visible: true,
      title: 'Success Message',
      btnOkTitle: 'Ok',
      message: 'Successfully sent',
    });
    // This showing passes no message, and the one from the showing before is gone: the record is
    // built anew, so message falls back to an empty text.
    store.dispatch(showSuccess({ title: 'Done', btnOkTitle: 'OK', layout: 1 }));
    expect(support().success).toMatchObject({ title: 'Done', btnOkTitle: 'OK', message: '' });
  });
});

describe('showFormErrorLogin', () => {
  // Known texts are swapped for fixed ones, and an unknown one passes whole, with its "mobile." in
  // front. 'toString' is a name that plain objects inherit, so a careless table lookup would find
  // a function there; it must come out as the text itself.
  test.each([
    ['mobile.Please enter Email', 'Please enter Email'],
    ['mobile.Please enter Password', 'Please enter Password'],
    ['mobile.These credentials do not match our records.', 'Please Enter valid password'],
    ['mobile.Your account is not available', 'This account is not available'],
    ['mobile.Something else', 'mobile.Something else'],
    ['toString', 'toString'],
  ])('a record message %j shows %j', (sent, shown) => {
    const { store, support } = setUp();
    store.dispatch(showFormErrorLogin({ email: { message: sent } }));
    expect(support().error.message).toBe(shown);
  });

  test('a list element passes unchanged', () => {
    const { store, support } = setUp();
    store.dispatch(
      showFormErrorLogin({
        email: ['mobile.These credentials do not match our records.'],
        password: { message: 'mobile.These credentials do not match our records.' },
      }),
    );
    // The same sentence is sent in both forms: inside a list it stays as it was, and as a record's
    // message it is replaced.
    expect(support().error.message).toBe(
      'mobile.These credentials do not match our records.\nPlease Enter valid password',
    );
  });
});

describe('showConfirm', () => {
  test('shows the message under the confirm title', () => {
    const { store, support } = setUp();
    store.dispatch(showConfirm('Are you sure you want to delete this message?', () => {}));
    expect(support().confirm).toMatchObject({
      visible: true,
      layout: 1,
      title: 'Confirm Message',
      message: 'Are you sure you want to delete this message?',
    });
  });

  test('Cancel hides the dialog and runs nothing', () => {
    const { store, support } = setUp();
    const operation = jest.fn();
    store.dispatch(showConfirm('Delete?', operation));
    // Called without await, so the hide must have happened by the time onCancel returns.
    support().confirm.onCancel();
    expect(support().confirm.visible).toBe(false);
    expect(operation).not.toHaveBeenCalled();
  });

  test('OK hides the dialog, then runs the operation at once', () => {
    const { store, support } = setUp();
    const visibleDuring: boolean[] = [];
    store.dispatch(showConfirm('Delete?', () => visibleDuring.push(support().confirm.visible)));
    // Not awaited either: the operation has to run before onOk returns, and the one false recorded
    // shows the dialog was hidden by then.
    support().confirm.onOk();
    expect(visibleDuring).toEqual([false]);
  });
});

test('the loading notice shows and hides', () => {
  const { store, support } = setUp();
  // Loading has no text and no operation, so the bare flag is all there is to check.
  store.dispatch(showLoading());
  expect(support().loading).toBe(true);
  store.dispatch(hideLoading());
  expect(support().loading).toBe(false);
});
