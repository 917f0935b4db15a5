/*
 * Checks how the family tree card lays out parents, couple and children, and what a tap on each
 * person does. Small builders make people and nodes, and one render helper supplies mock handlers
 * that the tests inspect afterwards. The set of expanded ids and the loaded child data come in as
 * props, so a tap on a toggle only reports to a handler. To show an unfolded state, a test must
 * pass it in from the start.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import type { FamilyTreeNode, FamilyTreePerson } from '@/core/api';

import { FamilyTreeCard, type FamilyTreeCardProps } from './FamilyTreeCard';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
// Replaces navigation with a recorder, so an opened profile shows up as a push call with its path.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The first name is the id with a capital, 'ravi' giving 'Ravi', so a test can query by testID or
 * by text without stating both. The id must not be empty, since its first character is read.
 */
const person = (id: string, extra: Partial<FamilyTreePerson> = {}): FamilyTreePerson => ({
  id,
  firstName: id[0].toUpperCase() + id.slice(1),
  lastName: 'Patel',
  ...extra,
});

/**
 * By default nobody surrounds the focus; each test adds just the relatives it is about.
 */
const node = (extra: Partial<FamilyTreeNode> = {}): FamilyTreeNode => ({
  focus: person('ravi'),
  parents: {},
  spouse: null,
  children: [],
  ...extra,
});

/**
 * Given props override the defaults and are also returned, so a test can inspect the very mocks
 * the card received. By default nothing is expanded and child data reads as not yet loaded.
 */
function renderCard(tree: FamilyTreeNode, props: Partial<FamilyTreeCardProps> = {}) {
  const handlers = {
    expandedIds: new Set<string>(),
    onExpandChild: jest.fn(),
    onCollapseChild: jest.fn(),
    getExpandedChildData: jest.fn(() => undefined as FamilyTreeNode | undefined),
    ...props,
  };
  render(<FamilyTreeCard node={tree} {...handlers} />);
  return handlers;
}

/**
 * Uses the queryAll form so that a missing glyph gives false instead of throwing; only the parent
 * itself has to exist.
 */
const has = (parentId: string, glyph: string) =>
  within(screen.getByTestId(parentId)).queryAllByTestId(`icon-${glyph}`).length > 0;

// The push mock is created once for the whole module, so calls from one test would otherwise count
// in the next and break the checks that nothing was opened.
beforeEach(() => jest.mocked(router.push).mockClear());

describe('bands', () => {
  test('parents, couple and children stack in order, father before mother', () => {
    renderCard(
      node({
        parents: { father: person('mohan'), mother: person('sita') },
        spouse: person('anita'),
        children: [person('arjun'), person('isha')],
      }),
    );
    // The texts come in tree order, so this one comparison covers the order of the bands, the
    // order within them and the use of first names alone.
    const texts = screen.getAllByText(/.+/).map((n) => n.props.children);
    expect(texts).toEqual(['PARENTS', 'Mohan', 'Sita', 'Ravi', 'Anita', 'CHILDREN', 'Arjun', 'Isha']);
    expect(screen.queryByText('No family relations found')).toBeNull();
  });

  test('a mother alone makes the parents band', () => {
    // An explicit null father must be skipped without leaving an empty place or hiding the band.
    renderCard(node({ parents: { father: null, mother: person('sita') } }));
    expect(within(screen.getByTestId('parents-band')).getAllByText(/.+/).map((n) => n.props.children)).toEqual([
      'PARENTS',
      'Sita',
    ]);
  });

  test('a spouse only: no parents or children band, the heart link, no empty text', () => {
    renderCard(node({ spouse: person('anita') }));
    expect(screen.queryByTestId('parents-band')).toBeNull();
    expect(screen.queryByTestId('children-band-0')).toBeNull();
    expect(screen.getByTestId('heart-link')).toBeTruthy();
    expect(screen.queryByText('No family relations found')).toBeNull();
  });

  // The default node has no parents, spouse or children; any one of these would be enough to
  // remove the empty text.
  test('the focus alone shows the empty state under the couple band', () => {
    renderCard(node());
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('No family relations found')).toBeTruthy();
  });

  test('a deceased spouse keeps the pink ring with a grey name; the focus keeps its blue ring', () => {
    renderCard(node({ focus: person('ravi', { isDeceased: true }), spouse: person('anita', { isDeceased: true }) }));
    const ring = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor;
    expect(ring('spouse-circle')).toBe('#E91E63');
    expect(ring('focus-circle')).toBe('#2563EB');
    // The mock icon carries its colour in accessibilityHint, so this reads the grey of the glyph
    // while the ring around it stays pink.
    expect(within(screen.getByTestId('spouse-circle')).getByTestId('icon-person').props.accessibilityHint).toBe('#999999');
    expect(StyleSheet.flatten(screen.getByText('Anita').props.style).color).toBe('#999999');
  });
});

