// The icon sets the app draws with. The web build resolves '@expo/vector-icons' here (metro.config.js),
// so start-up does not carry the glyph maps of every set the package offers. Add a set here before using it.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
