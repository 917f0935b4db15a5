/*
 * Renders the feed screen against a scripted backend and checks what the member sees together with
 * which requests were sent. Each test builds its backend, renders, presses by test id and then
 * reads texts, router calls or request counts. The share sheet and file download are scripted in
 * the same way, so their answers can be chosen per test. Their scripts and the router double are
 * shared between tests and have to be reset before each one.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { expectConsoleError } from '@/core/testing/consoleErrors';
import { useTranslation } from '@/i18n';

import { files, filesScript } from '@/platform/files.web';
import { share, shareScript } from '@/platform/share.web';
import { mockRouter, resetRouterDouble } from '@/core/testing/routerDouble';

import { FeedScreen } from './FeedScreen';
import { aPost, feedBackend, flush, ok, other, press, renderScreen, routes, signedIn, type Backend } from './testUtils';

// Jest hoists these calls above the imports, so the factories can't use imported names and load
// their doubles through requireActual. The screen then gets the same router double that the tests
// inspect as mockRouter.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

/**
 * Assigned in each test before rendering, because the answers have to be in place when the screen
 * sends its first requests.
 */
let backend: Backend;

// Fake timers are installed before the sign-in and the render, so timers started by either are
// under the test's control. The sign-in is awaited, which gives each test a signed-in member from
// the start. Log and warn are silenced, but console.error is not: tests that provoke one announce
// it with expectConsoleError.
beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterDouble();
  shareScript.reset();
  filesScript.reset();
  await signedIn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Restoring the mocks also undoes the spies that single tests put on share and files, so file
// sharing switched on in one test doesn't leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Narrows queries to one post, since several cards carry the same inner test ids.
 */
const card = (id: string) => within(screen.getByTestId(`post-card-${id}`));
/**
 * The label is rendered from several children, a number and a text, so they are joined before
 * comparing: 2 and " Likes" become "2 Likes".
 */
const likesOf = (id: string) => card(id).getByTestId('post-likes').props.children.join('');

