/*
 * Shows the signed-in member's card, or a sign-in notice when there is no user. The user from the
 * auth state is handed to CommunityCard inside a feature gate, and the card's close action goes
 * back in the router. The banner element stands outside the gate, so it is rendered whatever the
 * flag says.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { FeatureGate } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { FeedBannerAd } from '@/ui';

import { CommunityCard } from './CommunityCard';

/** The signed-in member's ID card behind the community-card flag. */
export default function MyCardScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { user } = useAuth();
  // Shared by both returns, so the title is set with or without a user.
  const header = <Stack.Screen options={{ title: t('profile.myCard') }} />;

  // Checked before the gate, so a visitor without a user sees this notice even with the flag off.
  // Past this point `user` cannot be null, as CommunityCard is given it directly.
  if (!user) {
    return (
      <View style={styles.empty}>
        {header}
        <Ionicons name="card-outline" size={72} color={Palette.grey300} />
        <Text style={styles.emptyText}>{t('profile.loginRequired')}</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {header}
      <FeatureGate feature="communityCard" showDisabledMessage>
        <CommunityCard user={user} onClose={() => router.back()} />
      </FeatureGate>
      <FeedBannerAd />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  content: { padding: 16, paddingTop: 24, paddingBottom: 40 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { fontSize: 16, color: Palette.textSecondary, textAlign: 'center' },
});
