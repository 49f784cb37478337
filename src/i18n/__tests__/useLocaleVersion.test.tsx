/*
 * Checks that a mounted component redraws its texts when the locale changes, with the platform's
 * direction calls stubbed out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { __, setLocale, useLocaleVersion } from '..';

jest.mock('@/platform/direction', () => ({
  layoutDirection: { isRTL: () => false, allowRTL: () => {}, forceRTL: () => {} },
}));

function Greeting() {
  // The returned number is not needed: calling the hook is what subscribes the component, and `__`
  // alone would not redraw it.
  useLocaleVersion();
  return <Text testID="greeting">{`${__('Hi')} ${__('Guest')}!`}</Text>;
}

test('a component drawn before setLocale shows the new language once it is set', () => {
  render(<Greeting />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hi Guest!');
  act(() => setLocale('fr', 'ltr', { Hi: 'Salut', Guest: 'Invité' }));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Salut Invité!');
});
