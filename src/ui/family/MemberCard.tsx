/*
 * Shows one member as a tappable row with avatar, name and optional relation text, in a full or a
 * compact form. Both forms share the avatar, the name and the press behaviour; the full one adds
 * village and age and, if it can be pressed, a chevron. Without onPress the card is disabled and
 * does not change under a touch.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { calculateAge } from '@/core/utils';

/** The fields of a member record the card reads; a `User` fits. */
export type MemberCardMember = {
  firstName?: string;
  lastName?: string | null;
  gender?: string | null;
  profilePhoto?: string | null;
  /**
   * Takes precedence over dateOfBirth, which is used when this one is missing or empty.
   */
  dob?: string | null;
  dateOfBirth?: string | null;
  /**
   * Takes precedence over nativeVillage in the same way.
   */
  villageGam?: string | null;
  nativeVillage?: string | null;
};

export type MemberCardProps = {
  member: MemberCardMember;
  onPress?: () => void;
  /**
   * Affects the full form only; the compact one has no details line.
   */
  showAge?: boolean;
  /**
   * Printed exactly as passed; an empty string shows no line.
   */
  showRelation?: string;
  /**
   * Applied after the card's own style, so it can override it, but before the pressed style, whose
   * opacity wins during a touch.
   */
  style?: StyleProp<ViewStyle>;
  compact?: boolean;
};

function Avatar({ member, size, iconSize }: { member: MemberCardMember; size: number; iconSize: number }) {
  // Used for both the frame and the photo, so they have the same size and rounding, for example
  // size 56 with radius 28.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, circle]}>
      {member.profilePhoto ? (
        <Image testID="member-photo" source={{ uri: member.profilePhoto }} contentFit="cover" style={circle} />
      ) : (
        <Ionicons name={member.gender === 'F' ? 'woman' : 'person'} size={iconSize} color={Palette.primary} />
      )}
    </View>
  );
}

export function MemberCard({ member, onPress, showAge = true, showRelation, style, compact = false }: MemberCardProps) {
  // Uses || rather than ??, so an empty string also falls through to the second field.
  const birthDate = member.dob || member.dateOfBirth;
  // Null stands for no birth date. The hook has to stay above the compact return, so the age is
  // worked out even where it is not displayed.
  const age = useMemo(() => (birthDate ? calculateAge(birthDate) : null), [birthDate]);
  // The fallbacks keep the words "undefined" and "null" out of the displayed name.
  const name = `${member.firstName ?? ''} ${member.lastName ?? ''}`;

  if (compact) {
    return (
      <Pressable
        testID="member-card"
        disabled={!onPress}
        onPress={onPress}
        style={({ pressed }) => [styles.compact, style, pressed && !!onPress && styles.pressed]}
      >
        <Avatar member={member} size={40} iconSize={24} />
        <View style={styles.compactText}>
          <Text style={styles.compactName} numberOfLines={1}>
            {name}
          </Text>
          {showRelation ? <Text style={styles.compactRelation}>{showRelation}</Text> : null}
        </View>
      </Pressable>
    );
  }

  const village = member.villageGam || member.nativeVillage || '';
  // Compared with null rather than tested for truth, so that an age of 0 is still shown. If the
  // result is an empty string, the details line is left out below.
  const details = showAge && age !== null ? `${village} • ${age} years` : village;

  return (
    <Pressable
      testID="member-card"
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && !!onPress && styles.dimmed]}
    >
      <Avatar member={member} size={56} iconSize={32} />
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        {details ? <Text style={styles.details}>{details}</Text> : null}
        {showRelation ? <Text style={styles.relation}>{showRelation}</Text> : null}
      </View>
      {onPress ? <Ionicons name="chevron-forward" size={20} color={Palette.textMuted} /> : null}
    </Pressable>
  );
}

/**
 * The full card dims to 0.7 through dimmed, the compact one to 0.85 through pressed. Their outer
 * margins differ too: 8 below a full card, 8 to the right of a compact one. The avatar's hidden
 * overflow cuts its content to the circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 8,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
  dimmed: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  avatar: { backgroundColor: Palette.infoBg, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '600', color: Palette.text },
  details: { fontSize: 14, color: Palette.textSecondary, marginTop: 2 },
  relation: { fontSize: 12, fontWeight: '500', color: Palette.primary, marginTop: 2 },
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.cardWash,
    borderRadius: 8,
    minWidth: 120,
    padding: 10,
    marginRight: 8,
  },
  compactText: { marginLeft: 8, flexShrink: 1 },
  compactName: { fontSize: 14, fontWeight: '500', color: Palette.text },
  compactRelation: { fontSize: 11, color: Palette.textSecondary },
});
