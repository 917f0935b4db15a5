import { StyleSheet } from 'react-native';

/** The look the sign-in screens share. */
export const authStyles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1, padding: 24 },
  title: { fontSize: 26, fontWeight: '700', color: '#1E3A5F', marginBottom: 8, textAlign: 'center' },
  subtitle: { fontSize: 15, color: '#64748B', marginBottom: 28, textAlign: 'center', lineHeight: 22 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24, flexWrap: 'wrap' },
  footerText: { fontSize: 14, color: '#64748B' },
  link: { fontSize: 14, color: '#2563EB', fontWeight: '600', marginLeft: 4 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  dividerLine: { flex: 1, height: 1, backgroundColor: '#E2E8F0' },
  dividerText: { marginHorizontal: 12, fontSize: 13, color: '#94A3B8' },
  hint: { fontSize: 13, color: '#64748B', marginTop: 16, textAlign: 'center', lineHeight: 19 },
  center: { alignItems: 'center' },
  fieldHint: { fontSize: 12, fontStyle: 'italic', color: '#64748B', marginTop: -8, marginBottom: 16 },
});
