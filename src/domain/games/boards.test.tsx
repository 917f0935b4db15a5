/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { preloadNativeComponents } from '@/ui/testing/preload';
import { focus } from '@/core/testing/routerDouble';
import { spoiltTexts } from '@/ui/testing/spoiltTexts';

import { HistoryScreen } from './HistoryScreen';
import { LeaderboardScreen } from './LeaderboardScreen';
import { backendDouble, flush, ok, renderGamesScreen } from './testing/screen';

preloadNativeComponents();
// Loaded for its effect: the tests look for drawn English texts such as "No entries yet", not for
// translation keys.
require('@/i18n');

// Jest hoists these mocks above the imports, so a factory cannot lean on imported names and loads
// its double with require. This double exposes an icon as icon-<name>, with its colour in
// accessibilityHint, which the medal checks read.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// The fixed id matches row('me', ...), which makes that row the user's own.
jest.mock('@/core/auth', () => ({ useAuth: () => ({ user: { id: 'me' } }) }));
// The screens get their focus from the same double that the tests drive with focus.blur() and
// focus.focus().
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);

beforeEach(() => jest.useFakeTimers());

/**
 * fields is spread last, so a test can override a default, even with undefined to remove the user.
 * The default of 125,000 ms is 125 seconds and is drawn as 2:05.
 */
const row = (userId: string, highScore: number, fields = {}) => ({ id: `r-${userId}`, userId, user: { firstName: userId, lastName: 'P' }, highScore, durationMs: 125_000, ...fields });
/**
 * Gives the part after the question mark, so the checks below pin the parameters and their order
 * but not the host or path.
 */
const query = (url: string) => url.split('?')[1];

describe('LeaderboardScreen', () => {
  test('asks for Trivia this week; the own row at rank 2 has the silver medal and "(You)"', async () => {
    const backend = backendDouble();
    await renderGamesScreen(<LeaderboardScreen />);
    const first = backend.take('/games/leaderboard');
    expect(query(first.url)).toBe('gameType=TRIVIA&period=WEEKLY&limit=50');
    // The third row has no user and no duration, which covers both fallbacks in one answer.
    await first.reply(ok({ leaderboard: [row('a', 90), row('me', 80), row('c', 70, { user: undefined, durationMs: 0 })] }));
    expect(within(screen.getByTestId('board-row-1')).getByTestId('icon-trophy').props.accessibilityHint).toBe('#FFD700');
    expect(within(screen.getByTestId('board-row-2')).getByTestId('icon-medal').props.accessibilityHint).toBe('#C0C0C0');
    expect(within(screen.getByTestId('board-row-2')).getByText('(You)')).toBeTruthy();
    // getByText throws on more than one match, so searching the whole screen also proves that no
    // other row is marked.
    expect(screen.getByText('(You)')).toBeTruthy();
    expect(screen.getByText('Unknown ')).toBeTruthy();
    // Rows a and me have the default duration; row c with 0 ms gives the dash checked next.
    expect(screen.getAllByText('2:05')).toHaveLength(2);
    expect(screen.getByText('-')).toBeTruthy();
  });

  test('a choice made while a pull-to-refresh is out wins over the refresh answering last', async () => {
    const backend = backendDouble();
    const view = await renderGamesScreen(<LeaderboardScreen />);
    await backend.take('/games/leaderboard').reply(ok({ leaderboard: [] }));
    expect(screen.getByText('No entries yet')).toBeTruthy();

    const { RefreshControl } = require('react-native');
    await act(async () => {
      void view.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Taken but left unanswered, so that it is still out when the game changes.
    const refresh = backend.take('gameType=TRIVIA');
    fireEvent.press(screen.getByTestId('chip-MEMORY'));
    await flush();
    const memory = backend.take('gameType=MEMORY');
    // The answers arrive in reverse order of the requests: the newer choice first, then the old
    // refresh, which has to be dropped.
    await memory.reply(ok({ leaderboard: [row('memory-player', 5)] }));
    await refresh.reply(ok({ leaderboard: [row('late', 1)] }));
    expect(screen.getByText('memory-player P')).toBeTruthy();
    expect(screen.queryByText('late P')).toBeNull();
  });
});

/**
 * Ids run on from from, so plays(50, 20) gives p50 to p69. Separate ranges let a test tell which
 * answer a card came from.
 */
const plays = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `p${from + i}`, gameType: 'TRIVIA', playedAt: '2026-12-20T10:00:00.000Z', score: 10, durationMs: 61_000, coinsEarned: 2, status: 'COMPLETED' }));

