/*
 * Draws one person's close relatives as stacked bands: parents on top, the person with an optional
 * spouse in the middle, children below. It keeps no state of its own: the caller passes in the set
 * of unfolded ids, and a toggle merely reports an id back, so nothing opens until the caller
 * renders again with a changed set. For an unfolded child the band asks the caller for that
 * child's node during render and hands its children to a further ChildrenBand, so the tree can
 * open level by level. Taps on relatives that cannot unfold lead to their profile route.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FamilyTreeNode, FamilyTreePerson } from '@/core/api';
import { ROUTES } from '@/core/constants';
import { Palette } from '@/core/constants/colors';

export type FamilyTreeCardProps = {
  /**
   * The person at the centre with their relations; missing parents, spouse or children simply
   * leave their band or card out.
   */
  node: FamilyTreeNode;
  /**
   * Pass a new Set for each change. ChildrenBand is memoised and compares props by identity, so a
   * set altered in place can leave the old rows on screen.
   */
  expandedIds: Set<string>;
  /**
   * Called with the child's id when a closed row is toggled; the caller has to add the id to the
   * set and supply the data.
   */
  onExpandChild: (id: string) => void;
  onCollapseChild: (id: string) => void;
  /**
   * Runs during render, so it must be a plain lookup without state changes. Null or undefined
   * means there is nothing to show yet: the chevron already points up, but no block appears below
   * the row.
   */
  getExpandedChildData: (id: string) => FamilyTreeNode | null | undefined;
};

/**
 * Everything a nested band needs besides its own list, kept as one bundle so that it can be passed
 * down unchanged through each level.
 */
type ChildHandlers = Omit<FamilyTreeCardProps, 'node'>;

// Ids come from the backend; encoded so an odd one cannot reach another route.
const openProfile = (id: string) => router.push(ROUTES.APP.FAMILY.MEMBER(encodeURIComponent(id)));

/**
 * A row has two ways to react: onPress for the whole row and onToggle for the chevron button at
 * its end. ChildrenBand gives an expandable child no onPress, so touching its name neither opens a
 * profile nor unfolds it.
 */
type PersonRowProps = {
  person: FamilyTreePerson;
  small?: boolean;
  /**
   * Left out, the row has no forward chevron and does not dim when pressed.
   */
  onPress?: () => void;
  /**
   * Wins over onPress when the icon at the end is chosen: an expandable row shows the toggle,
   * never the forward chevron.
   */
  expandable?: boolean;
  expanded?: boolean;
  onToggle?: () => void;
};

/** One relative: circle, first name and, at the end, the unfold toggle or the chevron. */
const PersonRow = memo(function PersonRow({ person, small, onPress, expandable, expanded, onToggle }: PersonRowProps) {
  // Turns a missing flag into false, so a person without the field is drawn as living.
  const deceased = !!person.isDeceased;
  // Diameter of the circle; the radius is half of it to keep it round, for example 40 wide with
  // radius 20 in a small row.
  const circle = small ? 40 : 52;
  return (
    <Pressable
      testID={`person-${person.id}`}
      disabled={!onPress && !expandable}
      onPress={onPress}
      style={({ pressed }) => [styles.personRow, pressed && !!onPress && styles.pressed]}
    >
      <View style={[styles.personCircle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <Ionicons name="person" size={small ? 20 : 28} color={deceased ? Palette.textMuted : Palette.primary} />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.personName, { fontSize: small ? 13 : 15 }, deceased && styles.grey]}
      >
        {person.firstName}
      </Text>
      {expandable ? (
        <Pressable
          accessibilityRole="button"
          testID={`toggle-${person.id}`}
          hitSlop={10}
          onPress={onToggle}
        >
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={Palette.textSecondary} />
        </Pressable>
      ) : onPress ? (
        <Ionicons name="chevron-forward" size={18} color={Palette.textMuted} />
      ) : null}
    </Pressable>
  );
});

/**
 * Upper-cases the text itself, so what is rendered, and what a text query has to look for, is
 * "PARENTS" rather than "Parents".
 */
const BandLabel = ({ text, small }: { text: string; small?: boolean }) => (
  <Text style={[styles.label, small && styles.labelSmall]}>{text.toUpperCase()}</Text>
);

/**
 * Rendered when at least one parent is known. The list puts the father first; a missing parent
 * yields null, and the centred row then holds the other one alone.
 */
