import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './iconGlyphs';

export type CommunityIconName = keyof typeof iconGlyphs.MaterialCommunityIcons;

// The icon sets the app renders, each from a font of only the glyphs it names (see iconNames), under
// family names of their own so no full font of the same name is looked for.
export const MaterialCommunityIcons = createIconSet(
  iconGlyphs.MaterialCommunityIcons,
  'tamrog-material-community',
  require('../../assets/fonts/MaterialCommunityIcons-subset.ttf'),
);
export const MaterialIcons = createIconSet(
  iconGlyphs.MaterialIcons,
  'tamrog-material',
  require('../../assets/fonts/MaterialIcons-subset.ttf'),
);
export const Entypo = createIconSet(
  iconGlyphs.Entypo,
  'tamrog-entypo',
  require('../../assets/fonts/Entypo-subset.ttf'),
);
