/*
 * Fills the free space with a centred icon and, where given, a title, a message and an action
 * button. Missing or empty texts leave no gap, as their elements and margins are not drawn.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';

import { Button } from './Button';
import type { IconName } from './fields/fieldStyles';

export type EmptyStateProps = {
  icon?: IconName;
  title?: string;
  message?: string;
  actionLabel?: string;
  /**
   * The button appears only when this and a non-empty actionLabel are both present, so a label
   * alone does not produce a button that does nothing.
   */
  onAction?: () => void;
};

export function EmptyState({ icon = 'folder-open-outline', title, message, actionLabel, onAction }: EmptyStateProps) {
  return (
    <View style={styles.container}>
      <Ionicons name={icon} size={64} color={Palette.grey300} />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionLabel && onAction ? (
        <Button title={actionLabel} onPress={onAction} variant="outline" style={styles.action} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 18, fontWeight: '600', color: Palette.text, marginTop: 16, textAlign: 'center' },
  message: { fontSize: 14, color: Palette.textSecondary, lineHeight: 20, marginTop: 8, textAlign: 'center' },
  action: { marginTop: 24 },
});
