import { View } from 'react-native';

/**
 * Test stand-in for the icon font: the real icons load their font asynchronously and re-render after the
 * test has ended. Each glyph becomes a view whose testID names it, e.g. "icon-chevron-down".
 */
function makeIcon() {
  return function Icon({ name, size, color, style }: { name: string; size?: number; color?: string; style?: object }) {
    return <View testID={`icon-${name}`} style={[{ width: size, height: size }, style]} accessibilityHint={color} />;
  };
}

export const Ionicons = makeIcon();
