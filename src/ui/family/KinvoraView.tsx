/*
 * Draws a list of member records as a connected tree that scrolls both ways. The records become
 * layout nodes, calcTree gives each node a grid position and returns the connector lines, and the
 * view scales both to screen units, with the lines beneath the cards. Positions are shifted by the
 * smallest left and top, so that the tree starts at the canvas corner wherever the layout placed
 * it. An empty list, an empty layout or a layout that throws ends in the same notice. A tap opens
 * the profile route unless the caller supplies a handler.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { ROUTES } from '@/core/constants';
import { Palette } from '@/core/constants/colors';

import { calcTree, type Connector, type LayoutNode, type LayoutRelation, type TreeLayout } from './treeLayout';

/** The fields of a member record the view reads; the caller supplies the id lists. */
export type KinvoraMember = {
  id: string;
  fatherId?: string | null;
  motherId?: string | null;
  /**
   * Read as given: a child who names this member as father or mother is not added here if the list
   * leaves them out.
   */
  childrenIds?: string[] | null;
  spouseIds?: string[] | null;
  /**
   * Only the value "M" is tested; anything else, a missing value included, is treated as not male.
   */
  gender?: string | null;
  firstName?: string;
  isDeceased?: boolean;
  /**
   * Only an explicit false draws the lock. It is a mark and nothing more: the card still responds
   * to taps.
   */
  canNavigateTo?: boolean;
};

export type KinvoraViewProps = {
  members: KinvoraMember[];
  /**
   * If no member has this id, the layout starts from the first member instead.
   */
  rootId: string;
  onMemberPress?: (id: string) => void;
  onMemberLongPress?: (id: string) => void;
};

/**
 * Screen size of one grid unit. A box spans two units, so BOX has to stay twice UNIT, or connector
 * ends would miss the box centres and neighbouring boxes would overlap or drift apart.
 */
const UNIT = 50;
const BOX = 100;

/** Member records to layout nodes; relations to anyone outside the list are dropped. */
export function convertToKinvoraFormat(members: KinvoraMember[]): LayoutNode[] {
  const ids = new Set(members.map((m) => m.id));
  // Rejects null, undefined and empty ids as well as ids outside the list, and tells the compiler
  // that what passes is a string.
  const known = (id: string | null | undefined): id is string => !!id && ids.has(id);
  return members.map((member) => {
    // Filtering keeps the order, so the father comes before the mother when both are in the list.
    const parents: LayoutRelation[] = [member.fatherId, member.motherId]
      .filter(known)
      .map((id) => ({ id, type: 'blood' }));
    const children: LayoutRelation[] = (member.childrenIds ?? []).filter(known).map((id) => ({ id, type: 'blood' }));
    const spouses: LayoutRelation[] = (member.spouseIds ?? []).filter(known).map((id) => ({ id, type: 'married' }));
    // Shared parents count even when the parents themselves are not in the list.
    const siblings: LayoutRelation[] = members
      .filter((other) => other.id !== member.id)
      .flatMap((other): LayoutRelation[] => {
        // The check for a present id matters: without it, two members who both lack a father would
        // compare as equal and become siblings.
        const sameFather = !!member.fatherId && other.fatherId === member.fatherId;
        const sameMother = !!member.motherId && other.motherId === member.motherId;
        if (!sameFather && !sameMother) return [];
        // Both parents shared gives blood, one gives half. With parents f and m on one side and
        // only m on the other, the result is half.
        return [{ id: other.id, type: sameFather && sameMother ? 'blood' : 'half' }];
      });
    // The layout knows two genders, so a missing or other value becomes female here.
    return { id: member.id, gender: member.gender === 'M' ? 'male' : 'female', parents, children, spouses, siblings };
  });
}

type MemberNodeProps = {
  member: KinvoraMember;
  onPress: (id: string) => void;
  /**
   * When it is absent, the Pressable gets undefined rather than a wrapper that would do nothing.
   */
  onLongPress?: (id: string) => void;
};

