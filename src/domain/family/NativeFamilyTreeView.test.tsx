/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FocusedTree, TreePerson } from '@/core/api';

import { NativeFamilyTreeView } from './NativeFamilyTreeView';
import { focusRow } from './treeRows';

// The icons are loaded inside the factory because jest.mock is hoisted above the imports, where an
// imported binding would not be ready yet.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));

/**
 * The id doubles as the first name, so a card can be found by either. extra is spread last and can
 * override both.
 */
const p = (id: string, extra: Partial<TreePerson> = {}): TreePerson => ({ id, firstName: id, ...extra });
/**
 * The focus person has the fixed id "me", which makes its card `tree-card-me` throughout these
 * tests.
 */
const aTree = (relations: FocusedTree['relations'] = {}): FocusedTree => ({ focus: p('me'), relations });

/** The focus row read as text: card ids, "=" for the couple bar, "-" for a sibling bar. */
const readRow = (tree: FocusedTree) =>
  focusRow(tree)
    .map((item) => (item.kind === 'card' ? item.person.id : item.bar === 'couple' ? '=' : '-'))
    .join(' ');

// The rows pin how siblings are shared out around the focus: one goes left, three go two left and
// one after the spouse, four go two and two. The couple bar stands directly between the focus and
// the spouse, ahead of the siblings on the right.
test.each([
  ['one sibling', 's1 - me', { siblings: [p('s1')] }],
  ['two siblings', 's1 - s2 - me', { siblings: [p('s1'), p('s2')] }],
  ['three siblings and a spouse', 's1 - s2 - me = w - s3', { siblings: [p('s1'), p('s2'), p('s3')], currentSpouse: p('w') }],
  ['four siblings, no spouse', 's1 - s2 - me - s3 - s4', { siblings: [p('s1'), p('s2'), p('s3'), p('s4')] }],
  ['a spouse alone', 'me = w', { currentSpouse: p('w') }],
])('focus row with %s reads %s', (_name, row, relations) => {
  expect(readRow(aTree(relations))).toBe(row);
});

/**
 * The rendered style is an array of style entries; flatten merges them, later ones winning, so a
 * single property can be compared.
 */
const cardStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(`tree-card-${id}`).props.style);

describe('drawing', () => {
  // The second render replaces the props of the same tree, which checks that the couple bar
  // appears once a mother is added.
  test('parents: father alone has no couple bar; both get father, bar, mother; children in one unwrapped row', () => {
    const kids = Array.from({ length: 8 }, (_, i) => p(`c${i}`));
    const { rerender } = render(<NativeFamilyTreeView treeData={aTree({ father: p('f') })} />);
    expect(within(screen.getByTestId('parents-row')).queryByTestId('couple-bar')).toBeNull();
    rerender(<NativeFamilyTreeView treeData={aTree({ father: p('f'), mother: p('m'), children: kids })} />);
    // The pattern matches cards and bars alike, and matches come back in tree order, so the array
    // shows that the bar lies between the two parents.
    const parentIds = within(screen.getByTestId('parents-row'))
      .getAllByTestId(/^tree-card-|couple-bar/)
      .map((n) => n.props.testID);
    expect(parentIds).toEqual(['tree-card-f', 'couple-bar', 'tree-card-m']);
    const row = screen.getByTestId('children-row');
    expect(within(row).getAllByTestId(/^tree-card-c/)).toHaveLength(8);
    // A bar stands between neighbours only, so eight children need 8 - 1 = 7 bars.
    expect(within(row).getAllByTestId('sibling-bar')).toHaveLength(7);
    expect(StyleSheet.flatten(row.props.style).flexWrap).toBe('nowrap');
  });

  // Gender is matched by exact spelling: "F" and "female" give the female border, while "FEMALE"
  // and a missing gender get the same border as "M".
  test.each([
    ['F', '#E91E63'],
    ['female', '#E91E63'],
    ['M', '#2563EB'],
    ['FEMALE', '#2563EB'],
    [undefined, '#2563EB'],
  ])('gender %p draws the border %s', (gender, border) => {
    render(<NativeFamilyTreeView treeData={aTree({ siblings: [p('s', { gender })] })} />);
    expect(cardStyle('s').borderColor).toBe(border);
  });

  // The tree has no relations, so the focus card and the no-relatives text are drawn together.
  // "fr" covers a locale without texts of its own, which reads as English.
  test.each([
    ['gj', 'મુખ્ય', 'કોઈ કુટુંબ માહિતી નથી'],
    ['hn', 'मुख्य', 'कोई परिवार जानकारी नहीं'],
    ['en', 'Focus', 'No family information available'],
    ['fr', 'Focus', 'No family information available'],
  ])('locale %s: focus word %s and the no-relatives text', (locale, word, empty) => {
    render(<NativeFamilyTreeView treeData={aTree()} locale={locale} />);
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
  });

  // Under one locale the father's label comes out in English and the mother's in Gujarati, so the
  // fallback is made for each label and not for the whole tree.
  test('labels follow the locale and fall back to English; a deceased card is dimmed with the cross', () => {
    const tree = aTree({
      father: p('f', { relationshipToViewer: { en: 'Father', gj: '' }, isDeceased: true }),
      mother: p('m', { relationshipToViewer: { en: 'Mother', gj: 'માતા' } }),
    });
    render(<NativeFamilyTreeView treeData={tree} locale="gj" />);
    expect(screen.getByText('Father')).toBeTruthy();
    expect(screen.getByText('માતા')).toBeTruthy();
    // A pressed card has the same opacity of 0.7, but nothing is pressed here, so the value comes
    // from isDeceased.
    expect(cardStyle('f').opacity).toBe(0.7);
    expect(screen.getByTestId('deceased-f')).toBeTruthy();
    expect(cardStyle('m').opacity).toBe(1);
  });

  test('tap and long press hand over the id, the focus card included', () => {
    const onNodePress = jest.fn();
    const onNodeLongPress = jest.fn();
    render(
      <NativeFamilyTreeView treeData={aTree({ siblings: [p('s1')] })} onNodePress={onNodePress} onNodeLongPress={onNodeLongPress} />,
    );
    fireEvent.press(screen.getByTestId('tree-card-me'));
    // Fires the long press handler directly, so the test has no hold time to wait for.
    fireEvent(screen.getByTestId('tree-card-s1'), 'longPress');
    expect(onNodePress).toHaveBeenCalledWith('me');
    expect(onNodeLongPress).toHaveBeenCalledWith('s1');
  });
});
