/*
 * Draws a focus person and the closest relatives as rows of cards in an area that scrolls both
 * ways. The builders in treeRows turn the tree into flat lists of cards and bars, and renderRow
 * maps each entry to a TreeCard or a thin coloured View. The focus row is drawn in every case,
 * while the parents and children rows come with their connector or not at all. The view holds no
 * state of its own; presses go back to the caller as person ids.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FocusedTree } from '@/core/api';
import { Palette } from '@/core/constants';

import {
  childrenRow,
  focusRow,
  focusWord,
  hasRelatives,
  noRelativesText,
  parentsRow,
  relationLabel,
  type RowItem,
  type TreeCardRecord,
} from './treeRows';

/**
 * Only the tree is required. The view falls back to the locale "en" and a minimum height of 400,
 * and cards without a handler do nothing when pressed.
 */
export interface NativeFamilyTreeViewProps {
  treeData: FocusedTree;
  locale?: string;
  /**
   * Both handlers are passed to the memoised cards as they are, so a caller that creates new
   * functions at each render makes every card draw again.
   */
  onNodePress?: (id: string) => void;
  onNodeLongPress?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  minHeight?: number;
}

/**
 * Holds entries for "M" and "F" only. TreeCard reads the border and fill without a check, so the
 * row builders must have reduced each person's gender to one of these two before a card is drawn.
 */
const GENDER_COLOURS = {
  M: { border: Palette.primary, fill: Palette.infoBg },
  F: { border: Palette.treeFemale, fill: Palette.treeFemaleBg },
} as const;

type CardProps = {
  member: TreeCardRecord;
  locale: string;
  isFocus: boolean;
  onPress?: (id: string) => void;
  onLongPress?: (id: string) => void;
};

/**
 * memo compares props shallowly: a card skips a redraw only while its member object, locale, focus
 * flag and both handlers stay the same.
 */
