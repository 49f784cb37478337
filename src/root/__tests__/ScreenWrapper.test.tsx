/*
 * Checks how a screen's parameters start and change, using a small screen that prints them as JSON
 * and replaces them when pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '@/testing';
import type { ScreenProps } from '@/navigation/screenTypes';

function ParamsScreen({ params, setNavigationParams }: ScreenProps<'PublicAdList'>) {
  return (
    <Pressable testID="change" onPress={() => setNavigationParams({ filters: { query: 'bike' } })}>
      <Text testID="params">{JSON.stringify(params)}</Text>
    </Pressable>
  );
}

describe('ScreenWrapper', () => {
  test('a screen opened without parameters gets an empty record', () => {
    // ScreenWrapper turns missing parameters into {}, so a screen can read params.filters without
    // a null check first.
    renderScreen(ParamsScreen);
    expect(screen.getByTestId('params')).toHaveTextContent('{}');
  });

  test('setNavigationParams replaces the parameters and draws the screen again', async () => {
    renderScreen(ParamsScreen, { params: { filters: { query: 'car', city_id: 3 } } });
    expect(screen.getByTestId('params')).toHaveTextContent(
      '{"filters":{"query":"car","city_id":3}}',
    );
    await act(async () => fireEvent.press(screen.getByTestId('change')));
    // city_id 3 goes with the old filters: the new record is not merged into the nested one.
    expect(screen.getByTestId('params')).toHaveTextContent('{"filters":{"query":"bike"}}');
  });
});