export const MemberNode = memo(function MemberNode({ member, onPress, onLongPress }: MemberNodeProps) {
  const deceased = !!member.isDeceased;
  return (
    <Pressable
      testID={`member-node-${member.id}`}
      onPress={() => onPress(member.id)}
      onLongPress={onLongPress ? () => onLongPress(member.id) : undefined}
      style={({ pressed }) => [styles.node, deceased && styles.nodeDeceased, pressed && styles.pressed]}
    >
      {deceased ? <Text style={styles.cross}>✝</Text> : null}
      <View style={[styles.circle, deceased && styles.circleDeceased]}>
        <Ionicons
          name={member.gender === 'M' ? 'person' : 'person-outline'}
          size={28}
          color={deceased ? Palette.textMuted : Palette.primary}
        />
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {member.firstName}
      </Text>
      {member.canNavigateTo === false ? (
        <View style={styles.lock} testID={`lock-${member.id}`}>
          <Ionicons name="lock-closed" size={10} color={Palette.textMuted} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The caller passes the same minimums and canvas size that it uses for the boxes; with different
 * ones the lines would slip away from the cards.
 */
export const TreeConnectors = memo(function TreeConnectors({
  connectors,
  minLeft,
  minTop,
  width,
  height,
}: {
  connectors: Connector[];
  minLeft: number;
  minTop: number;
  width: number;
  height: number;
}) {
  // A connector's end point (x, y) marks a box's centre: one unit in from its top left corner.
  const px = (x: number) => (x - minLeft + 1) * UNIT;
  // With minTop 0, y = 6 gives (6 + 1) × 50 = 350, the middle of a box that runs from 300 to 400.
  const py = (y: number) => (y - minTop + 1) * UNIT;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} testID="tree-connectors">
      {connectors.map(([x1, y1, x2, y2], i) => (
        <Line key={i} x1={px(x1)} y1={py(y1)} x2={px(x2)} y2={py(y2)} stroke={Palette.slate400} strokeWidth={2} />
      ))}
    </Svg>
  );
});

/** Any set of members drawn as a tree around one root, on a canvas that scrolls both ways. */
export function KinvoraView({ members, rootId, onMemberPress, onMemberLongPress }: KinvoraViewProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Keyed on the array itself, so a caller that builds a new members array on every render also
  // triggers a new conversion and layout each time.
  const nodes = useMemo(() => convertToKinvoraFormat(members), [members]);
  const layout = useMemo<TreeLayout | null>(() => {
    if (nodes.length === 0) return null;
    // An error thrown while rendering would take down the surrounding screen; caught here, it is
    // logged and the notice appears instead.
    try {
      return calcTree(nodes, { rootId });
    } catch (error) {
      console.error('Failed to calculate tree:', error);
      return null;
    }
  }, [nodes, rootId]);
  // Layout nodes carry no names or flags, so the record is looked up again by id when a card is
  // drawn.
  const byId = useMemo(() => new Map(members.map((m) => [m.id, m])), [members]);

  // Must come after the hooks, which have to run in the same order on every render, and before
  // Math.min and Math.max, which return infinities for an empty list.
  if (!layout || layout.nodes.length === 0) {
    return (
      <View style={styles.empty}>
        <Ionicons name="people-outline" size={48} color={Palette.slate300} />
        <Text style={styles.emptyText}>No family tree data available</Text>
      </View>
    );
  }

  const lefts = layout.nodes.map((n) => n.left);
  const tops = layout.nodes.map((n) => n.top);
  const minLeft = Math.min(...lefts);
  const minTop = Math.min(...tops);
  // The difference reaches only the left edge of the last box; 2 units add the box itself and BOX
  // leaves spare room. For lefts from 0 to 5 the last box ends at 350 and the canvas at 450.
  const width = (Math.max(...lefts) - minLeft + 2) * UNIT + BOX;
  const height = (Math.max(...tops) - minTop + 2) * UNIT + BOX;
  const press = onMemberPress ?? ((id: string) => router.push(ROUTES.APP.FAMILY.MEMBER(id)));

  // The content is at least as wide as the window, so a small tree still fills the scroll area.
  // The connectors come first in the canvas so that the cards are painted over the lines, which
  // run from centre to centre.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.horizontal, { minWidth: Math.max(width, windowWidth) }]}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ minHeight: height + 100 }}>
        <View testID="tree-canvas" style={{ width, height }}>
          <TreeConnectors connectors={layout.connectors} minLeft={minLeft} minTop={minTop} width={width} height={height} />
          {layout.nodes.map((node) => {
            const member = byId.get(node.id);
            if (!member) return null;
            return (
              <View
                key={node.id}
                testID={`tree-box-${node.id}`}
                style={[styles.box, { left: (node.left - minLeft) * UNIT, top: (node.top - minTop) * UNIT }]}
              >
                <MemberNode member={member} onPress={press} onLongPress={onMemberLongPress} />
              </View>
            );
          })}
        </View>
      </ScrollView>
    </ScrollView>
  );
}

/**
 * A card is 90 wide inside a box of 100, so two boxes that touch still show a gap of 10 between
 * their cards.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  emptyText: { marginTop: 12, fontSize: 14, color: Palette.slate400, textAlign: 'center' },
  horizontal: { padding: 16 },
  box: { position: 'absolute', width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  node: {
    width: 90,
    height: 90,
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  nodeDeceased: { backgroundColor: Palette.grey100, opacity: 0.85 },
  pressed: { opacity: 0.7 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.infoBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDeceased: { backgroundColor: Palette.grey200 },
  name: { marginTop: 4, fontSize: 11, fontWeight: '600', textAlign: 'center', color: Palette.text },
  cross: { position: 'absolute', top: 4, right: 6, fontSize: 10, color: Palette.textMuted },
  lock: { position: 'absolute', bottom: 4, right: 6 },
});