describe('taps and unfolding', () => {
  // In each row the person has no hasChildren flag, so the whole card acts as a link to the
  // profile.
  test.each([
    ['a parent', 'person-mohan', 'mohan'],
    ['the spouse card', 'person-anita', 'anita'],
    ['a child without children', 'person-isha', 'isha'],
  ])('a tap on %s opens that profile', (_name, testID, id) => {
    renderCard(
      node({ parents: { father: person('mohan') }, spouse: person('anita'), children: [person('isha')] }),
    );
    fireEvent.press(screen.getByTestId(testID));
    expect(router.push).toHaveBeenCalledWith(`/(app)/family/${id}`);
  });

  test('the focus card takes no taps', () => {
    renderCard(node({ spouse: person('anita') }));
    // The press event looks for a handler on the text and then on its ancestors; finding none for
    // the focus, it does nothing.
    fireEvent.press(screen.getByText('Ravi'));
    expect(router.push).not.toHaveBeenCalled();
  });

  // The hasChildren flag alone switches the card from link to toggle: the forward chevron gives
  // way to a downward one, although no child data is loaded yet.
  test('a child with children unfolds through its toggle; its body does nothing', () => {
    const handlers = renderCard(node({ children: [person('arjun', { hasChildren: true })] }));
    expect(has('person-arjun', 'chevron-down')).toBe(true);
    expect(has('person-arjun', 'chevron-forward')).toBe(false);
    fireEvent.press(screen.getByTestId('person-arjun'));
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('toggle-arjun'));
    expect(handlers.onExpandChild).toHaveBeenCalledWith('arjun');
    expect(handlers.onCollapseChild).not.toHaveBeenCalled();
  });

  // Expansion and data are separate inputs. With the id expanded but the lookup returning
  // undefined, the chevron already points up, and the next tap must fold instead of unfolding
  // again.
  test('an unfolded child without loaded data shows chevron-up and nothing beneath; the toggle folds', () => {
    const handlers = renderCard(node({ children: [person('arjun', { hasChildren: true })] }), {
      expandedIds: new Set(['arjun']),
    });
    expect(has('person-arjun', 'chevron-up')).toBe(true);
    expect(screen.queryByTestId('unfolded-arjun')).toBeNull();
    fireEvent.press(screen.getByTestId('toggle-arjun'));
    expect(handlers.onCollapseChild).toHaveBeenCalledWith('arjun');
  });

  test('unfolding shows the spouse, then the grandchildren a level deeper, again unfoldable', () => {
    const arjunNode = node({
      focus: person('arjun'),
      spouse: person('priya'),
      children: [person('kavya', { hasChildren: true })],
    });
    const kavyaNode = node({ focus: person('kavya'), children: [person('tara')] });
    // Both ids are expanded and each has its own node, so the card looks up data again at every
    // level: arjun leads to kavya, and kavya to tara.
    const data: Record<string, FamilyTreeNode> = { arjun: arjunNode, kavya: kavyaNode };
    const handlers = renderCard(node({ children: [person('arjun', { hasChildren: true })] }), {
      expandedIds: new Set(['arjun', 'kavya']),
      getExpandedChildData: jest.fn((id: string) => data[id]),
    });
    const unfolded = within(screen.getByTestId('unfolded-arjun'));
    expect(unfolded.getByText('SPOUSE')).toBeTruthy();
    fireEvent.press(unfolded.getByTestId('person-priya'));
    expect(router.push).toHaveBeenCalledWith('/(app)/family/priya');
    expect(unfolded.getByTestId('children-band-1')).toBeTruthy();
    // The number in the testID is the depth: 0 for the children of the focus, 1 under arjun and 2
    // under kavya. The band at depth 2 carries no CHILDREN heading.
    expect(within(screen.getByTestId('unfolded-kavya')).getByTestId('children-band-2')).toBeTruthy();
    expect(within(screen.getByTestId('children-band-2')).queryByText('CHILDREN')).toBeNull();
    fireEvent.press(screen.getByTestId('toggle-kavya'));
    expect(handlers.onCollapseChild).toHaveBeenCalledWith('kavya');
  });

  test('an unfolded child with a spouse and no children shows no deeper band', () => {
    renderCard(node({ children: [person('arjun', { hasChildren: true })] }), {
      expandedIds: new Set(['arjun']),
      // The loaded node has an empty children list although the person is flagged as having
      // children; the band follows the loaded list, while the spouse still appears.
      getExpandedChildData: () => node({ focus: person('arjun'), spouse: person('priya'), children: [] }),
    });
    expect(screen.getByText('SPOUSE')).toBeTruthy();
    expect(screen.queryByTestId('children-band-1')).toBeNull();
  });
});
