// The icon sets the app draws with. The web build resolves '@expo/vector-icons' here (metro.config.js),
// so start-up does not carry the glyph maps of every set the package offers. Add a set here before using it.
import createIconSet from '@expo/vector-icons/createIconSet';

export { default as Ionicons } from '@expo/vector-icons/Ionicons';

/**
 * The two Material glyphs the chat's delivery marks draw, on the set's own font: the whole glyph map
 * would add about 17 KiB (gzip) to every start.
 */
export const MaterialIcons = createIconSet(
  { 'access-time': 57746, 'error-outline': 57345 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
