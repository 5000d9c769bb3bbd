// The icon fonts the app draws from, cut down to the glyphs it uses by `npm run icons` (the full
// Material Icons, Ionicons and Feather fonts would add 0.8 MB to the package). A name outside
// these glyph maps is a type error: add it to the script's list and run it again.
// Material Design Icons stays whole: the control kit draws its own icons from it by name.
import createIconSet from '@expo/vector-icons/createIconSet';

import featherGlyphs from './fonts/Feather.json';
import ioniconsGlyphs from './fonts/Ionicons.json';
import materialIconsGlyphs from './fonts/MaterialIcons.json';

export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'AppMaterialIcons',
  require('./fonts/MaterialIcons.ttf'),
);
export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'AppIonicons',
  require('./fonts/Ionicons.ttf'),
);
export const Feather = createIconSet(featherGlyphs, 'AppFeather', require('./fonts/Feather.ttf'));
