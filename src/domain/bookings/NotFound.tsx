import { Ionicons } from '@expo/vector-icons';
import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';

/** A venue page or booking form whose venue is not in the list. Its own file, so each screen keeps its own chunk. */
export function NotFound({ title = '' }: { title?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.center}>
      <Stack.Screen options={{ title }} />
      <Ionicons name="alert-circle-outline" size={48} color={Palette.textMuted} />
      <Text style={styles.muted}>{t('booking.venueNotFound')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: Palette.white },
  muted: { fontSize: 12, color: Palette.textSecondary },
});
