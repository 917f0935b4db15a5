/*
 * Shows a spinner in one of two layouts: a small row inside other content, or a white area that
 * fills its parent.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';

export type LoadingProps = { message?: string; fullScreen?: boolean };

export function Loading({ message, fullScreen = false }: LoadingProps) {
  const { t } = useTranslation();
  // Full screen always carries text: a missing or empty message falls back to the translated
  // loading label. The inline form below draws the spinner alone in that case.
  if (fullScreen) {
    return (
      <View style={styles.fullScreen}>
        <ActivityIndicator size="large" color={Palette.primary} />
        <Text style={styles.fullScreenText}>{message || t('common.loading')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.inline}>
      <ActivityIndicator size="small" color={Palette.primary} />
      {message ? <Text style={styles.inlineText}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 },
  inlineText: { marginLeft: 8, fontSize: 14, color: Palette.textSecondary },
  fullScreen: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  fullScreenText: { marginTop: 12, fontSize: 16, color: Palette.textSecondary },
});
