/*
 * Tests the member tree in three steps: turning records into layout nodes, placing those nodes on
 * a grid, and drawing them with their taps. The first group uses a tiny list of its own for edge
 * cases, then the shared family for parent order; the later groups reuse that family, so changing
 * a record there shifts expected positions, connector lines and canvas sizes together. Grid
 * positions are checked in layout units first and in screen units afterwards. The router is a
 * mock, so navigation is checked by the path pushed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { convertToKinvoraFormat, KinvoraView, type KinvoraMember } from './KinvoraView';
import * as treeLayout from './treeLayout';
import { calcTree } from './treeLayout';

// The module is loaded inside the factory because Jest hoists jest.mock above the imports, where
// outer variables are not ready yet.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Three generations around Ravi: his father's parents, his parents, his wife, his sister, his two
 * children, and a cousin nobody in the list is linked to.
 */
const FAMILY: KinvoraMember[] = [
  { id: 'ravi', firstName: 'Ravi', gender: 'M', fatherId: 'father', motherId: 'mother', spouseIds: ['wife'], childrenIds: ['son', 'daughter'] },
  { id: 'father', firstName: 'Mohan', gender: 'M', fatherId: 'grandpa', motherId: 'grandma', spouseIds: ['mother'], childrenIds: ['ravi', 'sister'] },
  { id: 'mother', firstName: 'Sita', gender: 'F', spouseIds: ['father'], childrenIds: ['ravi', 'sister'] },
  { id: 'wife', firstName: 'Anita', gender: 'F', spouseIds: ['ravi'], childrenIds: ['son', 'daughter'] },
  { id: 'sister', firstName: 'Meera', gender: 'F', fatherId: 'father', motherId: 'mother' },
  { id: 'son', firstName: 'Arjun', gender: 'M', fatherId: 'ravi', motherId: 'wife' },
  { id: 'daughter', firstName: 'Isha', fatherId: 'ravi', motherId: 'wife', isDeceased: true },
  { id: 'grandpa', firstName: 'Hari', gender: 'M', spouseIds: ['grandma'], childrenIds: ['father'], canNavigateTo: false },
  { id: 'grandma', firstName: 'Gauri', gender: 'F', spouseIds: ['grandpa'], childrenIds: ['father'] },
  { id: 'cousin', firstName: 'Dev', gender: 'M' },
];

describe('convertToKinvoraFormat', () => {
  // Parents f and m are in nobody's record, so they vanish from the parents lists, yet they still
  // decide who is a sibling.
  test('relations stay inside the list, with their types', () => {
    const nodes = convertToKinvoraFormat([
      { id: 'a', gender: 'M', fatherId: 'f', motherId: 'm', spouseIds: ['b', 'outside'] },
      { id: 'b', motherId: 'm' },
      { id: 'c', fatherId: 'f', motherId: 'm', childrenIds: ['a', 'gone'] },
    ]);
    // a and c share both f and m, hence blood; b shares only m with either, hence half. The ids
    // outside and gone are dropped. Relations are not mirrored: a lists b as spouse, but b's own
    // spouses stay empty. b and c have no gender and come out as female.
    expect(nodes).toEqual([
      {
        id: 'a',
        gender: 'male',
        parents: [],
        children: [],
        spouses: [{ id: 'b', type: 'married' }],
        siblings: [
          { id: 'b', type: 'half' },
          { id: 'c', type: 'blood' },
        ],
      },
      { id: 'b', gender: 'female', parents: [], children: [], spouses: [], siblings: [{ id: 'a', type: 'half' }, { id: 'c', type: 'half' }] },
      {
        id: 'c',
        gender: 'female',
        parents: [],
        children: [{ id: 'a', type: 'blood' }],
        spouses: [],
        siblings: [{ id: 'a', type: 'blood' }, { id: 'b', type: 'half' }],
      },
    ]);
  });

  test('father before mother, both blood', () => {
    const [ravi] = convertToKinvoraFormat(FAMILY);
    // toEqual compares arrays in order, so this also pins the father to the first place.
    expect(ravi.parents).toEqual([
      { id: 'father', type: 'blood' },
      { id: 'mother', type: 'blood' },
    ]);
  });
});

