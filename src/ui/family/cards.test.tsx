/*
 * Renders the single-person card and the relations timeline with small literal records and asserts
 * on their text, icons, colours and taps. Elements are found through test IDs, some of which come
 * from the mocked icon set, and navigation is observed through a mocked router. Expected ages are
 * written as fixed numbers, so they hold only while the clock stays frozen by the setup hook. The
 * last test leaves rendering aside and checks the conversion from a user record to a list row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { calculateAge } from '@/core/utils';

import { FamilyRelationsList, userToFamilyRelation, type FamilyRelation } from './FamilyRelationsList';
import { MemberCard } from './MemberCard';

// Jest hoists these mocks above the imports, so a factory cannot use variables imported in this
// module; that is why the icon mock is loaded inside the factory through requireActual.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

beforeEach(() => {
  // The push mock is created once for the whole module, so its calls would pile up across tests
  // and break the check that a tap with a handler does not navigate.
  jest.mocked(router.push).mockClear();
  // Fake timers must be on before the system time can be set. Months count from 0, so the date
  // below is 15 June 2025.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 5, 15));
});
afterEach(() => jest.useRealTimers());

describe('MemberCard', () => {
  // On 15 June 2025 the birthday of 20 August has not come yet, so the age is 2025 - 1990 - 1 =
  // 34.
  const member = { firstName: 'Meera', lastName: 'Shah', gender: 'F', villageGam: 'Vadnagar', dob: '1990-08-20' };

  // Only 'F' selects the woman glyph; a missing gender falls back to the same neutral glyph as
  // 'M'.
  test.each([
    ['F', 'woman'],
    ['M', 'person'],
    [undefined, 'person'],
  ])('gender %p without a photo shows the %s pictogram', (gender, glyph) => {
    render(<MemberCard member={{ firstName: 'A', gender }} />);
    expect(screen.getByTestId(`icon-${glyph}`)).toBeTruthy();
  });

  // Each row gives a record, extra props and the exact details line. An empty village counts as
  // absent and lets the native village in, while the baby row makes sure an age of 0 is still
  // printed and not dropped as a falsy value.
  test.each([
    ['village and age', member, {}, 'Vadnagar • 34 years'],
    ['dob wins over dateOfBirth', { ...member, dateOfBirth: '1980-01-01' }, {}, 'Vadnagar • 34 years'],
    ['age hidden', member, { showAge: false }, 'Vadnagar'],
    ['no village', { ...member, villageGam: undefined }, {}, ' • 34 years'],
    ['native village as fallback', { ...member, villageGam: '', nativeVillage: 'Unjha', dob: undefined }, {}, 'Unjha'],
    ['a baby', { ...member, dob: '2025-01-10' }, {}, 'Vadnagar • 0 years'],
  ])('details line: %s', (_name, record, props, line) => {
    render(<MemberCard member={record} {...props} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('uses the shared age helper', () => {
    render(<MemberCard member={member} />);
    // The expected age is computed with the shared helper instead of a literal, so a card that
    // counted years by a different rule would disagree here.
    expect(screen.getByText(`Vadnagar • ${calculateAge('1990-08-20')} years`)).toBeTruthy();
  });

  test('with onPress a chevron and a tap; without, neither; an empty relation draws no line', () => {
    const onPress = jest.fn();
    render(<MemberCard member={member} onPress={onPress} showRelation="Sister" />);
    expect(screen.getByText('Sister')).toBeTruthy();
    expect(screen.getByTestId('icon-chevron-forward')).toBeTruthy();
    fireEvent.press(screen.getByTestId('member-card'));
    expect(onPress).toHaveBeenCalled();
    screen.rerender(<MemberCard member={member} showRelation="" />);
    expect(screen.queryByTestId('icon-chevron-forward')).toBeNull();
    // Without a handler the card stays in the tree but reports itself as disabled, so it is still
    // found by the same test ID.
    expect(screen.getByTestId('member-card').props.accessibilityState?.disabled).toBe(true);
    // The pattern matches non-empty texts only; the two left are the name and the details line.
    expect(screen.getAllByText(/.+/)).toHaveLength(2);
  });

  test('the compact variant shows neither village, age nor chevron', () => {
    render(<MemberCard member={member} compact onPress={jest.fn()} showRelation="Sister" />);
    // Comparing the full list of texts in order also catches an unexpected extra line, which a
    // lookup of single texts would miss.
    expect(screen.getAllByText(/.+/).map((n) => n.props.children)).toEqual(['Meera Shah', 'Sister']);
    expect(screen.queryByTestId('icon-chevron-forward')).toBeNull();
  });
});

/**
 * Builds a minimal row whose first name equals its id, so row 'b' displays as 'b Patel'. The
 * extras are spread last and can override the defaults.
 */
const row = (id: string, extra: Partial<FamilyRelation> = {}): FamilyRelation => ({
  id,
  firstName: id,
  lastName: 'Patel',
  ...extra,
});

