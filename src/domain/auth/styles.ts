import { StyleSheet } from 'react-native';

import { Palette } from '@/core/constants/colors';

/** The look the sign-in screens share. */
export const authStyles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: Palette.white },
  scroll: { flexGrow: 1, padding: 24 },
  title: { fontSize: 26, fontWeight: '700', color: Palette.navy, marginBottom: 8, textAlign: 'center' },
  subtitle: { fontSize: 15, color: Palette.slate500, marginBottom: 28, textAlign: 'center', lineHeight: 22 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24, flexWrap: 'wrap' },
  footerText: { fontSize: 14, color: Palette.slate500 },
  link: { fontSize: 14, color: Palette.primary, fontWeight: '600', marginLeft: 4 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  dividerLine: { flex: 1, height: 1, backgroundColor: Palette.slate200 },
  dividerText: { marginHorizontal: 12, fontSize: 13, color: Palette.slate400 },
  hint: { fontSize: 13, color: Palette.slate500, marginTop: 16, textAlign: 'center', lineHeight: 19 },
  center: { alignItems: 'center' },
  fieldHint: { fontSize: 12, fontStyle: 'italic', color: Palette.slate500, marginTop: -8, marginBottom: 16 },
});