describe('calcTree on a small family', () => {
  // Calculated once while the tests are being collected and shared by the group, so no test may
  // change it.
  const layout = calcTree(convertToKinvoraFormat(FAMILY), { rootId: 'ravi' });
  // Indexes the positions by id as [left, top]; someone who was not placed reads as undefined.
  const at = Object.fromEntries(layout.nodes.map((n) => [n.id, [n.left, n.top]]));

  // In grid units: generations lie 3 apart from top to bottom, and the partners of a couple 2
  // apart from left to right.
  test.each([
    ['grandpa', 1, 0],
    ['grandma', 3, 0],
    ['father', 1, 3],
    ['mother', 3, 3],
    ['ravi', 0, 6],
    ['wife', 2, 6],
    ['sister', 5, 6],
    ['son', 0, 9],
    ['daughter', 3, 9],
  ])('%s stands at left %i, top %i', (id, left, top) => {
    expect(at[id]).toEqual([left, top]);
  });

  test('someone linked to nobody is left out', () => {
    expect(at.cousin).toBeUndefined();
  });

  // A box covers 2 by 2 units, so a distance of 2 along one axis is enough. Ravi at left 0 and his
  // wife at left 2 just touch.
  test('no two boxes overlap', () => {
    const boxes = layout.nodes;
    for (const a of boxes) {
      for (const b of boxes) {
        if (a === b) continue;
        const apart = Math.abs(a.left - b.left) >= 2 || Math.abs(a.top - b.top) >= 2;
        expect(apart).toBe(true);
      }
    }
  });

  test('couples are joined centre to centre and each family forks down to its children', () => {
    // arrayContaining allows further lines, such as those of the grandparents. Each entry is x1,
    // y1, x2, y2; the crossbar at 7.5 lies halfway between the rows at 6 and 9.
    expect(layout.connectors).toEqual(
      expect.arrayContaining([
        [0, 6, 2, 6], // Ravi and Anita
        [1, 6, 1, 7.5], // down from between them
        [0, 7.5, 3, 7.5], // across the children
        [0, 7.5, 0, 9],
        [3, 7.5, 3, 9],
        [2, 3, 2, 4.5], // Mohan and Sita's fork
        [0, 4.5, 5, 4.5],
        [5, 4.5, 5, 6],
      ]),
    );
  });

  test('a root that names nobody starts from the first member; no members, no nodes', () => {
    // Nine of the ten members, because the cousin has no link to the tree here either.
    expect(calcTree(convertToKinvoraFormat(FAMILY), { rootId: 'nobody' }).nodes).toHaveLength(9);
    expect(calcTree([], { rootId: 'x' })).toEqual({ nodes: [], connectors: [] });
  });
});

describe('KinvoraView', () => {
  // The push mock is shared by the whole file; without clearing it, the call count below would
  // include taps from other tests.
  beforeEach(() => jest.mocked(router.push).mockClear());

  test('draws each card at its grid place on a canvas sized by the layout', () => {
    render(<KinvoraView members={FAMILY} rootId="ravi" />);
    // The sister stands at left 5, top 6. At 50 per unit, with the smallest left and top both 0,
    // that gives 250 and 300.
    expect(StyleSheet.flatten(screen.getByTestId('tree-box-sister').props.style)).toMatchObject({ left: 250, top: 300 });
    // (5 - 0 + 2) × 50 + 100 wide, (9 - 0 + 2) × 50 + 100 high
    expect(StyleSheet.flatten(screen.getByTestId('tree-canvas').props.style)).toMatchObject({ width: 450, height: 650 });
    expect(screen.queryByText('Dev')).toBeNull();
  });

  test('cards show gender, deceased and locked marks', () => {
    render(<KinvoraView members={FAMILY} rootId="ravi" />);
    // findByProps throws unless exactly one element matches. The son is marked M and gets the
    // filled icon, while the daughter has no gender and gets the outline.
    expect(screen.getByTestId('member-node-son').findByProps({ testID: 'icon-person' })).toBeTruthy();
    expect(screen.getByTestId('member-node-daughter').findByProps({ testID: 'icon-person-outline' })).toBeTruthy();
    // getByText fails on several matches, so this also shows that one card alone carries the
    // cross.
    expect(screen.getByText('✝')).toBeTruthy();
    expect(screen.getByTestId('lock-grandpa')).toBeTruthy();
  });

  test('a tap opens the profile, also on a locked card; a handler replaces that', () => {
    render(<KinvoraView members={FAMILY} rootId="ravi" />);
    fireEvent.press(screen.getByTestId('member-node-grandpa'));
    expect(router.push).toHaveBeenCalledWith('/(app)/family/grandpa');
    // No long press handler is set at this point, so this must have no effect.
    fireEvent(screen.getByTestId('member-node-son'), 'longPress');
    const onMemberPress = jest.fn();
    const onMemberLongPress = jest.fn();
    screen.rerender(<KinvoraView members={FAMILY} rootId="ravi" onMemberPress={onMemberPress} onMemberLongPress={onMemberLongPress} />);
    fireEvent.press(screen.getByTestId('member-node-wife'));
    fireEvent(screen.getByTestId('member-node-son'), 'longPress');
    expect(onMemberPress).toHaveBeenCalledWith('wife');
    expect(onMemberLongPress).toHaveBeenCalledWith('son');
    // Still the single push from the grandfather's card: the later tap on the wife went to the
    // handler and did not navigate as well.
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  test('an empty list shows the empty text', () => {
    render(<KinvoraView members={[]} rootId="x" />);
    expect(screen.getByText('No family tree data available')).toBeTruthy();
  });

  test('a layout that throws shows the empty text and logs', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const layout = jest.spyOn(treeLayout, 'calcTree').mockImplementation(() => {
      throw new Error('cycle');
    });
    render(<KinvoraView members={FAMILY} rootId="ravi" />);
    expect(screen.getByText('No family tree data available')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Failed to calculate tree:', expect.any(Error));
    // Puts the real layout back; otherwise a test added after this one would get the throwing
    // version.
    layout.mockRestore();
    error.mockRestore();
  });
});
