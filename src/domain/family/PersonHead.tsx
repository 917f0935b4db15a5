import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A detail line under the name; a line without a value is left out. */
export type PersonDetail = readonly [icon: IconName, value: string | null | undefined];

type Props = {
  firstName?: string | null;
  lastName?: string | null;
  /** Drawn in place of the photo circle (the claim cards show the member's initials). */
  avatar?: ReactNode;
  photoUrl?: string | null;
  photoSize?: number;
  nameSize?: number;
  details: readonly PersonDetail[];
  /** Beside the text, at the end of the row (a view control, a check mark). */
  children?: ReactNode;
};

/** The head of a card about one person: photo, name and the detail lines that have a value. */
export function PersonHead({ firstName, lastName, avatar, photoUrl, photoSize = 50, nameSize = 16, details, children }: Props) {
  const circle = { width: photoSize, height: photoSize, borderRadius: photoSize / 2 };
  return (
    <View style={styles.head}>
      {avatar ??
        (photoUrl ? (
          <Image source={{ uri: photoUrl }} style={circle} />
        ) : (
          <View style={[circle, styles.placeholder]}>
            <Ionicons name="person" size={Math.round(photoSize / 2)} color={Palette.textMuted} />
          </View>
        ))}
      <View style={styles.text}>
        <Text style={[styles.name, { fontSize: nameSize }]}>{`${firstName ?? ''} ${lastName ?? ''}`}</Text>
        {details.map(([icon, value]) =>
          value ? (
            <View key={icon} style={styles.inline}>
              <Ionicons name={icon} size={14} color={Palette.textSecondary} />
              <Text style={styles.muted}>{value}</Text>
            </View>
          ) : null,
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  placeholder: { backgroundColor: Palette.grey100, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  name: { fontWeight: '600', color: Palette.text },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { fontSize: 13, color: Palette.textSecondary },
});
