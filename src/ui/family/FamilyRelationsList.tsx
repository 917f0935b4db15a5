/*
 * Draws a person's relatives as a vertical timeline of tappable cards, and converts member records
 * into the rows it shows. A screen builds rows with the converter, passes them in display order,
 * and the list tells each row whether it stands first or last so that the line ends at the outer
 * dots. A tap goes to the caller's handler when there is one and otherwise opens the member's
 * route. No state is kept here; everything shown follows from the props.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ROUTES } from '@/core/constants';
import { Palette } from '@/core/constants/colors';

/**
 * Only the id and the two names are required; a row leaves out whatever else is missing. The id
 * serves as the React key, so it must be unique within one list.
 */
export type FamilyRelation = {
  id: string;
  firstName: string;
  lastName: string;
  /**
   * The intersection with an empty object accepts any string while editors still suggest M and F.
   */
  gender?: 'M' | 'F' | (string & {}) | null;
  relation?: string;
  generation?: string;
  village?: string;
  profilePhoto?: string;
  isVerified?: boolean;
  isDeceased?: boolean;
};

export type FamilyRelationsListProps = {
  relations: FamilyRelation[];
  title?: string;
  /**
   * When set, it replaces the built-in navigation instead of running beside it.
   */
  onMemberPress?: (id: string) => void;
  emptyMessage?: string;
};

/**
 * The part of a member record the converter reads. Null is allowed where a record may hold it, and
 * is turned into an empty string or undefined for the fields whose row type excludes it.
 */
type RelationSource = {
  id: string;
  firstName?: string;
  lastName?: string | null;
  gender?: string | null;
  isVerified?: boolean;
  isDeceased?: boolean;
  villageGam?: string | null;
  nativeVillage?: string | null;
  profilePhoto?: string | null;
};

/** One row from a member record; an empty photo gives a row without a photo. */
export function userToFamilyRelation(member: RelationSource, relation: string, generation: string): FamilyRelation {
  // The village uses || so that an empty string is skipped as well: villageGam '' with
  // nativeVillage 'Karamsad' gives 'Karamsad', and two empty values give undefined. The names use
  // ??, which replaces only null and undefined.
  const row: FamilyRelation = {
    id: member.id,
    firstName: member.firstName ?? '',
    lastName: member.lastName ?? '',
    gender: member.gender,
    isVerified: member.isVerified,
    isDeceased: member.isDeceased,
    relation,
    generation,
    village: member.villageGam || member.nativeVillage || undefined,
  };
  // The key is left off entirely when there is no photo, instead of being set to undefined or an
  // empty string.
  if (member.profilePhoto) row.profilePhoto = member.profilePhoto;
  return row;
}

/**
 * Other codes have no entry and yield undefined, which the details line then drops.
 */
const GENDER_WORDS: Record<string, string> = { M: 'Male', F: 'Female' };

/**
 * The order matters: deceased is tested first, so a deceased woman gets the grey circle, not the
 * pink one. An unknown or missing gender ends in the blue default.
 */
function photoColours(relation: FamilyRelation) {
  if (relation.isDeceased) return { circle: Palette.grey100, icon: Palette.textMuted };
  if (relation.gender === 'F') return { circle: Palette.pinkBg, icon: Palette.pink };
  return { circle: Palette.infoBg, icon: Palette.primary };
}

/**
 * In a list of one, isFirst and isLast are both true and both line halves are hidden.
 */
type RowProps = {
  relation: FamilyRelation;
  isFirst: boolean;
  isLast: boolean;
  onMemberPress?: (id: string) => void;
};

/**
 * Memo compares props shallowly, so a row skips rendering only while its relation object and
 * handler keep their identity. A handler created inline on each parent render defeats this.
 */
