/*
 * Drives ModalBox through opening, closing and reopening on fake timers, and checks when it is in
 * the tree and which callbacks fire. Every test starts from a closed box and changes isOpen by
 * rerendering, as a parent would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ANIMATION_MS, ModalBox } from '..';
import type { ModalBoxProps } from '../types';

function renderBox(props: Partial<ModalBoxProps>) {
  const callbacks = { onOpened: jest.fn(), onClosed: jest.fn(), onRequestClose: jest.fn() };
  // Later spreads win, so a test's own props can replace the mock callbacks.
  const draw = (isOpen: boolean, more: Partial<ModalBoxProps> = {}) => (
    <ModalBox isOpen={isOpen} {...callbacks} {...props} {...more} testID="box">
      <Text>content</Text>
    </ModalBox>
  );
  const view = render(draw(false));
  return { ...view, callbacks, draw };
}

// The animation runs on timers, so with fake ones a test can stop exactly at its end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ModalBox', () => {
  test('reports opened after its opening and closed only once it has gone', async () => {
    const { callbacks, draw, rerender } = renderBox({});
    expect(screen.queryByTestId('box')).toBeNull();
    rerender(draw(true));
    await act(async () => jest.advanceTimersByTime(ANIMATION_MS));
    expect(callbacks.onOpened).toHaveBeenCalledTimes(1);

    rerender(draw(false));
    // isOpen is already false here, but the box has to stay until its closing animation has run.
    expect(screen.getByTestId('box')).toBeOnTheScreen();
    expect(callbacks.onClosed).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(ANIMATION_MS));
    expect(screen.queryByTestId('box')).toBeNull();
    expect(callbacks.onClosed).toHaveBeenCalledTimes(1);
  });

  test('opened again while closing, it stays and reports no close', async () => {
    const { callbacks, draw, rerender } = renderBox({});
    rerender(draw(true));
    await act(async () => jest.advanceTimersByTime(ANIMATION_MS));
    rerender(draw(false));
    rerender(draw(true));
    // Twice the duration goes past the point where the abandoned closing would have ended, so a
    // late onClosed would show up here.
    await act(async () => jest.advanceTimersByTime(ANIMATION_MS * 2));
    expect(screen.getByTestId('box')).toBeOnTheScreen();
    expect(callbacks.onClosed).not.toHaveBeenCalled();
  });

  test.each([
    ['neither backdrop nor back button may close', false, 0],
    ['backdrop and back button may close', true, 2],
  ])('when %s, they ask to close %i times', async (_name, allowed, asks) => {
    const { callbacks, draw, rerender } = renderBox({
      backdropPressToClose: allowed,
      backButtonClose: allowed,
    });
    rerender(draw(true));
    await act(async () => jest.advanceTimersByTime(ANIMATION_MS));
    // Only the Modal has this prop. Calling its onRequestClose stands in for the device's back
    // button.
    const modal = screen.UNSAFE_getByProps({ transparent: true });
    act(() => modal.props.onRequestClose());
    // Pressable hands accessible down to the view it renders, so several nodes can match; the
    // first is the outermost.
    const backdrop = screen.UNSAFE_getAllByProps({ accessible: false })[0];
    fireEvent.press(backdrop);
    // One ask from the back button and one from the backdrop make 2. The box stays either way,
    // because isOpen has not changed.
    expect(callbacks.onRequestClose).toHaveBeenCalledTimes(asks);
    expect(screen.getByTestId('box')).toBeOnTheScreen();
  });
});