const ParentsBand = memo(function ParentsBand({
  father,
  mother,
}: {
  father?: FamilyTreePerson | null;
  mother?: FamilyTreePerson | null;
}) {
  // The stem at the bottom leads the eye down to the couple band, as the one at the top of the
  // children band does from there.
  return (
    <View testID="parents-band" style={styles.band}>
      <BandLabel text="Parents" />
      <View style={styles.parentsRow}>
        {[father, mother].map((parent) =>
          parent ? (
            <View key={parent.id} style={styles.parentSlot}>
              <PersonRow person={parent} small onPress={() => openProfile(parent.id)} />
            </View>
          ) : null,
        )}
      </View>
      <View style={styles.stem} />
    </View>
  );
});

/**
 * The focus person is a plain View, since this card already shows them; the spouse is a Pressable
 * that opens the profile. Without a spouse the heart link disappears too, and the focus card
 * stands centred alone.
 */
const CoupleBand = memo(function CoupleBand({
  focus,
  spouse,
}: {
  focus: FamilyTreePerson;
  spouse?: FamilyTreePerson | null;
}) {
  return (
    <View testID="couple-band" style={styles.couplePanel}>
      <View testID="focus-card" style={styles.coupleCard}>
        <View testID="focus-circle" style={[styles.coupleCircle, styles.focusRing]}>
          <Ionicons name="person" size={32} color={focus.isDeceased ? Palette.textMuted : Palette.primary} />
        </View>
        <Text numberOfLines={1} style={[styles.coupleName, focus.isDeceased && styles.grey]}>
          {focus.firstName}
        </Text>
      </View>
      {spouse ? (
        <>
          <View testID="heart-link" style={styles.heartLink}>
            <View style={styles.heartLine} />
            <View style={styles.heartCircle}>
              <Ionicons name="heart" size={14} color={Palette.white} />
            </View>
            <View style={styles.heartLine} />
          </View>
          <Pressable
            testID={`person-${spouse.id}`}
            onPress={() => openProfile(spouse.id)}
            style={({ pressed }) => [styles.coupleCard, pressed && styles.pressed]}
          >
            <View style={styles.spouseChevron}>
              <Ionicons name="chevron-forward" size={14} color={Palette.textMuted} />
            </View>
            <View testID="spouse-circle" style={[styles.coupleCircle, styles.spouseRing]}>
              <Ionicons name="person" size={32} color={spouse.isDeceased ? Palette.textMuted : Palette.pink} />
            </View>
            <Text numberOfLines={1} style={[styles.coupleName, spouse.isDeceased && styles.grey]}>
              {spouse.firstName}
            </Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

/**
 * Depth is 0 for the focus person's own children and grows by one with each unfolded generation.
 * It selects the heading and the style, and becomes part of the band's testID.
 */
type ChildrenBandProps = ChildHandlers & { items: FamilyTreePerson[]; depth: number };

/** A list of children; an unfolded child's own spouse and children follow it, one level deeper. */
const ChildrenBand = memo(function ChildrenBand({ items, depth, ...handlers }: ChildrenBandProps) {
  // The handlers are first collected as one rest object and only then unpacked, because the same
  // object is spread into the nested band below.
  const { expandedIds, onExpandChild, onCollapseChild, getExpandedChildData } = handlers;
  // Only the outermost band has the stem and the heading. A deeper one sits inside its parent's
  // indent block and adds its own: each takes 24 margin, 2 border and 16 padding, so grandchildren
  // rows start 84 further right than the child's row.
  return (
    <View testID={`children-band-${depth}`} style={depth === 0 ? styles.band : styles.nested}>
      {depth === 0 ? (
        <>
          <View style={styles.stem} />
          <BandLabel text="Children" />
        </>
      ) : null}
      <View style={styles.childList}>
        {items.map((child) => {
          // Depends on hasChildren alone. A child with a spouse but no children therefore gets no
          // toggle, and a tap on the row opens the profile instead.
          const expandable = !!child.hasChildren;
          // Looked up by id, not by place in the tree, so a person who appears twice is open or
          // closed in both places.
          const expanded = expandedIds.has(child.id);
          // The caller is asked for data only when the id is in the set; closed children cost no
          // lookup.
          const unfolded = expanded ? getExpandedChildData(child.id) : null;
          // An empty list ends the recursion: no further ChildrenBand is rendered, while the
          // child's spouse can still be shown.
          const grandchildren = unfolded?.children ?? [];
          return (
            <View key={child.id}>
              <PersonRow
                person={child}
                expandable={expandable}
                expanded={expanded}
                onToggle={() => (expanded ? onCollapseChild(child.id) : onExpandChild(child.id))}
                onPress={expandable ? undefined : () => openProfile(child.id)}
              />
              {unfolded ? (
                <View testID={`unfolded-${child.id}`} style={styles.indent}>
                  {unfolded.spouse ? (
                    <>
                      <BandLabel text="Spouse" small />
                      <PersonRow
                        person={unfolded.spouse}
                        small
                        onPress={() => openProfile(unfolded.spouse!.id)}
                      />
                    </>
                  ) : null}
                  {grandchildren.length > 0 ? (
                    <ChildrenBand items={grandchildren} depth={depth + 1} {...handlers} />
                  ) : null}
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
});

/** One member's close family in three bands; the screen loads nodes and decides what is unfolded. */
export function FamilyTreeCard({ node, ...handlers }: FamilyTreeCardProps) {
  // Either parent may be missing on its own, and so may the whole parents object; both cases end
  // as an undefined or null parent.
  const father = node.parents?.father;
  const mother = node.parents?.mother;
  const children = node.children ?? [];
  // True when no band besides the couple band has anything to show. The focus person is still
  // drawn, and the notice appears underneath.
  const alone = !father && !mother && !node.spouse && children.length === 0;
  return (
    <View style={styles.card} testID="family-tree-card">
      {father || mother ? <ParentsBand father={father} mother={mother} /> : null}
      <CoupleBand focus={node.focus} spouse={node.spouse} />
      {children.length > 0 ? <ChildrenBand items={children} depth={0} {...handlers} /> : null}
      {alone ? (
        <View style={styles.empty}>
          <Ionicons name="people-outline" size={48} color={Palette.grey300} />
          <Text style={styles.emptyText}>No family relations found</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Parent slots (48%) and couple cards (42%) are capped so that two fit side by side, the couple
 * with the heart link between them, which is 8 + 24 + 8 = 40 wide. flexShrink lets them give way
 * on narrow screens, and the one-line names are cut off instead of wrapping.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 16,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 3,
  },
  band: { alignItems: 'stretch' },
  label: { fontSize: 12, fontWeight: '600', color: Palette.textFaint, marginBottom: 8, textAlign: 'center' },
  labelSmall: { fontSize: 11, textAlign: 'left', marginBottom: 4 },
  parentsRow: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  parentSlot: { maxWidth: '48%', flexShrink: 1 },
  stem: { width: 2, height: 16, backgroundColor: Palette.grey200, alignSelf: 'center' },
  personRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.cardWash,
    borderRadius: 10,
    padding: 8,
    gap: 8,
  },
  personCircle: { backgroundColor: Palette.infoBg, alignItems: 'center', justifyContent: 'center' },
  personName: { flex: 1, fontWeight: '600', color: Palette.text },
  grey: { color: Palette.textMuted },
  pressed: { opacity: 0.7 },
  couplePanel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.cardWash,
    borderRadius: 12,
    padding: 12,
  },
  coupleCard: {
    maxWidth: '42%',
    flexShrink: 1,
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 10,
  },
  coupleCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusRing: { backgroundColor: Palette.infoBg, borderWidth: 3, borderColor: Palette.primary },
  spouseRing: { backgroundColor: Palette.pinkBg, borderWidth: 2, borderColor: Palette.pink },
  coupleName: { marginTop: 6, fontSize: 14, fontWeight: '600', color: Palette.text, textAlign: 'center' },
  spouseChevron: { position: 'absolute', top: 4, right: 4 },
  heartLink: { flexDirection: 'row', alignItems: 'center' },
  heartLine: { width: 8, height: 2, backgroundColor: Palette.pink },
  heartCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  childList: { gap: 8 },
  indent: { marginLeft: 24, marginTop: 8, paddingLeft: 16, borderLeftWidth: 2, borderLeftColor: Palette.grey200 },
  nested: { marginLeft: 24, marginTop: 8, paddingLeft: 16, borderLeftWidth: 2, borderLeftColor: Palette.grey200 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyText: { marginTop: 8, fontSize: 14, color: Palette.textMuted },
});
