/*
 * Shows a fixed notice with two ways on: to the venue list and to the user's own properties. It
 * loads nothing and keeps no state; both buttons just replace the current route.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui';

/** Venues are registered by the administrators; this page says so and leads on. */
export function RegisterPropertyScreen() {
  const { t } = useTranslation();
  // Using replace rather than push takes this notice out of the history, so going back from the
  // next page does not land here again. The casts to never get the route constants past the
  // router's typed paths.
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: t('property.registerProperty'), headerBackTitle: 'Back' }} />
      <Ionicons name="information-circle" size={80} color={Palette.primary} />
      <Text style={styles.title}>{t('property.adminOnlyTitle')}</Text>
      <Text style={styles.text}>{t('property.adminOnlyDescription')}</Text>
      <View style={styles.box}>
        <Ionicons name="call-outline" size={18} color={Palette.green} />
        <Text style={styles.boxText}>{t('property.contactAdminMessage')}</Text>
      </View>
      <Button title={t('booking.browseVenues')} size="large" style={styles.button} onPress={() => router.replace(ROUTES.APP.BOOKING.INDEX as never)} />
      <Button
        title={t('property.myProperties')}
        size="large"
        variant="outline"
        style={styles.button}
        onPress={() => router.replace(ROUTES.APP.BOOKING.MY_PROPERTIES as never)}
      />
    </View>
  );
}

/**
 * The screen centres its children, which would leave a button only as wide as its content;
 * alignSelf 'stretch' asks for the full width inside the padding. On boxText, flexShrink lets the
 * message wrap beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14, backgroundColor: Palette.white },
  title: { fontSize: 22, fontWeight: '700', color: Palette.text, textAlign: 'center' },
  text: { fontSize: 15, color: Palette.textSecondary, textAlign: 'center', lineHeight: 22 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 10, backgroundColor: Palette.greenBg },
  boxText: { color: Palette.text, flexShrink: 1 },
  button: { alignSelf: 'stretch' },
});