const RelationRow = memo(function RelationRow({ relation, isFirst, isLast, onMemberPress }: RowProps) {
  const colours = photoColours(relation);
  // Empty parts are filtered out before joining, so no stray bullet remains: gender F, generation
  // 'Parents' and no village give 'Female • Parents'. If nothing is left, the empty string
  // suppresses the whole line.
  const details = [relation.gender ? GENDER_WORDS[relation.gender] : undefined, relation.generation, relation.village]
    .filter(Boolean)
    .join(' • ');
  // The handler receives the raw id, while the route gets it encoded, so an id containing a slash
  // stays one path segment.
  const press = () => {
    if (onMemberPress) onMemberPress(relation.id);
    else router.push(ROUTES.APP.FAMILY.MEMBER(encodeURIComponent(relation.id)));
  };

  // Both line halves stay in the layout and are merely made transparent at the ends; removing one
  // would push the dot out of the middle of its row.
  return (
    <View style={styles.row} testID={`relation-row-${relation.id}`}>
      <View style={styles.timeline}>
        <View testID="line-above" style={[styles.line, isFirst && styles.lineHidden]} />
        <View style={styles.dot} />
        <View testID="line-below" style={[styles.line, isLast && styles.lineHidden]} />
      </View>
      <View style={styles.connector} />
      <Pressable
        accessibilityRole="button"
        testID={`relation-card-${relation.id}`}
        onPress={press}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        {relation.profilePhoto ? (
          <Image testID="relation-photo" source={{ uri: relation.profilePhoto }} contentFit="cover" style={styles.photo} />
        ) : (
          <View testID="relation-photo-placeholder" style={[styles.photo, styles.center, { backgroundColor: colours.circle }]}>
            <Ionicons name="person" size={24} color={colours.icon} />
          </View>
        )}
        <View style={styles.text}>
          <View style={styles.nameRow}>
            <Text
              numberOfLines={1}
              style={[styles.name, relation.isDeceased && styles.nameDeceased]}
            >{`${relation.firstName} ${relation.lastName}`}</Text>
            {relation.isVerified ? (
              <Ionicons name="checkmark-circle" size={16} color={Palette.primary} style={styles.verified} />
            ) : null}
          </View>
          {relation.relation ? (
            <Text numberOfLines={1} style={styles.relation}>
              {relation.relation}
            </Text>
          ) : null}
          {details ? (
            <Text numberOfLines={1} style={styles.details}>
              {details}
            </Text>
          ) : null}
        </View>
        <Ionicons name="chevron-forward" size={20} color={Palette.grey300} />
      </Pressable>
    </View>
  );
});

/** A person's relatives as a timeline, in the order the screen gives. */
export const FamilyRelationsList = memo(function FamilyRelationsList({
  relations,
  title,
  onMemberPress,
  emptyMessage = 'No family relations found',
}: FamilyRelationsListProps) {
  // An empty list returns early, so the title is not shown either. The default message applies
  // only when emptyMessage is undefined.
  if (relations.length === 0) {
    return (
      <View style={styles.empty}>
        <Ionicons name="people-outline" size={48} color={Palette.grey300} />
        <Text style={styles.emptyText}>{emptyMessage}</Text>
      </View>
    );
  }
  return (
    <View>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {relations.map((relation, index) => (
        <RelationRow
          key={relation.id}
          relation={relation}
          isFirst={index === 0}
          isLast={index === relations.length - 1}
          onMemberPress={onMemberPress}
        />
      ))}
    </View>
  );
});

/**
 * Rows have no outer margin; the gap between cards comes from the card's own vertical margin, so
 * the line halves of neighbouring rows meet. The connector centres itself against the row's
 * stretch to stay level with the dot. The name may shrink, which keeps the verified mark visible
 * beside a long one.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyText: { marginTop: 12, fontSize: 14, color: Palette.textMuted },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.text, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 80 },
  timeline: { width: 24, alignItems: 'center' },
  line: { flex: 1, width: 2, backgroundColor: Palette.grey200 },
  lineHidden: { backgroundColor: 'transparent' },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Palette.primary,
    borderWidth: 2,
    borderColor: Palette.white,
    shadowColor: Palette.primary,
    shadowOpacity: 0.4,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  connector: { width: 16, height: 2, backgroundColor: Palette.grey200, alignSelf: 'center' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 12,
    marginRight: 16,
    marginVertical: 6,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  photo: { width: 48, height: 48, borderRadius: 24 },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: Palette.text },
  nameDeceased: { color: Palette.textMuted },
  verified: { marginLeft: 4 },
  relation: { fontSize: 13, fontWeight: '500', color: Palette.primary, marginTop: 2 },
  details: { fontSize: 12, color: Palette.textFaint, marginTop: 2 },
});
