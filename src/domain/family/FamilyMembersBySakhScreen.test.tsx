/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { familyApi, type ApiResult, type MembersBySakhQuery, type SakhMemberRow } from '@/core/api';

import { FamilyMembersBySakhScreen } from './FamilyMembersBySakhScreen';
import {
  ADS_ON,
  deferred,
  flush,
  focus,
  headerOptions,
  mockRouter,
  renderScreen,
  resetDoubles,
  setAds,
  setParams,
} from './testUtils';

jest.mock('expo-router', () => require('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/settings', () => require('./testDoubles').settingsDouble);
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// The spread keeps the other exports of the api module real; only `familyApi` is replaced, and it
// holds nothing but the one method this screen calls.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), familyApi: { getMembersBySakh: jest.fn() } }));
const getMembers = jest.mocked(familyApi.getMembersBySakh);

type Answer = ApiResult<SakhMemberRow[]>;
/**
 * Ids and names carry the page number, so keys never collide across pages and a text tells which
 * page brought it: "First2-0 Patel" is the first row of page 2.
 */
const rows = (page: number, count: number): SakhMemberRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: `p${page}-${i}`, firstName: `First${page}-${i}`, lastName: 'Patel' }));
/** A sakh of `total` members served 20 a page; `metaTotal` is what the answer reports. */
const serve = (total: number, metaTotal: number | undefined = total, extra: object = {}) =>
  getMembers.mockImplementation(async ({ page = 1 }: MembersBySakhQuery) => ({
    success: true,
    data: rows(page, Math.max(0, Math.min(20, total - (page - 1) * 20))),
    meta: { total: metaTotal, ...extra },
  }));
/**
 * Fires the list's own event, then flushes so that an answer which is ready has been drawn before
 * the test goes on. A deferred answer stays out.
 */
const endReached = async () => {
  await act(async () => fireEvent(screen.getByTestId('members-list'), 'endReached'));
  await flush();
};
/**
 * The page numbers asked for so far, in call order; the paging tests compare the whole list, so an
 * extra or repeated request fails them.
 */
const pages = () => getMembers.mock.calls.map(([q]) => q.page);

// `mockReset` also drops one-time answers a test queued but did not use, and the implementation
// with them, so `serve` has to come after it.
beforeEach(() => {
  resetDoubles();
  getMembers.mockReset();
  setParams({ sakh: 'Nava Gam/East' });
  serve(45);
});

