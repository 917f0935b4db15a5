import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';

/**
 * The page a route shows until its feature's screen lands; each route file names its screen, so
 * replacing the stand-in is a change to that one file.
 */
export function ComingSoonScreen({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID={`coming-soon-${name}`}>
      <Ionicons name="construct-outline" size={48} color={Palette.slate400} />
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.badge}>{t('features.comingSoon', 'Coming Soon')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Palette.white, gap: 10 },
  name: { fontSize: 18, fontWeight: '600', color: Palette.navy },
  badge: { fontSize: 13, fontWeight: '700', color: Palette.amber700, textTransform: 'uppercase' },
});
