/*
 * Draws a gold coin as a vector image, with a gradient disc, an inner ring, a star and a soft
 * highlight; it keeps no state and takes just a size.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Palette } from '@/core/constants/colors';

/** Star points on the 64-unit canvas: top at (32, 12), lower points at (22, 44) and (42, 44). */
const STAR = 'M32 12 L37.9 24.2 L51 25.5 L41.5 34.2 L42 44 L32 38.5 L22 44 L22.5 34.2 L13 25.5 L26.1 24.2 Z';

/** The rewards page's own gold coin. */
export function CoinIcon({ size = 32 }: { size?: number }) {
  // Later shapes paint over earlier ones, so the disc comes first and the highlight last. The
  // outer circle reaches 30 + 1 = 31 units with half its stroke, which stays inside the 32 units
  // from centre to edge and avoids clipping.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="rewards-coin">
      <Defs>
        <LinearGradient id="coinFill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={Palette.coinLight} />
          <Stop offset="0.5" stopColor={Palette.gold} />
          <Stop offset="1" stopColor={Palette.coinOrange} />
        </LinearGradient>
        <LinearGradient id="coinShine" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={Palette.white} stopOpacity={0.6} />
          <Stop offset="1" stopColor={Palette.white} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Circle cx={32} cy={32} r={30} fill="url(#coinFill)" stroke={Palette.coinRim} strokeWidth={2} />
      <Circle cx={32} cy={32} r={24} fill="none" stroke={Palette.coinRim} strokeWidth={1.5} />
      <Path d={STAR} fill={Palette.coinRim} />
      <Circle cx={24} cy={24} r={8} fill="url(#coinShine)" />
    </Svg>
  );
}
