import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './glyphs';

// The named icon sets, each with only the glyphs the app draws (the full glyph maps of seven
// sets weigh more than the rest of the screens together). The font names are those of
// @expo/vector-icons' own sets, so a font loaded by either is loaded for both.
export const SETS = {
  AntDesign: createIconSet(
    GLYPHS.AntDesign,
    'anticon',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  ),
  Feather: createIconSet(
    GLYPHS.Feather,
    'feather',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  ),
  FontAwesome: createIconSet(
    GLYPHS.FontAwesome,
    'FontAwesome',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  ),
  Ionicons: createIconSet(
    GLYPHS.Ionicons,
    'ionicons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  ),
  MaterialCommunityIcons: createIconSet(
    GLYPHS.MaterialCommunityIcons,
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
  MaterialIcons: createIconSet(
    GLYPHS.MaterialIcons,
    'material',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
  Octicons: createIconSet(
    GLYPHS.Octicons,
    'octicons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf'),
  ),
};
