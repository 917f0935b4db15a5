/*
 * Turns an access verdict into one centred notice and puts the caller's title on the navigation
 * header. It works nothing out itself: the caller hands in the verdict and renders this in place
 * of its own content. The branches test for `notFound`, then `notOwner`, and give the pending page
 * for what is left.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';
import { EmptyState } from '@/ui';

import type { Access } from './editVenue';

/** The pages a maintainer screen shows instead of its content: not found, not theirs, in review. */
export function AccessRefusal({
  title,
  access,
  notOwnerMessage,
  pendingMessage,
  plainNotFound = false,
}: {
  title: string;
  /**
   * Test for 'ok' before rendering this: the type lets it in, but no branch handles it, so it
   * would end in the last `else` and show the pending page.
   */
  access: Exclude<Access, 'ok'> | 'ok';
  /**
   * When absent or empty, the not-owner page shows just the lock and its title.
   */
  notOwnerMessage?: string;
  pendingMessage: string;
  plainNotFound?: boolean;
}) {
  const { t } = useTranslation();
  let body;
  if (access === 'notFound') {
    body = plainNotFound ? (
      <Text style={styles.muted}>{t('booking.venueNotFound')}</Text>
    ) : (
      <EmptyState icon="alert-circle-outline" message={t('booking.venueNotFound')} />
    );
  } else if (access === 'notOwner') {
    body = (
      <>
        <Ionicons name="lock-closed-outline" size={48} color={Palette.textMuted} />
        <Text style={styles.title}>{t('property.notOwner')}</Text>
        {!!notOwnerMessage && <Text style={styles.muted}>{notOwnerMessage}</Text>}
      </>
    );
  } else {
    body = (
      <>
        <Ionicons name="time-outline" size={48} color={Palette.amber} />
        <Text style={styles.title}>{t('property.pendingApproval')}</Text>
        <Text style={styles.muted}>{pendingMessage}</Text>
      </>
    );
  }
  return (
    <View style={styles.center}>
      <Stack.Screen options={{ title }} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24, backgroundColor: Palette.white },
  title: { fontSize: 18, fontWeight: '600', color: Palette.text, textAlign: 'center' },
  muted: { fontSize: 14, color: Palette.textSecondary, textAlign: 'center' },
});
