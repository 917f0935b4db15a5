/*
 * Shows the catalogue of services as one scrolling page: a gradient header, a card for each entry
 * of SERVICE_FEATURES, and a box inviting suggestions. The screen holds no state and loads
 * nothing; the list comes from a constant table and the texts from the translation function. What
 * a tap does is left wholly to FeatureCard, so a new entry in the table appears here without a
 * change to this component.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/constants';
import { useTranslation } from '@/i18n';

import { FeatureCard } from './FeatureCard';
import { SERVICE_FEATURES } from './serviceFeatures';

/**
 * Entries are drawn in table order with their id as React key, so ids must be unique within the
 * table.
 */
export function FeaturesScreen() {
  const { t } = useTranslation();
  // The bottom inset is added to the scrolled content, not to the screen, so the background still
  // reaches the edge while the last box can scroll clear of the system bar. An inset of 34 gives
  // 54 of padding, and none gives 20.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
      testID="features-screen"
    >
      <LinearGradient colors={[Palette.primary, Palette.primaryDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <Ionicons name="apps" size={40} color={Palette.white} />
        <Text style={styles.headerTitle}>{t('features.headerTitle')}</Text>
        <Text style={styles.headerSubtitle}>{t('features.headerSubtitle')}</Text>
      </LinearGradient>
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{t('features.availableFeatures')}</Text>
        {SERVICE_FEATURES.map((feature) => (
          <FeatureCard key={feature.id} feature={feature} />
        ))}
        <View style={styles.suggestion}>
          <Ionicons name="bulb-outline" size={28} color={Palette.warning} />
          <View style={styles.suggestionBody}>
            <Text style={styles.suggestionTitle}>{t('features.suggestFeature')}</Text>
            <Text style={styles.suggestionText}>{t('features.suggestFeatureDescription')}</Text>
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The suggestion body needs its flex so that long text wraps beside the bulb icon instead of
 * running past the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.slate50 },
  header: {
    alignItems: 'center',
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerTitle: { fontSize: 22, fontWeight: '700', color: Palette.white, marginTop: 10, textAlign: 'center' },
  headerSubtitle: { fontSize: 14, color: Palette.white, opacity: 0.9, marginTop: 6, textAlign: 'center' },
  section: { padding: 16 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: Palette.text, marginBottom: 12 },
  suggestion: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: Palette.warningBg,
    borderColor: Palette.warning,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    marginTop: 8,
  },
  suggestionBody: { flex: 1 },
  suggestionTitle: { fontSize: 16, fontWeight: '600', color: Palette.text },
  suggestionText: { fontSize: 13, color: Palette.textSecondary, marginTop: 4, lineHeight: 18 },
});
