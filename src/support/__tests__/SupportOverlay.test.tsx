/*
 * Checks the notices as a user meets them: a blank screen is rendered with a store, an action is
 * dispatched, and the result is read back from the screen by test id. The confirm dialog is the
 * exception, since it goes to React Native's Alert, which a spy replaces. Toasts and the locale
 * live outside the store and outlast a test, so both are reset after each one. Tests that wait for
 * a closing animation or a toast's end step through it with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import * as Nav from '@/navigation/NavigationService';
import { setLocale } from '@/i18n';
import { ANIMATION_MS } from '@/platform/modal';
import { renderScreen } from '@/testing';
import {
  hideError,
  hideLoading,
  showConfirm,
  showError,
  showLoading,
  showSuccess,
} from '../actions';
import { showMessage } from '../errors';
import { SupportOverlay } from '../SupportOverlay';
import { dismiss, getToasts, MAX_TOASTS, TOAST_DURATION } from '../toast';

const Blank = () => <View />;

beforeEach(() => {
  // The wrapper draws the overlay and toasts only for the current screen.
  Nav.onDidAppear('test-screen', 'Blank');
});
afterEach(() => {
  getToasts().forEach((toast) => dismiss(toast.id));
  setLocale('en', 'ltr', {});
  jest.useRealTimers();
});

describe('error and success notices', () => {
  test('the error notice shows its texts; its button hides it and runs onOk once', async () => {
    // Switched on before rendering, so the timers that the dialog starts are ones the test can
    // advance.
    jest.useFakeTimers();
    const { store } = renderScreen(Blank);
    const onOk = jest.fn();
    act(() => {
      store.dispatch(showError({ message: 'The ad could not be saved', onOk }));
    });
    // The caller gave only a message, so the title and the button text are the defaults of an
    // error notice.
    expect(screen.getByTestId('notice.error.title')).toHaveTextContent('Error Message');
    expect(screen.getByTestId('notice.error.message')).toHaveTextContent(
      'The ad could not be saved',
    );
    expect(screen.getByTestId('notice.error.ok')).toHaveTextContent('Try Again');

    // The async act lets the promise of the wrapped onOk settle before the state is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('notice.error.ok'));
    });
    expect(store.getState().support.error.visible).toBe(false);
    expect(onOk).toHaveBeenCalledTimes(1);
    // The box runs the slice's onOk once it has closed; after the hide that one does nothing.
    expect(screen.getByTestId('notice.error')).toBeOnTheScreen();
    // The box leaves the tree only after ANIMATION_MS. The second count of 1 shows that its
    // closing did not run the caller's operation again.
    await act(async () => {
      jest.advanceTimersByTime(ANIMATION_MS);
    });
    expect(screen.queryByTestId('notice.error')).toBeNull();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  test("a notice hidden without its button never runs the caller's operation", async () => {
    jest.useFakeTimers();
    const { store } = renderScreen(Blank);
    const onOk = jest.fn();
    act(() => {
      store.dispatch(showError({ message: 'Gone soon', onOk }));
    });
    act(() => {
      store.dispatch(hideError());
    });
    // The hide has already put the empty operation into the slice, so what the box runs at the end
    // of its animation is no longer the caller's onOk.
    await act(async () => {
      jest.advanceTimersByTime(ANIMATION_MS);
    });
    expect(screen.queryByTestId('notice.error')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });

  test('the success notice draws its prefix content above the button', () => {
    const { store } = renderScreen(Blank);
    act(() => {
      store.dispatch(
        showSuccess({
          message: 'Successfully posted',
          btnOkPrefix: <Text testID="prefix">Bank: Demo Bank</Text>,
        }),
      );
    });
    expect(screen.getByTestId('notice.success.title')).toHaveTextContent('Success Message');
    expect(screen.getByTestId('prefix')).toHaveTextContent('Bank: Demo Bank');
    // No btnOkTitle was passed, so this is the success default "Ok", spelt differently from the
    // "OK" of the confirm dialog.
    expect(screen.getByTestId('notice.success.ok')).toHaveTextContent('Ok');
  });

  test('title, message and button are translated when drawn', () => {
    // Title and message use the same key, so both must come out as the same French text. That
    // shows the caller's own texts are translated, not only the defaults.
    setLocale('fr', 'ltr', { 'Saved ad': 'Annonce enregistrée', Continue: 'Continuer' });
    const { store } = renderScreen(Blank);
    act(() => {
      store.dispatch(
        showSuccess({ title: 'Saved ad', message: 'Saved ad', btnOkTitle: 'Continue' }),
      );
    });
    expect(screen.getByTestId('notice.success.title')).toHaveTextContent('Annonce enregistrée');
    expect(screen.getByTestId('notice.success.message')).toHaveTextContent('Annonce enregistrée');
    expect(screen.getByTestId('notice.success.ok')).toHaveTextContent('Continuer');
  });

  test('a notice stays up when the screen beneath it changes', () => {
    const { store } = renderScreen(Blank);
    act(() => {
      store.dispatch(showError({ message: 'Still here' }));
    });
    // Unmounting and then drawing the overlay alone over the same store plays the change of
    // screen. The notice lives in the store, so the new overlay shows it without another dispatch.
    screen.unmount();
    render(
      <Provider store={store}>
        <SupportOverlay />
      </Provider>,
    );
    expect(screen.getByTestId('notice.error.message')).toHaveTextContent('Still here');
  });
});

describe('loading notice', () => {
  test('covers the screen from showLoading to hideLoading', () => {
    const { store } = renderScreen(Blank);
    // Checked before the dispatch, so that the later find cannot succeed on a loader that was
    // there from the start.
    expect(screen.queryByTestId('notice.loader')).toBeNull();
    act(() => {
      store.dispatch(showLoading());
    });
    expect(screen.getByTestId('notice.loader')).toBeOnTheScreen();
    act(() => {
      store.dispatch(hideLoading());
    });
    // No time is advanced here: unlike the error box, the loader is gone as soon as the flag
    // falls.
    expect(screen.queryByTestId('notice.loader')).toBeNull();
  });
});

describe('confirm dialog', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    // With an empty implementation no system dialog opens, and the test presses the buttons itself
    // through the recorded arguments.
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alertSpy.mockRestore());

  type Button = { text: string; onPress: () => void };
  // Alert.alert takes title, message, buttons and options in that order, so argument 2 of the
  // first call is the button list.
  const buttons = () => alertSpy.mock.calls[0][2] as Button[];

  test('is the system dialog with Cancel and OK, not closed by a tap beside it', () => {
    const { store } = renderScreen(Blank);
    act(() => {
      store.dispatch(showConfirm('Are you sure you want to delete this Ad?', () => {}));
    });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // The gap in the pattern skips the buttons, which are checked by their texts below.
    const [title, message, , options] = alertSpy.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Confirm Message',
      'Are you sure you want to delete this Ad?',
      expect.objectContaining({ cancelable: false }),
    ]);
    // The order counts: the next test picks the buttons by index, 0 for Cancel and 1 for OK.
    expect(buttons().map((button) => button.text)).toEqual(['Cancel', 'OK']);
  });

  // Each row holds the button's text, its index in the alert and the number of runs expected:
  // Cancel at 0 runs nothing, OK at 1 runs the operation once.
  test.each([
    ['Cancel', 0, 0],
    ['OK', 1, 1],
  ])('%s hides the dialog and runs the operation %i times', (_name, index, runs) => {
    const { store } = renderScreen(Blank);
    const operation = jest.fn();
    act(() => {
      store.dispatch(showConfirm('Delete?', operation));
    });
    act(() => buttons()[index].onPress());
    expect(store.getState().support.confirm.visible).toBe(false);
    expect(operation).toHaveBeenCalledTimes(runs);
  });

  test('a dialog already up is not opened again by the next screen', () => {
    const { store } = renderScreen(Blank);
    act(() => {
      store.dispatch(showConfirm('Delete?'));
    });
    screen.unmount();
    // The second screen gets the same store, in which the confirm is still visible. The count
    // stays at 1, so a new overlay does not raise an alert for a record already shown.
    renderScreen(Blank, { store });
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

describe('toasts', () => {
  test('a danger toast shows its text and closes by itself', () => {
    jest.useFakeTimers();
    renderScreen(Blank);
    act(() => showMessage('Failed'));
    expect(screen.getByTestId('toast.message')).toHaveTextContent('Failed');
    // Checks both sides of the limit: the toast is still there one millisecond before
    // TOAST_DURATION and gone exactly at it.
    act(() => jest.advanceTimersByTime(TOAST_DURATION - 1));
    expect(screen.getByTestId('toast.message')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast.message')).toBeNull();
  });

  test('a burst of toasts shows the newest few, newest last', () => {
    renderScreen(Blank);
    act(() => {
      for (let index = 1; index <= MAX_TOASTS + 2; index += 1) showMessage(`Failure ${index}`);
    });
    // Two more toasts are sent than fit, so the two oldest drop out. With a maximum of 3, for
    // example, five are sent and "Failure 3", "Failure 4" and "Failure 5" remain, which is why
    // index 0 expects number 3.
    expect(screen.getAllByTestId('toast.message').map((node) => node.props.children)).toEqual(
      Array.from({ length: MAX_TOASTS }, (_, index) => `Failure ${index + 3}`),
    );
  });
});
