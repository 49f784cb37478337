import { GLYPHS } from '../glyphs';

// The trimmed maps must agree with the full ones they were cut from: a hand edit or an upgrade
// of the icon package that moved a glyph would draw the wrong picture without an error.
const FULL: Record<keyof typeof GLYPHS, Record<string, number>> = {
  AntDesign: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json'),
  Feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  Octicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Octicons.json'),
};

const entries = Object.entries(GLYPHS).flatMap(([set, glyphs]) =>
  Object.entries(glyphs).map(([name, code]) => [set as keyof typeof GLYPHS, name, code] as const),
);

it.each(entries)('%s "%s" is the package\'s code point', (set, name, code) => {
  expect(FULL[set][name]).toBe(code);
});
