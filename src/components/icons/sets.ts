import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './glyphs';

// The named icon sets, each with only the glyphs the app draws and a font cut down to them
// (scripts/icon-glyphs.mjs): the full maps and fonts of seven sets weigh more than the rest of
// the app together. The font names are the app's own, so that a full set of @expo/vector-icons
// drawn elsewhere cannot take the place of a cut one, or the other way round.
export const SETS = {
  AntDesign: createIconSet(
    GLYPHS.AntDesign,
    'app-AntDesign',
    require('../../../assets/fonts/icons/AntDesign.ttf'),
  ),
  Feather: createIconSet(
    GLYPHS.Feather,
    'app-Feather',
    require('../../../assets/fonts/icons/Feather.ttf'),
  ),
  FontAwesome: createIconSet(
    GLYPHS.FontAwesome,
    'app-FontAwesome',
    require('../../../assets/fonts/icons/FontAwesome.ttf'),
  ),
  Ionicons: createIconSet(
    GLYPHS.Ionicons,
    'app-Ionicons',
    require('../../../assets/fonts/icons/Ionicons.ttf'),
  ),
  MaterialCommunityIcons: createIconSet(
    GLYPHS.MaterialCommunityIcons,
    'app-MaterialCommunityIcons',
    require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  ),
  MaterialIcons: createIconSet(
    GLYPHS.MaterialIcons,
    'app-MaterialIcons',
    require('../../../assets/fonts/icons/MaterialIcons.ttf'),
  ),
  Octicons: createIconSet(
    GLYPHS.Octicons,
    'app-Octicons',
    require('../../../assets/fonts/icons/Octicons.ttf'),
  ),
};
