/*
 * Draws a coin and two amount displays built around it. CoinIcon derives its measures from one
 * size, and CoinBalance and CoinAmount place that coin beside a formatted number whose font
 * follows the same size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';

/** The app's coin, drawn from plain shapes so it scales to any size without an image. */
export type CoinIconProps = {
  size?: number;
  color?: string;
  amount?: number | string;
  /**
   * The number needs both this flag and an amount. The check is against undefined and null, so an
   * amount of 0 is still drawn.
   */
  showAmount?: boolean;
};

const GOLD = Palette.coinGold;

export function CoinIcon({ size = 24, color, amount, showAmount = false }: CoinIconProps) {
  // At size 100 the coin has a border of 8, an inner ring 70 wide, a shine of 35 by 20 and a sign
  // in font size 40.
  const s = size;
  return (
    <View style={styles.row}>
      <View
        testID="coin"
        style={[
          styles.coin,
          { width: s, height: s, borderRadius: s / 2, backgroundColor: color || GOLD, borderWidth: 0.08 * s },
        ]}
      >
        <View
          style={[styles.innerRing, { width: 0.7 * s, height: 0.7 * s, borderRadius: 0.35 * s, borderWidth: 0.04 * s }]}
        />
        <View
          style={[
            styles.shine,
            { width: 0.35 * s, height: 0.2 * s, borderRadius: 0.1 * s, top: 0.12 * s, left: 0.15 * s },
          ]}
        />
        <Text style={[styles.rupee, { fontSize: 0.4 * s }]}>₹</Text>
      </View>
      {showAmount && amount !== undefined && amount !== null ? (
        <Text style={[styles.amount, { fontSize: 0.6 * s }]}>{amount}</Text>
      ) : null}
    </View>
  );
}

/** A balance pill; digits grouped by the device's locale. */
export function CoinBalance({ amount, size = 20 }: { amount: number; size?: number }) {
  // The number is drawn here rather than through CoinIcon's amount prop, which would print it
  // without digit grouping.
  return (
    <View style={styles.pill}>
      <CoinIcon size={size} />
      <Text style={[styles.balance, { fontSize: 0.8 * size }]}>{amount.toLocaleString()}</Text>
    </View>
  );
}

/** A signed amount: green from 0 up, red below. */
export function CoinAmount({ amount, size = 16, showSign = true }: { amount: number; size?: number; showSign?: boolean }) {
  // For -1250 the sign is '-' and Math.abs leaves 1250; without it the minus would appear twice.
  // Zero is not negative, so it reads '+0'.
  const negative = amount < 0;
  // Turning showSign off drops the minus too, which leaves the colour as the only mark of a
  // negative amount.
  const sign = showSign ? (negative ? '-' : '+') : '';
  return (
    <View style={styles.row}>
      <CoinIcon size={size} />
      <Text style={[styles.signed, { fontSize: 0.9 * size, color: negative ? Palette.error : Palette.success }]}>
        {sign}
        {Math.abs(amount).toLocaleString()}
      </Text>
    </View>
  );
}

/**
 * innerRing sets no top or left, so the coin's centring places it, while shine gets its offsets
 * from CoinIcon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  coin: {
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: Palette.amber700,
    shadowColor: Palette.amber700,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
    elevation: 3,
  },
  innerRing: { position: 'absolute', borderColor: Palette.amber900, opacity: 0.5 },
  shine: { position: 'absolute', backgroundColor: Palette.veil50 },
  rupee: { fontWeight: '700', color: Palette.amber900 },
  amount: { marginLeft: 4, fontWeight: '600', color: Palette.text },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.warningBg,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
  },
  balance: { marginLeft: 6, fontWeight: '700', color: Palette.amber800 },
  signed: { marginLeft: 4, fontWeight: '600' },
});