describe('the feed', () => {
  // The second post is pinned and still comes second, which shows that the screen doesn't sort by
  // itself. The route list is compared exactly, so a duplicate request for posts or stories would
  // fail the test too.
  it('draws the cached posts in the backend order under the header, asking nothing of its own', async () => {
    const posts = [aPost({ id: 'a', content: 'First' }), aPost({ id: 'b', content: 'Second', isPinned: true })];
    backend = feedBackend(posts);
    await renderScreen(<FeedScreen />);
    expect(screen.getByText('Ostrel Feed')).toBeTruthy();
    expect(screen.getByText('Asha 👋')).toBeTruthy();
    const texts = screen.getAllByText(/First|Second/).map((n) => n.props.children);
    expect(texts).toEqual(['First', 'Second']);
    expect(routes(backend).filter((r) => r.includes('/posts') || r.includes('/stories'))).toEqual(['GET /posts', 'GET /stories']);
  });

  // With stories off, both halves matter: the strip isn't drawn, and its request isn't sent
  // either.
  it('shows the empty state without posts, and the header goes straight to the title with stories off', async () => {
    backend = feedBackend([], { stories: false });
    await renderScreen(<FeedScreen />);
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.queryByTestId('story-bar')).toBeNull();
    expect(backend.count('GET /stories')).toBe(0);
  });

  // Calls the refresh handler through the list's props, as there is no pull gesture to perform
  // here. Both counts remain at 1, the value left by the first load.
  it('a pull within the fresh period fetches nothing and does not reload the strip', async () => {
    backend = feedBackend([aPost({ id: 'a' })]);
    await renderScreen(<FeedScreen />);
    await act(async () => {
      await screen.getByTestId('feed-list').props.refreshControl.props.onRefresh();
    });
    expect(backend.count('GET /posts')).toBe(1);
    expect(backend.count('GET /stories')).toBe(1);
  });

  // The switch is rendered beside the feed so that it changes the locale the feed reads. Stories
  // go from one request to two because the strip mounts anew, while posts stay at one.
  it('rebuilds the header on a change of language: the strip is created again and fetches again', async () => {
    backend = feedBackend([aPost({ id: 'a' })]);
    // Small helper component, needed because setLocale comes from a hook and can't be called from
    // the test body.
    function SwitchToGujarati() {
      const { setLocale } = useTranslation();
      return <Pressable testID="to-gj" onPress={() => void setLocale('gj')} />;
    }
    await renderScreen(
      <>
        <FeedScreen />
        <SwitchToGujarati />
      </>,
    );
    // Captured before the switch; comparing with it later shows the greeting changed without tying
    // the test to the translated wording.
    const greeting = screen.getByTestId('feed-greeting').props.children;
    await press('to-gj');
    expect(backend.count('GET /stories')).toBe(2);
    expect(screen.getByTestId('feed-greeting').props.children).not.toBe(greeting);
    expect(backend.count('GET /posts')).toBe(1);
  });

  // The request itself succeeds but its body says success false. The add tile doesn't depend on
  // the answer, so it has to survive.
  it('holds only the add tile and no see-all link when the stories answer is refused', async () => {
    backend = feedBackend([]).on('GET /stories', { json: { success: false, error: 'nope' } });
    await renderScreen(<FeedScreen />);
    expect(screen.getByText('Add Story')).toBeTruthy();
    expect(screen.queryByText('See All')).toBeNull();
  });

  describe('a spoilt stories answer keeps Home and the strip', () => {
    // A well-formed record placed next to the broken one: its tile must still appear, so dropping
    // the whole list would not pass.
    const good = { userId: 'u2', userName: 'Ravi Shah', hasUnviewed: true, stories: [] };
    // Objects stand where the name and photo should be strings. Rendering such an object as text
    // would make React throw, so the tile is expected to fall back to "Unknown".
    const bad = { userId: 'u3', userName: { text: 'Mina Rao' }, userProfilePhoto: { url: 'x' }, hasUnviewed: false, stories: [] };
    // Each row holds a title, the data of the answer and the tile labels expected from it. The
    // last row sends an object where a list belongs, which has to count as no stories at all.
    it.each([
      ['a null entry', [null, good], ['Ravi']],
      ['a record in text fields', [bad, good], ['Unknown', 'Ravi']],
      ['a record in place of the list', { '0': good }, []],
    ])('%s', async (_name, data, labels) => {
      // The post is there to show that the rest of the feed still renders; the absent error text
      // shows that no error view took its place.
      backend = feedBackend([aPost({ id: 'a', content: 'Still here' })]).on('GET /stories', ok(data));
      await renderScreen(<FeedScreen />);
      expect(screen.getByText('Still here')).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      const tiles = within(screen.getByTestId('story-bar'));
      expect(tiles.getByText('Add Story')).toBeTruthy();
      for (const label of labels) expect(tiles.getByText(label)).toBeTruthy();
      if (labels.length === 0) expect(tiles.queryByText('See All')).toBeNull();
    });
  });

  // Covers three labels: "Ravi Shah" is cut to "Ravi", the member's own entry becomes "Your
  // Story", and a record without a name becomes "Unknown". The slash in "u2/x" would split the
  // route into another segment, so it has to arrive as "u2%2Fx".
  it('labels story tiles by first word, "Your Story" for the member, and opens the player with the id encoded', async () => {
    backend = feedBackend([]).on(
      'GET /stories',
      ok([
        { userId: 'u2/x', userName: 'Ravi Shah', hasUnviewed: true, stories: [] },
        { userId: 'u1', userName: 'Asha Patel', hasUnviewed: false, stories: [] },
        { userId: 'u3', hasUnviewed: false, stories: [] },
      ]),
    );
    await renderScreen(<FeedScreen />);
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('Your Story')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    await press('story-tile-u2/x');
    // The player lives in the profile tab: the link names the home feed to return to.
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/profile/stories/u2%2Fx?from=%2F(app)');
  });
});

