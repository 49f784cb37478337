/**
 * @jest-environment node
 */
// The whole app on the Android code path: the root layout, the splash sequence against a service
// that is down, and the landing on the home screen through React Navigation.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../App';
import { getComponentId, getIsAppReady } from '@/navigation/NavigationService';

beforeAll(() => {
  process.env.EXPO_PUBLIC_DOMAIN = 'http://127.0.0.1:9/';
});

test('the app starts on the splash screen and lands on the home; the menu opens there', async () => {
  render(<App />);
  expect(await screen.findByTestId('Splash.picture')).toBeTruthy();
  await waitFor(() => expect(getIsAppReady()).toBe(true), { timeout: 10000 });
  expect(await screen.findByTestId('PublicHome.screen', {}, { timeout: 10000 })).toBeTruthy();
  const home = getComponentId();
  expect(home).not.toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('PublicHome.header.menu')));
  expect(await screen.findByTestId('DrawerContent.item.CustomerLogin')).toBeTruthy();
  // Opening the side menu leaves the home current.
  expect(getComponentId()).toBe(home);
});
