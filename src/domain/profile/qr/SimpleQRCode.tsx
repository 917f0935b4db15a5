import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/constants/colors';

import { encodeQr } from './encoder';

export interface SimpleQRCodeProps {
  value: string;
  size: number;
  backgroundColor?: string;
  color?: string;
}

const MARGIN = 4;

/**
 * Draws the QR symbol of `value` as a grid of cells inside a 4-unit margin. A text too long for
 * the encoder draws nothing: a cut link would scan to the wrong page.
 */
function SimpleQRCodeView({ value, size, backgroundColor = Palette.white, color = Palette.black }: SimpleQRCodeProps) {
  const symbol = encodeQr(value);
  if (!symbol) return null;
  const cell = (size - 2 * MARGIN) / symbol.size;
  return (
    <View
      testID="qr-code"
      accessibilityLabel={value}
      style={[styles.frame, { width: size, height: size, padding: MARGIN, backgroundColor }]}
    >
      {symbol.dark.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((on, c) => (
            <View key={c} style={{ width: cell, height: cell, backgroundColor: on ? color : backgroundColor }} />
          ))}
        </View>
      ))}
    </View>
  );
}

export const SimpleQRCode = memo(SimpleQRCodeView);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