describe('paging', () => {
  // The pages bring 20, 20 and 5 rows. With 45 of 45 held there is no next page, so the footer
  // goes and the last `endReached` must not ask for page 4.
  test('45 members: footer 20 / 45 and 40 / 45, the third page ends it with no footer', async () => {
    await renderScreen(<FamilyMembersBySakhScreen />);
    expect(getMembers).toHaveBeenCalledWith({ sakh: 'Nava Gam/East', page: 1, limit: 20, language: 'en' });
    expect(screen.getByText('20 / 45')).toBeTruthy();
    await endReached();
    expect(screen.getByText('40 / 45')).toBeTruthy();
    await endReached();
    expect(screen.queryByText(/ \/ 45/)).toBeNull();
    await endReached();
    expect(pages()).toEqual([1, 2, 3]);
  });

  test.each([
    ['a total of 40 stops after page 2', 40, 40, [1, 2]],
    ['20 rows with no total stop after page 1', 20, undefined, [1]],
    ['a total of 0 falls back to the rows held', 20, 0, [1]],
  ])('%s', async (_name, total, metaTotal, asked) => {
    // The end is reached twice after the first load, so a list that did not stop would show up as
    // an extra page number.
    serve(total, metaTotal);
    await renderScreen(<FamilyMembersBySakhScreen />);
    await endReached();
    await endReached();
    expect(pages()).toEqual(asked);
  });

  // The one-time deferred answer holds page 2 open while the end is reached again. The second
  // event must find the load in flight and ask nothing, and the footer shows the loading text
  // meanwhile.
  test('a next page is asked once however often the end is reached while it is out', async () => {
    const page2 = deferred<Answer>();
    await renderScreen(<FamilyMembersBySakhScreen />);
    getMembers.mockReturnValueOnce(page2.promise);
    await endReached();
    await endReached();
    expect(pages()).toEqual([1, 2]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => page2.resolve({ success: true, data: rows(2, 20), meta: { total: 45 } }));
    expect(screen.getByText('40 / 45')).toBeTruthy();
  });

  // Page 2 is held open, the pull asks for page 1 and gets its answer from `serve`, and only then
  // does page 2 arrive. Appending it would show 40 / 45 on a list that has already started over.
  test('a first-page load during a next-page load wins, and the late page is not appended', async () => {
    const page2 = deferred<Answer>();
    await renderScreen(<FamilyMembersBySakhScreen />);
    getMembers.mockReturnValueOnce(page2.promise);
    await endReached();
    await act(async () => {
      // The pull is made by calling the handler on the list's `refreshControl` prop directly.
      screen.getByTestId('members-list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(pages()).toEqual([1, 2, 1]);
    await act(async () => page2.resolve({ success: true, data: rows(2, 20), meta: { total: 45 } }));
    await flush();
    expect(screen.getByText('20 / 45')).toBeTruthy();
    expect(screen.queryByText('First2-0 Patel')).toBeNull();
  });

  // The refusal is queued for one call only, so Retry is answered by `serve` again. The count
  // falls back to 20 because the rows held before the error are not kept.
  test('a refused next page replaces the list with its error; Retry starts over at page 1', async () => {
    await renderScreen(<FamilyMembersBySakhScreen />);
    getMembers.mockResolvedValueOnce({ success: false, error: 'Server busy' });
    await endReached();
    expect(screen.getByText('Server busy')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await flush();
    expect(pages()).toEqual([1, 2, 1]);
    expect(screen.getByText('20 / 45')).toBeTruthy();
  });
});

describe('the screen', () => {
  // The first answer carries the localized name and the second does not; the title has to survive
  // the second one instead of falling back to the route's value.
  test('the title takes the localized name and keeps it; the strip counts "member" for one', async () => {
    serve(1, 1, { sakhLocalized: 'નવા ગામ' });
    await renderScreen(<FamilyMembersBySakhScreen />, 'gj');
    expect(getMembers).toHaveBeenLastCalledWith(expect.objectContaining({ language: 'gj' }));
    expect(headerOptions().title).toBe('નવા ગામ');
    serve(1, 1);
    focus.refocus();
    await flush();
    expect(headerOptions().title).toBe('નવા ગામ');
  });

  // Page 2 was loaded before leaving, yet the return shows 20 / 45: the visit starts from page 1
  // and drops the longer list. Page 1 is deferred so that the loading view can be seen before the
  // answer.
  test('each return into view shows the loading view and loads page 1 again', async () => {
    await renderScreen(<FamilyMembersBySakhScreen />);
    await endReached();
    const page1 = deferred<Answer>();
    getMembers.mockReturnValueOnce(page1.promise);
    focus.refocus();
    expect(screen.getByTestId('family-loading')).toBeTruthy();
    await act(async () => page1.resolve({ success: true, data: rows(1, 20), meta: { total: 45 } }));
    expect(screen.getByText('20 / 45')).toBeTruthy();
    expect(pages()).toEqual([1, 2, 1]);
  });

  // With an empty `sakh` the paged load is disabled, so no answer can ever end the loading view.
  test('an empty sakh keeps the loading view and asks nothing', async () => {
    setParams({ sakh: '' });
    await renderScreen(<FamilyMembersBySakhScreen />);
    expect(screen.getByTestId('family-loading')).toBeTruthy();
    expect(getMembers).not.toHaveBeenCalled();
  });

  // Page 1 holds 20 of the 25 rows, so positions 10 and 20 bring two ads. The count relies on the
  // list drawing the whole first page at once, which its `initialNumToRender` of 20 provides.
  test('25 members with ads on: ads after rows 10 and 20 of the first page; a row opens the profile', async () => {
    setAds(ADS_ON);
    serve(25);
    await renderScreen(<FamilyMembersBySakhScreen />);
    expect(screen.getAllByTestId(/^list-ad/)).toHaveLength(2);
    fireEvent.press(screen.getByText('First1-0 Patel'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/family/p1-0');
  });
});
