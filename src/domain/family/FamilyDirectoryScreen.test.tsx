/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { familyApi, type ApiResult, type FamilyDirectory, type FamilyDirectoryEntry } from '@/core/api';

import { translate } from '@/i18n';

import { filterFamilies } from './directory';
import { FamilyDirectoryScreen } from './FamilyDirectoryScreen';
import {
  ADS_ON,
  deferred,
  flush,
  focus,
  mockRouter,
  renderScreen,
  resetDoubles,
  setAds,
  setLanguage,
} from './testUtils';

jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/settings', () => require('./testDoubles').settingsDouble);
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// familyApi is replaced as a whole and has only getSakhs, so a call to any other of its methods
// would fail the test.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), familyApi: { getSakhs: jest.fn() } }));
const getSakhs = jest.mocked(familyApi.getSakhs);

const aFamily = (sakh: string, extra: Partial<FamilyDirectoryEntry> = {}): FamilyDirectoryEntry => ({
  sakh,
  memberCount: 2,
  ...extra,
});
/**
 * The totals are fixed and do not match the families given, so a test can tell totals taken from
 * the answer from ones counted off the list.
 */
const answer = (families: FamilyDirectoryEntry[]): ApiResult<FamilyDirectory> => ({
  success: true,
  data: { families, stats: { totalFamilies: 40, totalMembers: 900 } },
});
/**
 * Each entry covers its own cases: a Gujarati name with a count of one and a date, a name with a
 * blank inside and no members, and a name with only a Hindi form.
 */
const FAMILIES = [
  aFamily('Patavi', { sakhGj: 'પટાવી', memberCount: 1, createdSince: '2024-03-01' }),
  aFamily('Nava Patel', { memberCount: 0 }),
  aFamily('Lakhani', { sakhHn: 'लखानी' }),
];

beforeEach(() => {
  resetDoubles();
  getSakhs.mockReset();
  getSakhs.mockResolvedValue(answer(FAMILIES));
});

describe('search', () => {
  // The search text is not trimmed: "pat" is in both "Patavi" and "Nava Patel", but " pat" only in
  // the second. Blanks alone are the exception and filter nothing.
  test.each([
    ['small letters find capitals', 'pat', ['Patavi', 'Nava Patel']],
    ['a text in the middle counts', 'kha', ['Lakhani']],
    ['a leading blank needs a blank in the name', ' pat', ['Nava Patel']],
    ['blanks alone show every family', '   ', ['Patavi', 'Nava Patel', 'Lakhani']],
    ['Gujarati script matches its own name', 'ટાવ', ['Patavi']],
    ['Hindi script matches its own name', 'खा', ['Lakhani']],
  ])('%s', (_name, search, found) => {
    expect(filterFamilies(FAMILIES, search).map((f) => f.sakh)).toEqual(found);
  });

  test('blanks with no families show "Try a different search term"; the stats stay the community\u2019s', async () => {
    getSakhs.mockResolvedValue(answer([]));
    await renderScreen(<FamilyDirectoryScreen />);
    expect(screen.getByText('No families registered yet')).toBeTruthy();
    // Blanks filter nothing, yet the box is not empty, and that is what picks the message. The 900
    // checked below comes from the answer although the list has no rows.
    fireEvent.changeText(screen.getByTestId('family-search'), '  ');
    expect(screen.getByText('Try a different search term')).toBeTruthy();
    expect(screen.getByText('900')).toBeTruthy();
  });
});

