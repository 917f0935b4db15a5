/*
 * Draws the two full-area faces a family list can show in place of its rows: waiting for the first
 * load, and a load that failed. Both are stateless: the calling screen decides which one to show,
 * and a press on Retry only calls back to it. Fixed labels are translated here, while the error
 * message is drawn exactly as passed in.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';
import { useTranslation } from '@/i18n';

/** The family lists' first-load face: a large spinner over "Loading...". */
export function LoadingView() {
  const { t } = useTranslation();
  return (
    <View style={styles.centre} testID="family-loading">
      <ActivityIndicator size="large" color={Palette.primary} />
      <Text style={styles.loading}>{t('common.loading')}</Text>
    </View>
  );
}

/** A refused load: its text and a Retry that loads again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.centre} testID="family-error">
      <Ionicons name="alert-circle-outline" size={56} color={Palette.error} />
      <Text style={styles.error}>{message}</Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.retryText}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `centre` is shared by both faces; its `flex: 1` fills the parent, so the content is centred
 * vertically only where the parent itself has height to give.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loading: { marginTop: 12, fontSize: 15, color: Palette.textSecondary },
  error: { marginTop: 12, fontSize: 15, color: Palette.text, textAlign: 'center' },
  retry: { marginTop: 16, backgroundColor: Palette.primary, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: Palette.white, fontSize: 15, fontWeight: '600' },
});
