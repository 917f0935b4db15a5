/*
 * Picks one of four outcomes for a feature: the children, a fallback, a lock notice, or nothing.
 * The flag comes from the settings context through useFeatureFlag, so a SettingsProvider must sit
 * above the gate, and a settings refresh that changes the flag re-renders it.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/constants';
import { Palette } from '@/core/constants/colors';

import { useFeatureFlag } from './hooks';
import type { FeatureKey } from './types';

/** English names used in the disabled message. */
export const FEATURE_LABELS: Record<FeatureKey, string> = {
  posts: 'Posts',
  bookings: 'Venue Booking',
  familyTree: 'Family Tree',
  directory: 'Member Directory',
  directMessages: 'Direct Messages',
  communityCard: 'Community Card',
  rewards: 'Rewards',
  referrals: 'Referral Program',
  stories: 'Stories',
  otpAuth: 'OTP Authentication',
  games: 'Games',
  store: 'Coins Store',
  mandiBhav: 'Mandi Bhav',
  entertainment: 'Entertainment',
  news: 'News',
};

type FeatureGateProps = {
  feature: FeatureKey;
  children?: ReactNode;
  fallback?: ReactNode;
  showDisabledMessage?: boolean;
  disabledMessage?: string;
};

/** Shows its content only while the feature's flag is on. */
export function FeatureGate({
  feature,
  children,
  fallback,
  showDisabledMessage = false,
  disabledMessage,
}: FeatureGateProps) {
  const enabled = useFeatureFlag(feature);

  if (enabled) return <>{children}</>;
  // A null fallback counts as none given. A given one wins over the disabled message, even when
  // showDisabledMessage is true.
  if (fallback !== undefined && fallback !== null) return <>{fallback}</>;
  if (!showDisabledMessage) return null;

  // An empty disabledMessage gives way to the label text: 'store' becomes "Coins Store is
  // currently disabled." A key without a label would appear as the key itself.
  const message =
    typeof disabledMessage === 'string' && disabledMessage.length > 0
      ? disabledMessage
      : `${FEATURE_LABELS[feature] ?? feature} is currently disabled.`;

  return (
    <View style={styles.container} testID="feature-disabled">
      <Ionicons name="lock-closed-outline" size={64} color={Colors.light.tabIconDefault} />
      <Text style={styles.title}>Feature Unavailable</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.grey100,
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: '600', color: Colors.light.text, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, color: Colors.light.tabIconDefault, textAlign: 'center' },
});
