// The web variant is imported by path: tests run with the Android variants resolved.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert, alertDialog, AlertHost } from '../index.web';

describe('the in-app alert of the web build', () => {
  test('draws the dialog; a button closes it, then runs its operation', () => {
    render(<AlertHost />);
    const order: string[] = [];
    // The call changes the dialog list outside React, so `act` lets the mounted host draw again
    // before the queries.
    act(() =>
      alertDialog('Confirm Message', 'Delete?', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        { text: 'OK', onPress: () => order.push('ok'), testID: 'notice.confirm.ok' },
      ]),
    );
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Confirm Message');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Delete?');
    fireEvent.press(screen.getByTestId('notice.confirm.ok'));
    // Only the pressed button's operation has run; closing through OK does not run the one of
    // Cancel.
    expect(order).toEqual(['ok']);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  test('a plain alert has only the message and OK', () => {
    render(<AlertHost />);
    act(() => alert('Please select an item'));
    // `alert` passes an empty title, and the host leaves the title element out instead of drawing
    // an empty one.
    expect(screen.queryByTestId('alert.title')).toBeNull();
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Please select an item');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  test('the newest dialog is on top; the one beneath shows again when it closes', () => {
    render(<AlertHost />);
    act(() => {
      alert('first');
      alert('second');
    });
    // Both dialogs are in the list, but only the last one is drawn, so a query by test id finds a
    // single message.
    expect(screen.getByTestId('alert.message')).toHaveTextContent('second');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('alert.message')).toHaveTextContent('first');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  test('a dialog that is not cancelable ignores the back button', () => {
    render(<AlertHost />);
    const onDismiss = jest.fn();
    act(() => alertDialog('Choose', 'Select an option', [{ text: 'Cancel' }], { onDismiss }));
    // The back button reaches the dialog through the modal's onRequestClose, which is called
    // directly here. No `cancelable` was given, so the handler returns before closing or calling
    // onDismiss.
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(screen.getByTestId('alert.dialog')).toBeOnTheScreen();
    expect(onDismiss).not.toHaveBeenCalled();
    // The dialog list belongs to the module and outlives the rendered host, so the dialog is
    // closed here; otherwise it would still be open for a test added after this one.
    fireEvent.press(screen.getByText('Cancel'));
  });
});