describe('post card', () => {
  // Either flag alone is enough for the official look, hence one post with each and two matches
  // for the name. The press on the avatar must not lead to a family page.
  it('shows the official look: the app name, no author press and no options button', async () => {
    backend = feedBackend([aPost({ id: 'a', isAnnouncement: true }), aPost({ id: 'b', isAdminPost: true })]);
    await renderScreen(<FeedScreen />);
    expect(screen.getAllByText('Varnelo Ostrel')).toHaveLength(2);
    await press(card('a').getByTestId('post-author-avatar'));
    expect(mockRouter.push).not.toHaveBeenCalledWith(expect.stringContaining('/family/'));
  });

  // Neither post carries an author. The first has the id of a known member and takes the name from
  // there; "ghost" matches nobody and ends at "User". Its missing counts are shown as 0 instead of
  // leaving a gap in the text.
  it('falls back to the member list for the author, then to "User"', async () => {
    backend = feedBackend([
      aPost({ id: 'a', author: undefined, userId: other.id }),
      aPost({ id: 'b', author: undefined, userId: 'ghost', commentsCount: undefined, sharesCount: undefined }),
    ]);
    await renderScreen(<FeedScreen />);
    expect(card('a').getByText('Ravi Shah')).toBeTruthy();
    expect(card('b').getByText('User')).toBeTruthy();
    expect(card('b').getByTestId('post-comments-shares').props.children.join('')).toBe('0 Comments • 0 Shares');
  });

  // Ids with a space and a slash show the encoding: "a b" becomes "a%20b" and "u/2" becomes
  // "u%2F2". Both presses push to the same mock, so the last call is checked after each.
  it('opens the detail and the author with the ids encoded', async () => {
    backend = feedBackend([aPost({ id: 'a b', userId: 'u/2' })]);
    await renderScreen(<FeedScreen />);
    await press('post-comment');
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(screens)/post/a%20b');
    await press(screen.getByTestId('post-author-avatar'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(app)/family/u%2F2?from=%2F(app)');
  });
});

describe('like', () => {
  // The reply for the route is replaced between the presses, so the count goes 2, 3, 2 as the
  // backend states it. The icon's test id tells the filled heart from the outline.
  it('changes heart and count only with the answer, and the next press unlikes', async () => {
    backend = feedBackend([aPost({ id: 'a', likesCount: 2 })]);
    await renderScreen(<FeedScreen />);
    backend.on('POST /posts/a/like', ok({ liked: true, likesCount: 3 }));
    await press('post-like');
    expect(likesOf('a')).toBe('3 Likes');
    expect(within(card('a').getByTestId('post-like')).getByTestId('icon-heart')).toBeTruthy();
    backend.on('POST /posts/a/like', ok({ liked: false, likesCount: 2 }));
    await press('post-like');
    expect(likesOf('a')).toBe('2 Likes');
    expect(within(card('a').getByTestId('post-like')).getByTestId('icon-heart-outline')).toBeTruthy();
  });

  // Two ways to fail: an answer that says no, and a request that gets no answer.
  it.each([
    ['refused', { json: { success: false, error: 'No' } }],
    ['failed', 'offline' as const],
  ])('a %s like changes nothing', async (_, reply) => {
    // Only the offline case logs an error, so it is announced for that row alone. In both rows the
    // count stays at 2 and no alert opens.
    if (reply === 'offline') expectConsoleError('API Error: TypeError: Network request failed');
    backend = feedBackend([aPost({ id: 'a', likesCount: 2 })]);
    await renderScreen(<FeedScreen />);
    backend.on('POST /posts/a/like', reply);
    await press('post-like');
    expect(likesOf('a')).toBe('2 Likes');
    expect(screen.queryByTestId('alert-card')).toBeNull();
  });

  // The hold keeps the first answer pending, so the second press falls into the time when a like
  // is still under way. The third press, after the release, must send again: this shows that the
  // block ends with the answer and isn't permanent.
  it('sends one request for two quick presses', async () => {
    backend = feedBackend([aPost({ id: 'a' })]);
    await renderScreen(<FeedScreen />);
    const held = backend.hold('POST /posts/a/like');
    backend.on('POST /posts/a/like', ok({ liked: true, likesCount: 3 }));
    await press('post-like');
    await press('post-like');
    held.release();
    await flush();
    expect(backend.count('POST /posts/a/like')).toBe(1);
    await press('post-like');
    expect(backend.count('POST /posts/a/like')).toBe(2);
  });
});

describe('share', () => {
  // Joins the pieces of the line that shows both counts, giving for example "0 Comments • 4
  // Shares".
  const sharesOf = (id: string) => card(id).getByTestId('post-comments-shares').props.children.join('');
  // The query string is there on purpose: the cached file should be named "pic.png", without
  // "?w=1".
  const image = 'https://cdn.example/p/pic.png?w=1';

  // The first press ends in a dismissed sheet and sends no count. The second reports "shared", and
  // the card takes over the backend's number, 4. Both sheets are recorded, so the one to compare
  // is at index 1.
  it('a text share counts only when the sheet reports "shared"', async () => {
    backend = feedBackend([aPost({ id: 'a', content: 'Fair on Sunday' })]).on('POST /posts/a/share', ok({ sharesCount: 4 }));
    await renderScreen(<FeedScreen />);
    shareScript.willAnswer('dismissed');
    await press('post-share');
    expect(backend.count('POST /posts/a/share')).toBe(0);
    shareScript.willAnswer('shared');
    await press('post-share');
    expect(shareScript.calls()[1]).toEqual({
      kind: 'text',
      value: 'Fair on Sunday\n\n📲 Download Varnelo Ostrel App: https://get.example/app',
      title: 'Varnelo Ostrel Post',
    });
    expect(sharesOf('a')).toBe('0 Comments • 4 Shares');
  });

  // The 404 row also supplies a file uri, so the status has to decide and not the presence of a
  // file. The fallback to text is still a completed share, which is why all three rows expect
  // exactly one count.
  it.each([
    ['a 200 download shares the file and counts it', { status: 200, uri: 'file:///cache/pic.png' }, 'file'],
    ['a 404 download falls back to the text', { status: 404, uri: 'file:///cache/pic.png' }, 'text'],
    ['a failed download falls back to the text', new Error('offline'), 'text'],
  ])('%s', async (_, download, kind) => {
    backend = feedBackend([aPost({ id: 'a', imageUrl: image })]).on('POST /posts/a/share', ok({ sharesCount: 1 }));
    await renderScreen(<FeedScreen />);
    jest.spyOn(share, 'canShareFiles').mockResolvedValue(true);
    filesScript.willAnswer(download);
    shareScript.willAnswer('shared');
    await press('post-share');
    expect(filesScript.calls()).toEqual([{ url: image, name: 'pic.png' }]);
    expect(shareScript.calls().map((c) => c.kind)).toEqual([kind]);
    expect(backend.count('POST /posts/a/share')).toBe(1);
    expect(sharesOf('a')).toBe('0 Comments • 1 Shares');
  });

  // Has two parts on one screen. First, file sharing is left as it is, so the image post goes out
  // as text: no download is recorded, and the dismissed sheet isn't counted. Then file sharing is
  // switched on and the download replaced by a successful one, and the next press raises the count
  // to 1.
  it('a closed file sheet still counts; without file sharing no download is tried', async () => {
    backend = feedBackend([aPost({ id: 'a', imageUrl: image })]).on('POST /posts/a/share', ok({ sharesCount: 1 }));
    await renderScreen(<FeedScreen />);
    shareScript.willAnswer('dismissed');
    await press('post-share');
    expect(filesScript.calls()).toEqual([]);
    expect(backend.count('POST /posts/a/share')).toBe(0);

    jest.spyOn(share, 'canShareFiles').mockResolvedValue(true);
    jest.spyOn(files, 'downloadToCache').mockResolvedValue({ status: 200, uri: 'file:///c/pic.png' });
    await press('post-share');
    expect(backend.count('POST /posts/a/share')).toBe(1);
  });

  // The sheet succeeds first but the count is refused, which leaves the numbers as they were and
  // opens no alert. Only the second press, where the sheet itself throws, produces the alert and
  // the console error announced at the top.
  it('a text sheet that throws shows the error alert; a refused count changes nothing', async () => {
    expectConsoleError('Error sharing post:');
    backend = feedBackend([aPost({ id: 'a' })]).on('POST /posts/a/share', { json: { success: false } });
    await renderScreen(<FeedScreen />);
    shareScript.willAnswer('shared');
    await press('post-share');
    expect(sharesOf('a')).toBe('0 Comments • 0 Shares');
    expect(screen.queryByTestId('alert-card')).toBeNull();

    shareScript.willAnswer(new Error('sheet broke'));
    await press('post-share');
    expect(within(screen.getByTestId('alert-card')).getByText('Something went wrong')).toBeTruthy();
  });
});
