import { StyleSheet } from 'react-native';

import { Palette } from '@/core/constants/colors';

/** The share and next bar the entertainment sections have in common; apart, so each section keeps its own chunk. */
export const entertainmentStyles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, backgroundColor: Palette.white },
  shareButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: Palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  nextWrap: { flex: 1 },
  next: { height: 52, borderRadius: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  nextText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
});
