import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';

import { Icon } from '../Icon';

const glyphOf = (testID: string) => screen.getByTestId(testID).props.children[0];

test.each([
  ['md-home', 'home'],
  ['md-star', 'star'],
  ['md-heart-empty', 'heart-outline'],
  ['md-pin', 'location'],
] as const)('the old Ionicons name %s draws today\'s "%s"', (old, today) => {
  render(<Icon set="Ionicons" name={old} testID="icon" />);
  expect(glyphOf('icon')).toBe(String.fromCodePoint(Ionicons.glyphMap[today] as number));
});

test("a current name in another set is drawn as it is, in that set's font", () => {
  render(<Icon set="FontAwesome" name="plus" size={24} color="#000000" testID="icon" />);
  expect(screen.getByTestId('icon')).toHaveStyle({ fontFamily: 'app-FontAwesome', fontSize: 24 });
  expect(glyphOf('icon')).not.toBe('?');
});
