import { Ionicons } from '@expo/vector-icons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';

import type { IconName } from './notificationRules';

export interface MenuItemProps {
  testID?: string;
  icon: IconName;
  iconColor?: string;
  /** Stands in place of the pictogram (the update row's spinner). */
  iconNode?: ReactNode;
  title: string;
  subtitle?: string;
  badge?: number;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * One row of the profile menu: pictogram tile, title, subtitle, count pill and chevron. Drawn again
 * only when its own props change, so the page's renders as it opens leave its rows alone.
 */
export const MenuItem = memo(function MenuItem({ testID, icon, iconColor = Palette.primary, iconNode, title, subtitle, badge, disabled, onPress }: MenuItemProps) {
  return (
    <Pressable testID={testID} style={styles.row} onPress={onPress} disabled={disabled} accessibilityRole="button">
      <View style={styles.tile}>{iconNode ?? <Ionicons name={icon} size={20} color={iconColor} />}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {badge && badge > 0 ? (
        <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={18} color={Palette.textMuted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, gap: 12 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: Palette.blueBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '600', color: Palette.text },
  subtitle: { fontSize: 12, color: Palette.textSecondary, marginTop: 2 },
  badge: { minWidth: 22, paddingHorizontal: 6, height: 22, borderRadius: 11, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Palette.white, fontSize: 12, fontWeight: '700' },
});
