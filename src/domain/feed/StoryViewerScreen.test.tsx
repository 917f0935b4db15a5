/*
 * Drives the story player through time, touch and focus, and checks which story is shown and which
 * views are reported. Two groups form the standard playlist, and a test enters it by author
 * through the route parameter. Because the timers are faked, a story advances only when a test
 * moves the clock, which allows checks one millisecond either side of the change. Small helpers
 * read the current story from its test id and the reported views from the backend's request log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { focus, mockParentOptions, mockRouter, resetRouterDouble, setParams } from '@/core/testing/routerDouble';

import { StoryViewerScreen } from './StoryViewerScreen';
import { feedBackend, flush, ok, press, renderScreen, signedIn, type Backend } from './testUtils';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

let backend: Backend;
/**
 * The extra fields are spread last, so they override the defaults.
 */
const story = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  mediaUrl: `https://cdn.example/s/${id}.png`,
  createdAt: new Date().toISOString(),
  hasViewed: false,
  viewCount: 0,
  ...fields,
});
/**
 * Order and flags matter to nearly all tests below. Ravi's group comes first with r1 viewed and r2
 * not, so opening it starts at r2; the member's own group follows with a1, the last story of all.
 */
const stories = [
  { userId: 'u2', userName: 'Ravi Shah', hasUnviewed: true, stories: [story('r1', { hasViewed: true }), story('r2')] },
  { userId: 'u1', userName: 'Asha Patel', hasUnviewed: false, stories: [story('a1', { viewCount: 1, caption: 'Morning' })] },
];

/**
 * The pattern query throws unless exactly one story image is on screen, so each use also checks
 * that stories don't overlap.
 */
const current = () => screen.getByTestId(/^story-image-/).props.testID as string;
/**
 * Keeps the requests in the order sent, repeats included. The ending "/view" doesn't match
 * requests for a viewer list, which end in "/viewers".
 */
const views = () => backend.requests.filter((r) => r.route.endsWith('/view')).map((r) => r.route);
const tapAt = (pageX: number) =>
  act(async () => {
    fireEvent.press(screen.getByTestId('story-touch'), { nativeEvent: { pageX } });
  });
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterDouble();
  await signedIn();
  backend = feedBackend([]).on('GET /stories', ok(stories)).on('POST /stories/r1/view', ok({})).on('POST /stories/r2/view', ok({}));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The parameter must be set before rendering, as the screen picks its starting group from it. The
 * view is returned for the test that unmounts it.
 */
async function open(userId: string) {
  setParams({ userId });
  const view = await renderScreen(<StoryViewerScreen />);
  await flush();
  return view;
}

describe('the player', () => {
  it("starts at the author's first unviewed story, with the earlier bar full, and reports it", async () => {
    await open('u2');
    expect(current()).toContain('r2');
    expect(screen.getAllByTestId('story-bar-full')).toHaveLength(1);
    expect(views()).toEqual(['POST /stories/r2/view']);
  });

  // The step from 4999 to 5000 ms pins the period exactly. From r2 the player crosses into the
  // next group, and as a1 is the last story, the following period closes the screen through back.
  it('moves on every 5000 ms across groups and closes after the last', async () => {
    await open('u2');
    await elapse(4999);
    expect(current()).toContain('r2');
    await elapse(1);
    expect(current()).toContain('a1');
    expect(screen.getByText('Morning')).toBeTruthy();
    await elapse(5000);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // With 100 counted as the left third and 300 not, the test window has to be between 300 and 900
  // wide. The second tap at 100 finds r1 at the very start, where there is nothing to go back to.
  it('a tap in the left third goes back, elsewhere forward; the first story of all stays', async () => {
    await open('u2');
    await tapAt(100);
    expect(current()).toContain('r1');
    await tapAt(100);
    expect(current()).toContain('r1');
    await tapAt(300);
    expect(current()).toContain('r2');
  });

  // The path is r2, r1, r2, a1. Only the two visits to r2 are reported: r1 was viewed when loaded,
  // and a1 belongs to the member.
  it('reports an unviewed story each time it becomes current, never a viewed or own one', async () => {
    await open('u2');
    await tapAt(100); // r1, viewed at load
    await tapAt(300); // r2 again
    await tapAt(300); // own story
    expect(views()).toEqual(['POST /stories/r2/view', 'POST /stories/r2/view']);
  });

  // The hold begins with 3000 ms left and lasts 8000, well past the normal change. After the
  // release r2 is still there at 4999 ms, so the period starts afresh; merely resuming would have
  // moved on after 3000.
  it('a hold keeps the story as long as it lasts, and the release restarts it for a full period', async () => {
    await open('u2');
    await elapse(2000);
    await act(async () => {
      fireEvent(screen.getByTestId('story-touch'), 'longPress');
    });
    await elapse(8000);
    expect(current()).toContain('r2');
    await act(async () => {
      fireEvent(screen.getByTestId('story-touch'), 'pressOut');
    });
    await elapse(4999);
    expect(current()).toContain('r2');
    await elapse(1);
    expect(current()).toContain('a1');
  });

  it("shows the member's own view count, opening the viewer list, and stops while that list covers it", async () => {
    await open('u1');
    expect(screen.getByTestId('story-views')).toBeTruthy();
    await press('story-views');
    expect(mockRouter.push).toHaveBeenCalledWith('/(screens)/story-viewers/a1');
    focus.blur();
    // Four full periods, enough to have closed the player had the clock kept running while the
    // list covers it.
    await elapse(20000);
    expect(mockRouter.back).not.toHaveBeenCalled();
    focus.focus();
    await elapse(5000);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("hides the tab bar while mounted and gives it back the layout's own height on unmount", async () => {
    const view = await open('u2');
    expect(mockParentOptions).toHaveBeenLastCalledWith({ tabBarStyle: { display: 'none' } });
    view.unmount();
    // The bottom inset of the test's screen is 30.
    expect(mockParentOptions).toHaveBeenLastCalledWith({ tabBarStyle: { height: 90, paddingBottom: 30 } });
  });

  it.each([
    ['a refused list', { json: { success: false } }],
    ['an empty list', ok([])],
  ])('%s shows "No stories found"', async (_, reply) => {
    backend.on('GET /stories', reply);
    await open('u2');
    expect(screen.getByText('No stories found')).toBeTruthy();
  });

  // The empty group takes up a normal period instead of being skipped. The player then enters
  // Ravi's group at r1, its first story, although opening that group directly starts at the
  // unviewed r2.
  it('an empty group shows "No stories found" for one period, then moves on', async () => {
    backend.on('GET /stories', ok([{ userId: 'u3', userName: 'X', hasUnviewed: false, stories: [] }, stories[0]]));
    await open('u3');
    expect(screen.getByText('No stories found')).toBeTruthy();
    await elapse(5000);
    expect(current()).toContain('r1');
  });

  // The null entry disappears, and the record's r9 is never played: the group stays in the list
  // with no stories and behaves as in the test before.
  it("a record in place of a group's stories plays as an empty group", async () => {
    backend.on('GET /stories', ok([null, { userId: 'u3', userName: 'X', hasUnviewed: true, stories: { r9: story('r9') } }, stories[0]]));
    await open('u3');
    expect(screen.getByText('No stories found')).toBeTruthy();
    await elapse(5000);
    expect(current()).toContain('r1');
  });
});
