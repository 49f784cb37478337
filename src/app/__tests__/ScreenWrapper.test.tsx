/*
 * Checks how a screen gets its `params` from the wrapper, through a probe screen that prints them
 * as JSON and swaps them when pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../testing';
import type { ScreenProps } from '../screenTypes';

function ParamsScreen({ params, setNavigationParams }: ScreenProps) {
  return (
    <Pressable testID="change" onPress={() => setNavigationParams({ page: 2 })}>
      <Text testID="params">{JSON.stringify(params)}</Text>
    </Pressable>
  );
}

describe('ScreenWrapper', () => {
  test('a screen opened without parameters gets an empty record', () => {
    renderScreen(ParamsScreen);
    expect(screen.getByTestId('params')).toHaveTextContent('{}');
  });

  test('setNavigationParams replaces the parameters and draws the screen again', async () => {
    renderScreen(ParamsScreen, { params: { page: 1, q: 'car' } });
    expect(screen.getByTestId('params')).toHaveTextContent('{"page":1,"q":"car"}');
    await act(async () => fireEvent.press(screen.getByTestId('change')));
    // The new record has no `q`, so merging it into the old one would print `{"page":2,"q":"car"}`
    // and fail here.
    expect(screen.getByTestId('params')).toHaveTextContent('{"page":2}');
  });
});
