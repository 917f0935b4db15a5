/*
 * Draws one service as a tappable row: a gradient tile with its icon, a translated title and
 * description, and a chevron. Whether a tap leads anywhere is worked out once from the feature's
 * route and comingSoon flag, and that one answer drives the disabled state, the press handler and
 * the dimmed pressed look. The badge and the paler chevron follow comingSoon alone.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';
import { useTranslation } from '@/i18n';

import type { ServiceFeature } from './serviceFeatures';

/**
 * The feature carries translation keys, not texts, so title and description are looked up on
 * render in the current language.
 */
export function FeatureCard({ feature }: { feature: ServiceFeature }) {
  const { t } = useTranslation();
  const router = useRouter();
  // A route alone is not enough: with a route set and comingSoon true this is false, and a missing
  // or empty route gives false too. The cast to Href in the press handler relies on this check.
  const opens = !!feature.route && !feature.comingSoon;
  return (
    <Pressable
      testID={`feature-card-${feature.id}`}
      accessibilityRole="button"
      disabled={!opens}
      onPress={() => opens && router.push(feature.route as Href)}
      style={({ pressed }) => [styles.card, opens && pressed ? styles.pressed : null]}
    >
      <LinearGradient colors={feature.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
        <Ionicons name={feature.icon} size={26} color={Palette.white} />
      </LinearGradient>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{t(feature.titleKey)}</Text>
          {feature.comingSoon ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{t('features.comingSoon').toUpperCase()}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {t(feature.descriptionKey)}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={feature.comingSoon ? Palette.grey300 : Palette.textSecondary} />
    </Pressable>
  );
}

/**
 * The body's flex pushes the chevron to the right edge, and the wrapping title row lets the badge
 * drop below a long title.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    gap: 12,
    shadowColor: Palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  tile: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: Palette.text, flexShrink: 1 },
  badge: { backgroundColor: Palette.warningBg, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '700', color: Palette.warningDark },
  description: { fontSize: 13, color: Palette.textSecondary, marginTop: 4, lineHeight: 18 },
});