const TreeCard = memo(function TreeCard({ member, locale, isFocus, onPress, onLongPress }: CardProps) {
  const colours = GENDER_COLOURS[member.gender];
  // The focus card shows the focus word in place of a relationship. When the result is empty, the
  // label line is left out and the card ends with the name.
  const label = isFocus ? focusWord(locale) : relationLabel(member.relationshipToViewer, locale);
  // Pressed and deceased share one opacity, so a deceased card does not dim further under a
  // finger. The focus style comes last in the array and adds its shadow and scale on top of the
  // gender colours.
  return (
    <Pressable
      testID={`tree-card-${member.id}`}
      onPress={onPress ? () => onPress(member.id) : undefined}
      onLongPress={onLongPress ? () => onLongPress(member.id) : undefined}
      style={({ pressed }) => [
        styles.card,
        { borderColor: colours.border, backgroundColor: colours.fill, opacity: member.isDeceased || pressed ? 0.7 : 1 },
        isFocus && styles.focusCard,
      ]}
    >
      <View style={[styles.photo, { borderColor: colours.border }]}>
        {member.profilePhoto ? (
          <Image source={{ uri: member.profilePhoto }} style={styles.photoImage} contentFit="cover" />
        ) : (
          <Ionicons name="person" size={24} color={colours.border} />
        )}
        {member.isDeceased ? (
          <View style={styles.deceased} testID={`deceased-${member.id}`}>
            <Text style={styles.cross}>✝</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {member.firstName}
      </Text>
      {label ? (
        <Text style={[styles.label, isFocus && styles.focusLabel]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** The vertical line between rows; the view draws no other connector type. */
export function Connector({ type }: { type: 'vertical' | 'horizontal' | 'branch' | (string & {}) }) {
  if (type === 'vertical') return <View testID="connector-vertical" style={styles.vertical} />;
  if (type === 'horizontal') return <View style={styles.horizontal} />;
  if (type === 'branch') {
    return (
      <View style={styles.branch}>
        <View style={styles.branchStub} />
        <View style={styles.branchBar} />
      </View>
    );
  }
  // The prop type accepts any string while still suggesting the three known names, so an unknown
  // type draws nothing instead of failing.
  return null;
}

/** The focused tree: parents above, siblings and spouse beside the focus, children below; rows never wrap. */
export function NativeFamilyTreeView({
  treeData,
  locale = 'en',
  onNodePress,
  onNodeLongPress,
  style,
  minHeight = 400,
}: NativeFamilyTreeViewProps) {
  // Cards are keyed by person id, so the same person must not occur twice within a row. Bars have
  // no id and take their index. Their testID comes from the kind of bar, giving `couple-bar` or
  // `sibling-bar`.
  const renderRow = (items: RowItem[], testID: string) => (
    <View style={styles.row} testID={testID}>
      {items.map((item, i) =>
        item.kind === 'card' ? (
          <TreeCard
            key={item.person.id}
            member={item.person}
            locale={locale}
            isFocus={item.isFocus}
            onPress={onNodePress}
            onLongPress={onNodeLongPress}
          />
        ) : (
          <View
            key={`bar-${i}`}
            testID={`${item.bar}-bar`}
            style={item.bar === 'couple' ? styles.coupleBar : styles.siblingBar}
          />
        ),
      )}
    </View>
  );
  // An empty list means the row is absent, and its connector is dropped with it, so no line leads
  // to nothing.
  const parents = parentsRow(treeData);
  const children = childrenRow(treeData);

  // Rows never wrap, so a long one needs the outer horizontal scroll, while the inner scroll view
  // handles the height. The caller's style comes after minHeight in the array, so a minHeight
  // given there wins over the prop.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.area, { minHeight }, style]}
      contentContainerStyle={styles.areaContent}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.column}>
        {parents.length > 0 ? (
          <>
            {renderRow(parents, 'parents-row')}
            <Connector type="vertical" />
          </>
        ) : null}
        {renderRow(focusRow(treeData), 'focus-row')}
        {children.length > 0 ? (
          <>
            <Connector type="vertical" />
            {renderRow(children, 'children-row')}
          </>
        ) : null}
        {!hasRelatives(treeData) ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{noRelativesText(locale)}</Text>
          </View>
        ) : null}
      </ScrollView>
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other. The photo circle is 44 wide with a border of 2, which leaves 44
 * - 2 × 2 = 40 for photoImage. Bars have a horizontal margin of -4 to cancel the card's margin of
 * 4, so they reach the card edges without a gap. A scale transform does not change layout, so the
 * larger focus card leaves its neighbours in place.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: Palette.slate50 },
  areaContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20 },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'nowrap' },
  card: {
    minWidth: 80,
    maxWidth: 90,
    padding: 10,
    borderRadius: 12,
    borderWidth: 2,
    marginHorizontal: 4,
    alignItems: 'center',
  },
  focusCard: {
    transform: [{ scale: 1.05 }],
    shadowColor: Palette.primary,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 5,
  },
  photo: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    marginBottom: 6,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { width: 40, height: 40, borderRadius: 20 },
  deceased: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Palette.treeBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: Palette.white, fontSize: 10 },
  name: { fontSize: 12, fontWeight: '600', color: Palette.navy, textAlign: 'center' },
  label: { fontSize: 10, color: Palette.slate500, textAlign: 'center', marginTop: 2 },
  focusLabel: { color: Palette.primary, fontWeight: '600' },
  vertical: { width: 2, height: 24, backgroundColor: Palette.slate300 },
  horizontal: { width: 20, height: 2, backgroundColor: Palette.slate300 },
  branch: { alignItems: 'center' },
  branchStub: { width: 2, height: 12, backgroundColor: Palette.slate300 },
  branchBar: { width: 100, height: 2, backgroundColor: Palette.slate300 },
  coupleBar: { width: 20, height: 3, marginHorizontal: -4, zIndex: 1, backgroundColor: Palette.treeFemale },
  siblingBar: { width: 16, height: 2, marginHorizontal: -4, zIndex: 1, backgroundColor: Palette.slate300 },
  empty: { marginTop: 16, padding: 20 },
  emptyText: { fontSize: 14, color: Palette.slate500, textAlign: 'center' },
});
