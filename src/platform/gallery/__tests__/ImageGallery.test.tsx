/*
 * Renders the phone and browser viewers with three addresses and reads the current position from
 * the counter's text, finding the parts by the suffixes added to `testID`. No scroll events are
 * sent, so what changes after a press comes from the arrow's own step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ImageGallery as NativeGallery } from '../index.native';
import { ImageGallery as WebGallery } from '../index.web';

const PHOTOS = [
  'https://cdn.example.test/1.jpg',
  'https://cdn.example.test/2.jpg',
  'https://cdn.example.test/3.jpg',
];
/**
 * Empty glyphs are enough, because the controls are found by test id and not by what they draw.
 */
const GLYPHS = { previous: null, next: null, close: null };
const counter = () => screen.getByTestId('viewer.counter');

// Positions count from 0 and the counter from 1: 9 is clamped to 2 and reads "3 / 3", while NaN
// falls back to the first photo.
test.each([
  [-4, '1 / 3'],
  [1, '2 / 3'],
  [9, '3 / 3'],
  [Number.NaN, '1 / 3'],
])('asked to start at %p, the viewer starts on photo %s', (initialIndex, shown) => {
  render(
    <NativeGallery
      images={PHOTOS}
      visible
      initialIndex={initialIndex}
      onClose={() => {}}
      glyphs={GLYPHS}
      testID="viewer"
    />,
  );
  expect(counter()).toHaveTextContent(shown);
});

test('in the browser the arrows step through the photos and stop at the ends', () => {
  render(
    <WebGallery
      images={PHOTOS}
      visible
      initialIndex={0}
      onClose={() => {}}
      glyphs={GLYPHS}
      testID="viewer"
    />,
  );
  expect(screen.queryByTestId('viewer.previous')).toBeNull();
  fireEvent.press(screen.getByTestId('viewer.next'));
  fireEvent.press(screen.getByTestId('viewer.next'));
  expect(counter()).toHaveTextContent('3 / 3');
  // Two steps from 0 reach index 2, the last, where the arrow is not drawn at all rather than
  // disabled.
  expect(screen.queryByTestId('viewer.next')).toBeNull();
  fireEvent.press(screen.getByTestId('viewer.previous'));
  expect(counter()).toHaveTextContent('2 / 3');
});

test('on the phone there are no arrows; the close glyph and the back button close', () => {
  const onClose = jest.fn();
  render(
    <NativeGallery
      images={PHOTOS}
      visible
      initialIndex={0}
      onClose={onClose}
      glyphs={GLYPHS}
      testID="viewer"
    />,
  );
  expect(screen.queryByTestId('viewer.next')).toBeNull();
  fireEvent.press(screen.getByTestId('viewer.close'));
  // The back button arrives as the modal's `onRequestClose`; the modal has no test id, so it is
  // found by its animation. With the glyph's press that makes two calls.
  fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('a single photo has no counter, and a closed viewer draws nothing', () => {
  const { rerender } = render(
    <NativeGallery
      images={PHOTOS.slice(0, 1)}
      visible
      initialIndex={0}
      onClose={() => {}}
      glyphs={GLYPHS}
      testID="viewer"
    />,
  );
  expect(screen.getByTestId('viewer.photo.0')).toBeTruthy();
  expect(screen.queryByTestId('viewer.counter')).toBeNull();
  // The same viewer is closed in place, with three photos, so only `visible` can be what empties
  // it.
  rerender(
    <NativeGallery
      images={PHOTOS}
      visible={false}
      initialIndex={0}
      onClose={() => {}}
      glyphs={GLYPHS}
      testID="viewer"
    />,
  );
  expect(screen.queryByTestId('viewer')).toBeNull();
});