describe('rows', () => {
  test('names in the app language, counts with "member"/"members" and the year since', async () => {
    // "Patavi" has a Gujarati name and shows it; "Lakhani" has none and falls back to the English
    // one.
    await renderScreen(<FamilyDirectoryScreen />, 'gj');
    expect(screen.getByText('પટાવી')).toBeTruthy();
    expect(screen.getByText('Lakhani')).toBeTruthy();
    // The word for "member" is left open in the pattern because it is translated, while "Since" is
    // the same in each language. The year is cut from "2024-03-01".
    expect(screen.getByText(/^1 .* • Since 2024$/)).toBeTruthy();
  });

  test('a row opens the member list with the English name encoded once; the header button opens the own tree', async () => {
    // The name has a blank and a slash, which must become %20 and %2F. Encoding twice would turn
    // the blank into %2520 and fail the check.
    getSakhs.mockResolvedValue(answer([aFamily('Nava Gam/East')]));
    await renderScreen(<FamilyDirectoryScreen />);
    fireEvent.press(screen.getByTestId('family-row-Nava Gam/East'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/family/surname/Nava%20Gam%2FEast');
    fireEvent.press(screen.getByTestId('open-own-tree'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(app)/family/tree');
  });

  // Positions count the rows on show. Of 17 rows the 8th and 16th are followed by an ad; "keep"
  // leaves the nine rows with index 0 to 8, so only the 8th is.
  test.each([
    [17, '', [8, 16]],
    [17, 'keep', [8]],
  ])('%i families, search %p: ads after rows %j', async (count, search, after) => {
    setAds(ADS_ON);
    const many = Array.from({ length: count }, (_, i) => aFamily(i < 9 ? `Keep${i}` : `Other${i}`));
    getSakhs.mockResolvedValue(answer(many));
    await renderScreen(<FamilyDirectoryScreen />);
    if (search) fireEvent.changeText(screen.getByTestId('family-search'), search);
    // Checks how many ads there are, not where they stand. All 17 rows are drawn in the first
    // pass, because the list starts with up to 24.
    expect(screen.getAllByTestId(/^list-ad/)).toHaveLength(after.length);
  });
});

describe('loading', () => {
  test('loads on every focus and language change; a later failure replaces the list; Retry keeps the list view', async () => {
    await renderScreen(<FamilyDirectoryScreen />);
    expect(getSakhs).toHaveBeenCalledTimes(1);
    // Typed before the page is focused again, to show that the reload does not empty the search
    // box.
    fireEvent.changeText(screen.getByTestId('family-search'), 'lak');
    focus.refocus();
    await flush();
    expect(getSakhs).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('family-search').props.value).toBe('lak');

    // Only the next call is refused; after it the answer set in beforeEach applies again. The list
    // loaded before does not keep the error off the screen.
    getSakhs.mockResolvedValueOnce({ success: false, error: 'Server busy' });
    await setLanguage('hn');
    expect(getSakhs).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Server busy')).toBeTruthy();

    // The retry's answer is held back so the state in between can be checked: no error, no
    // full-page loader, but the list view.
    const pending = deferred<ApiResult<FamilyDirectory>>();
    getSakhs.mockReturnValueOnce(pending.promise);
    fireEvent.press(screen.getByText(translate('hn', 'common.retry')));
    await flush();
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(screen.queryByTestId('family-loading')).toBeNull();
    expect(screen.getByTestId('family-list')).toBeTruthy();
    // The Hindi name appears although "lak" is still in the search box: the filter also matches
    // the English name, while the row shows the one for the app language.
    await act(async () => pending.resolve(answer(FAMILIES)));
    expect(screen.getByText('लखानी')).toBeTruthy();
  });

  test('only the first load shows the loading view: a language change asks again with the list left standing', async () => {
    await renderScreen(<FamilyDirectoryScreen />);
    // With the answer withheld, the Gujarati name seen below can only be the old data drawn in the
    // new language. Once the new answer comes, that family is gone.
    const pending = deferred<ApiResult<FamilyDirectory>>();
    getSakhs.mockReturnValueOnce(pending.promise);
    await setLanguage('gj');
    expect(getSakhs).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('family-loading')).toBeNull();
    expect(screen.getByText('પટાવી')).toBeTruthy();
    await act(async () => pending.resolve(answer([aFamily('Lakhani')])));
    expect(screen.queryByText('પટાવી')).toBeNull();
  });

  test('before its first focus: its loader and nothing asked; the focus asks', async () => {
    // Focus is taken away before the first render, so the screen mounts without being visited and
    // must not ask yet.
    focus.blur();
    await renderScreen(<FamilyDirectoryScreen />);
    expect(screen.getByTestId('family-loading')).toBeTruthy();
    expect(getSakhs).not.toHaveBeenCalled();

    focus.focus();
    await flush();
    expect(getSakhs).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Lakhani')).toBeTruthy();
  });

  // Both cases end at the same text: the screen turns a success without data into a refusal, and
  // neither answer brings an error of its own.
  test.each([
    ['a refusal without text', { success: false }, 'Failed to load families'],
    ['a success without data', { success: true }, 'Failed to load families'],
  ])('%s shows the fallback text', async (_name, result, text) => {
    getSakhs.mockResolvedValue(result as ApiResult<FamilyDirectory>);
    await renderScreen(<FamilyDirectoryScreen />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