describe('HistoryScreen', () => {
  test('summary, review chip with its note, and one next page at a time only after a full page', async () => {
    const backend = backendDouble();
    const view = await renderGamesScreen(<HistoryScreen />);
    const first = backend.take('/games/history');
    expect(query(first.url)).toBe('page=1&limit=20');
    const flagged = { ...plays(0, 1)[0], id: 'flagged', status: 'UNDER_REVIEW', flagReason: 'Finished faster than possible' };
    // One flagged play and 19 others make exactly 20, a full page, which is the condition for
    // offering a next one.
    await first.reply(ok({ sessions: [flagged, ...plays(1, 19)], stats: { totalGames: 2, totalScore: 125, totalCoinsEarned: 7 } }));
    expect(screen.getByText('Summary')).toBeTruthy();
    // The average is 125 / 2 = 62.5, drawn rounded as 63.
    expect(screen.getByText('63')).toBeTruthy();
    expect(screen.getByText('Under Review')).toBeTruthy();
    expect(screen.getByText('Note: Finished faster than possible')).toBeTruthy();
    expect(screen.getByTestId('history-more')).toBeTruthy();

    const list = view.UNSAFE_getByType(require('react-native').FlatList);
    // Both end events fall in one act, before a render can come between them, so the guard against
    // a second request cannot depend on redrawn state.
    act(() => {
      list.props.onEndReached();
      list.props.onEndReached();
    });
    await flush();
    const second = backend.take('/games/history');
    expect(query(second.url)).toBe('page=2&limit=20');
    expect(backend.waiting('/games/history')).toHaveLength(0);
    // An empty page ends the paging. Its zero totals differ from the first page's on purpose, so
    // the 63 below shows that the summary was left alone.
    await second.reply(ok({ sessions: [], stats: { totalGames: 0, totalScore: 0, totalCoinsEarned: 0 } }));
    expect(screen.queryByTestId('history-more')).toBeNull();
    expect(screen.getByText('63')).toBeTruthy();
  });

  test('a refresh drops a late next page; every focus starts again at page 1', async () => {
    const backend = backendDouble();
    const view = await renderGamesScreen(<HistoryScreen />);
    // A full page again; with fewer rows the end event would ask for nothing and there would be no
    // late answer to test.
    await backend.take('/games/history').reply(ok({ sessions: plays(0, 20), stats: { totalGames: 20, totalScore: 200, totalCoinsEarned: 40 } }));
    act(() => {
      view.UNSAFE_getByType(require('react-native').FlatList).props.onEndReached();
    });
    await flush();
    const late = backend.take('page=2');
    // Leaving and returning without unmounting starts over at page 1 while page 2 is still out.
    focus.blur();
    focus.focus();
    await flush();
    await backend.take('page=1').reply(ok({ sessions: plays(100, 3), stats: { totalGames: 3, totalScore: 30, totalCoinsEarned: 6 } }));
    // Would add p50 to p69 if it were accepted. The new first page holds only 3 plays, so there is
    // also no further page to offer.
    await late.reply(ok({ sessions: plays(50, 20) }));
    expect(screen.queryByTestId('play-p50')).toBeNull();
    expect(screen.getByTestId('play-p100')).toBeTruthy();
    expect(screen.queryByTestId('history-more')).toBeNull();
  });

  test('no plays: the empty text and no summary', async () => {
    const backend = backendDouble();
    await renderGamesScreen(<HistoryScreen />);
    await backend.take('/games/history').reply(ok({ sessions: [], stats: { totalGames: 0, totalScore: 0, totalCoinsEarned: 0 } }));
    expect(screen.getByText('No games played yet')).toBeTruthy();
    expect(screen.queryByText('Summary')).toBeNull();
  });

  // A play as a faulty backend might send it: the card stays, with what passed the check.
  test.each([
    ['a record for its status and a score that is no number', { status: { code: 1 }, score: 'high' }, ['Completed', '-']],
    ['a status the table does not know', { status: 'DISPUTED' }, ['DISPUTED', '10']],
    ['a number for its status and a record for its game', { status: 3, gameType: { t: 'TRIVIA' } }, ['3', 'Games']],
  ])('a play with %s keeps its card, and no key or "undefined" is drawn', async (_case, fields, drawn) => {
    const backend = backendDouble();
    await renderGamesScreen(<HistoryScreen />);
    // The null in front checks that an entry which is no play is dropped without taking its
    // neighbour along; the spoilt play keeps the id p0, by which its card is found.
    await backend.take('/games/history').reply(ok({ sessions: [null, { ...plays(0, 1)[0], ...fields }], stats: { totalGames: 1 } }));
    const card = within(screen.getByTestId('play-p0'));
    for (const text of drawn) expect(card.getByText(text)).toBeTruthy();
    // Looks over the whole screen, so a spoilt text outside the card, such as in the summary with
    // its missing totals, fails the test too.
    expect(spoiltTexts()).toEqual([]);
  });
});

// Both screens share the same spinner rules, so one test runs for each. The element is wrapped in
// a function, so it is created inside the test and not while the table is built.
describe.each([
  ['LeaderboardScreen', () => <LeaderboardScreen />, '/games/leaderboard', 'leaderboard-loading', ok({ leaderboard: [row('a', 90)] })],
  ['HistoryScreen', () => <HistoryScreen />, '/games/history', 'history-loading', ok({ sessions: plays(0, 1), stats: { totalGames: 1, totalScore: 10, totalCoinsEarned: 2 } })],
])('%s', (_name, draw, path, spinner, answer) => {
  test('every return shows the spinner until its answer; a pull keeps the list', async () => {
    const backend = backendDouble();
    const view = await renderGamesScreen(draw());
    expect(screen.getByTestId(spinner)).toBeTruthy();
    await backend.take(path).reply(answer);
    expect(screen.queryByTestId(spinner)).toBeNull();

    // The screen stays mounted here, so the spinner has to come from the new focus and not from a
    // first render.
    focus.blur();
    focus.focus();
    await flush();
    expect(screen.getByTestId(spinner)).toBeTruthy();
    await backend.take(path).reply(answer);
    expect(screen.queryByTestId(spinner)).toBeNull();

    // The pull's request is left unanswered, so the check below is made while it is still out: the
    // full-screen spinner must not replace the list.
    await act(async () => {
      void view.UNSAFE_getByType(require('react-native').RefreshControl).props.onRefresh();
    });
    expect(screen.queryByTestId(spinner)).toBeNull();
  });
});