describe('FamilyRelationsList', () => {
  // Line test IDs repeat in each row, so the search is limited to one row first. The style is
  // flattened because it may be an array of styles.
  const lineColour = (rowId: string, which: 'line-above' | 'line-below') =>
    StyleSheet.flatten(within(screen.getByTestId(`relation-row-${rowId}`)).getByTestId(which).props.style)
      .backgroundColor;

  test('empty: only the empty state, with its default or the given text', () => {
    render(<FamilyRelationsList relations={[]} title="Family" />);
    expect(screen.getByText('No family relations found')).toBeTruthy();
    expect(screen.queryByText('Family')).toBeNull();
    screen.rerender(<FamilyRelationsList relations={[]} emptyMessage="Nobody yet" />);
    expect(screen.getByText('Nobody yet')).toBeTruthy();
  });

  // Outer ends are transparent rather than absent: the first row hides the line above, the last
  // hides the line below, and a single row is both first and last, so it hides both.
  test('the timeline runs from the first dot to the last', () => {
    render(<FamilyRelationsList relations={[row('a'), row('b'), row('c')]} />);
    expect(lineColour('a', 'line-above')).toBe('transparent');
    expect(lineColour('a', 'line-below')).toBe('#E0E0E0');
    expect(lineColour('c', 'line-above')).toBe('#E0E0E0');
    expect(lineColour('c', 'line-below')).toBe('transparent');
    screen.rerender(<FamilyRelationsList relations={[row('solo')]} />);
    expect([lineColour('solo', 'line-above'), lineColour('solo', 'line-below')]).toEqual(['transparent', 'transparent']);
  });

  // The first case has a gender as well, which shows that the deceased colours take priority over
  // the ones for a woman. An unrecognised gender gets the blue pair.
  test.each([
    ['a deceased woman', { gender: 'F', isDeceased: true }, '#F5F5F5', '#999999'],
    ['a woman', { gender: 'F' }, '#FCE4EC', '#E91E63'],
    ['an unknown gender', { gender: 'X' }, '#E8F4FD', '#2563EB'],
  ])('%s without a photo: circle %s, pictogram %s', (_name, extra, circle, icon) => {
    render(<FamilyRelationsList relations={[row('a', extra)]} />);
    const placeholder = screen.getByTestId('relation-photo-placeholder');
    expect(StyleSheet.flatten(placeholder.props.style).backgroundColor).toBe(circle);
    // The pictogram's colour is read from the accessibility hint, where the icon mock exposes it.
    expect(within(placeholder).getByTestId('icon-person').props.accessibilityHint).toBe(icon);
  });

  test('details join gender word, group word and village; a bare row shows the name alone', () => {
    render(
      <FamilyRelationsList
        relations={[
          row('a', { gender: 'M', generation: 'Parents', village: 'Unjha', relation: 'Father', isVerified: true }),
          row('b', { gender: 'X' }),
        ]}
      />,
    );
    expect(screen.getByText('Male • Parents • Unjha')).toBeTruthy();
    expect(within(screen.getByTestId('relation-row-a')).getByTestId('icon-checkmark-circle')).toBeTruthy();
    // Gender 'X' yields no gender word, and with no group or village either the details line
    // disappears, leaving one text in the row.
    expect(within(screen.getByTestId('relation-row-b')).getAllByText(/.+/).map((n) => n.props.children)).toEqual([
      'b Patel',
    ]);
  });

  // The handler replaces the default navigation; they never both run for one tap. The route is the
  // profile path with the row's id at the end.
  test('a tap calls the handler with the id, or else opens the profile', () => {
    const onMemberPress = jest.fn();
    render(<FamilyRelationsList relations={[row('u7')]} onMemberPress={onMemberPress} />);
    fireEvent.press(screen.getByTestId('relation-card-u7'));
    expect(onMemberPress).toHaveBeenCalledWith('u7');
    expect(router.push).not.toHaveBeenCalled();
    screen.rerender(<FamilyRelationsList relations={[row('u7')]} />);
    fireEvent.press(screen.getByTestId('relation-card-u7'));
    expect(router.push).toHaveBeenCalledWith('/(app)/family/u7');
  });

  // toEqual ignores keys whose value is undefined, so the result may hold an undefined photo but
  // not an empty string. A missing last name becomes an empty string.
  test('userToFamilyRelation takes the native village and drops an empty photo', () => {
    expect(
      userToFamilyRelation(
        { id: 'u1', firstName: 'Asha', gender: 'F', nativeVillage: 'Unjha', profilePhoto: '', isDeceased: false },
        'Mother',
        'Parents',
      ),
    ).toEqual({
      id: 'u1',
      firstName: 'Asha',
      lastName: '',
      gender: 'F',
      isVerified: undefined,
      isDeceased: false,
      relation: 'Mother',
      generation: 'Parents',
      village: 'Unjha',
    });
  });
});
