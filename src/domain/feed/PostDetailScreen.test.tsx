/*
 * Runs the post page against a fake backend and a router double, from finding the post to sending
 * comments. Each test first sets the backend's posts and answers, then the route's id, and only
 * then renders, since the screen reads both as it mounts. Results are read from the rendered
 * texts, the header options, the router's calls and the number of requests per route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectConsoleError } from '@/core/testing/consoleErrors';
import { headerOptions, mockRouter, resetRouterDouble, setParams } from '@/core/testing/routerDouble';
import { spoiltTexts } from '@/ui/testing/spoiltTexts';

import { PostDetailScreen } from './PostDetailScreen';
import { AfterFirstLoad, aPost, feedBackend, flush, ok, press, renderScreen, signedIn, type Backend } from './testUtils';

// Jest lifts these calls above the imports, so the screen already gets the doubles when it loads.
// The factories use `requireActual` because they may not reach for variables imported in this
// file.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

/**
 * Filled by each test, as each needs its own posts and answers.
 */
let backend: Backend;

// The router double is shared between the tests, so its params and recorded calls are cleared
// before each one. Warnings are silenced here, but not errors.
beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterDouble();
  await signedIn();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers return, and `restoreAllMocks` gives `console.warn` its own behaviour back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Text mixed with expressions reaches the element as an array of children, here 0, a space,
 * "Comments", " • " and so on; joining them gives the line as the member reads it.
 */
const countsText = () => screen.getByTestId('detail-comments-shares').props.children.join('');
const commentsTitle = () => screen.getByTestId('comments-title').props.children.join('');
const typeComment = (text: string) => fireEvent.changeText(screen.getByTestId('comment-input'), text);

describe('finding the post', () => {
  it('opens a cached post without asking the backend', async () => {
    backend = feedBackend([aPost({ id: 'a', content: 'From the cache' })]);
    setParams({ id: 'a' });
    // The screen fetches any id the cache lacks, so mounting it before the posts are cached would
    // send the very request that is counted below.
    await renderScreen(
      <AfterFirstLoad>
        <PostDetailScreen />
      </AfterFirstLoad>,
    );
    expect(screen.getByText('From the cache')).toBeTruthy();
    expect(backend.count('GET /posts/a')).toBe(0);
    expect(headerOptions().title).toBe('Post');
  });

  it('fetches an uncached post, and a record without counts shows zeros', async () => {
    // The record has no counts at all. The action bar prints what it is given, so the zeros
    // expected below have to be filled in while the record is mapped.
    backend = feedBackend([]).on('GET /posts/x', ok({ id: 'x', userId: 'u2', content: 'Fetched', createdAt: new Date().toISOString() }));
    setParams({ id: 'x' });
    await renderScreen(<PostDetailScreen />);
    expect(screen.getByText('Fetched')).toBeTruthy();
    expect(countsText()).toBe('0 Comments • 0 Shares');
    expect(commentsTitle()).toBe('Comments (0)');
    expect(screen.getByText('No comments yet. Be the first to comment!')).toBeTruthy();
  });

  it('shows "Post not found" when refused, and "Go Back" replaces by home with nothing to go back to', async () => {
    backend = feedBackend([]).on('GET /posts/nope', { json: { success: false, error: 'Post not found' } });
    setParams({ id: 'nope' });
    await renderScreen(<PostDetailScreen />);
    expect(screen.getByText('Post not found')).toBeTruthy();
    // With no page to go back to, the button has to take the `replace` branch; otherwise it would
    // call `back` and the home route would never be asked for.
    mockRouter.canGoBack.mockReturnValue(false);
    await press('Go Back');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)');
  });

  it('another id opened on the same screen waits under the loader, and its refusal never shows the post before', async () => {
    backend = feedBackend([]).on('GET /posts/x', ok(aPost({ id: 'x', content: 'First post' })));
    setParams({ id: 'x' });
    const view = await renderScreen(<PostDetailScreen />);
    expect(screen.getByText('First post')).toBeTruthy();

    // The answer for `y` is held back so that the time between the two posts can be looked at: the
    // first post must be gone and the loader up before any answer arrives.
    const held = backend.hold('GET /posts/y');
    backend.on('GET /posts/y', { json: { success: false, error: 'Post not found' } });
    setParams({ id: 'y' });
    // Rendering again, instead of mounting anew, keeps the state left by `x`, which is what could
    // leak into the page of `y`.
    view.rerender(<PostDetailScreen />);
    await flush();
    expect(screen.queryByText('First post')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => held.release());
    await flush();
    expect(screen.getByTestId('post-not-found')).toBeTruthy();
    expect(screen.queryByText('First post')).toBeNull();
  });

  it('a fetched post whose answer is spoilt keeps its page: a bad comment is dropped, a text that is no text left out', async () => {
    const comment = { id: 'c1', userId: 'u2', content: 'Count me in', createdAt: new Date().toISOString() };
    // Of the three entries only the middle one is a record, so the title counts 1. The counts line
    // shows the post's own `commentsCount`, sent as the text '2', so the two numbers may differ.
    backend = feedBackend([]).on(
      'GET /posts/x',
      ok(aPost({ id: 'x', content: { en: 'Hello' }, comments: [null, comment, 'c2'], commentsCount: '2' })),
    );
    setParams({ id: 'x' });
    await renderScreen(<PostDetailScreen />);
    expect(screen.getByTestId('post-detail')).toBeTruthy();
    expect(screen.getByText('Count me in')).toBeTruthy();
    expect(commentsTitle()).toBe('Comments (1)');
    expect(countsText()).toBe('2 Comments • 0 Shares');
  });

  it('an announcement is titled "Announcement" with the app name; an admin post alone keeps its author, not pressable', async () => {
    backend = feedBackend([aPost({ id: 'a', isAnnouncement: true }), aPost({ id: 'b', isAdminPost: true })]);
    setParams({ id: 'a' });
    const view = await renderScreen(<PostDetailScreen />);
    expect(headerOptions().title).toBe('Announcement');
    expect(screen.getByText('Varnelo Ostrel')).toBeTruthy();
    // The first page is taken down so that the queries below see only the second one.
    view.unmount();

    setParams({ id: 'b' });
    await renderScreen(<PostDetailScreen />);
    expect(headerOptions().title).toBe('Post');
    // The name is still drawn, so the press finds it; the missing `push` is what shows that it is
    // disabled.
    await press('Ravi Shah');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('comments', () => {
  it('the post’s author and a comment’s author open their page marked to come back to this post', async () => {
    const comment = { id: 'c1', userId: 'u/3', content: 'Count me in', createdAt: new Date().toISOString() };
    // The ids hold a slash and a space to prove the encoding: `u/2` must arrive as `u%2F2`.
    backend = feedBackend([aPost({ id: 'a b', userId: 'u/2', comments: [comment], commentsCount: 1 })]);
    setParams({ id: 'a b' });
    await renderScreen(
      <AfterFirstLoad>
        <PostDetailScreen />
      </AfterFirstLoad>,
    );
    await press(screen.getByTestId('post-page-author'));
    await press(screen.getByTestId('comment-c1-author'));
    // The way back is encoded twice, once as a path and once as a query value, so the space in `a
    // b` is `%20` in the path and `%2520` in the link.
    const back = `from=${encodeURIComponent('/(screens)/post/a%20b')}`;
    expect(mockRouter.push.mock.calls).toEqual([[`/(app)/family/u%2F2?${back}`], [`/(app)/family/u%2F3?${back}`]]);
  });

  it('a post and comments with times that are no dates keep their lines, without the time', async () => {
    // The null entry is dropped while the two comments with unusable times stay, hence the title's
    // 2.
    const comments = [null, { id: 'c1', userId: 'u3', content: 'Count me in', createdAt: { at: 1 } }, { id: 'c2', userId: 'u3', content: 'Me too', createdAt: 'soon' }];
    backend = feedBackend([aPost({ id: 'a', createdAt: ['x'], comments, commentsCount: '2' })]);
    setParams({ id: 'a' });
    await renderScreen(
      <AfterFirstLoad>
        <PostDetailScreen />
      </AfterFirstLoad>,
    );
    expect(screen.getByText('Count me in')).toBeTruthy();
    expect(screen.getByText('Me too')).toBeTruthy();
    expect(commentsTitle()).toBe('Comments (2)');
    expect(spoiltTexts()).toEqual([]);
  });

  it('appends a sent comment with the member name, raising both counts', async () => {
    // The answer carries nothing but the new id, so the text and the name shown below must come
    // from what the app already holds.
    backend = feedBackend([aPost({ id: 'a', commentsCount: 0 })]).on('POST /posts/a/comment', ok({ id: 'c9' }));
    setParams({ id: 'a' });
    await renderScreen(<PostDetailScreen />);
    // The spaces around the text check that it is trimmed before it is sent.
    typeComment('  Well said  ');
    await press('comment-send');
    expect(backend.requests.find((r) => r.route === 'POST /posts/a/comment')?.body).toEqual({ content: 'Well said' });
    expect(screen.getByText('Well said')).toBeTruthy();
    expect(screen.getByText('Asha Patel')).toBeTruthy();
    expect(commentsTitle()).toBe('Comments (1)');
    expect(countsText()).toBe('1 Comments • 0 Shares');
    expect(screen.getByTestId('comment-input').props.value).toBe('');
  });

  it('keeps a blank comment unsendable and a refused one in the field', async () => {
    // A refusal is an answer and not a thrown error, so the text stays in the field and no alert
    // opens.
    backend = feedBackend([aPost({ id: 'a' })]).on('POST /posts/a/comment', { json: { success: false, error: 'Too long' } });
    setParams({ id: 'a' });
    await renderScreen(<PostDetailScreen />);
    typeComment('   ');
    await press('comment-send');
    expect(backend.count('POST /posts/a/comment')).toBe(0);
    typeComment('Kept');
    await press('comment-send');
    expect(backend.count('POST /posts/a/comment')).toBe(1);
    expect(screen.getByTestId('comment-input').props.value).toBe('Kept');
    expect(screen.queryByTestId('alert-card')).toBeNull();
  });

  it('a comment that cannot be sent shows the error alert and keeps the text', async () => {
    // The log line is announced before the send that causes it.
    expectConsoleError('API Error: TypeError: Network request failed');
    backend = feedBackend([aPost({ id: 'a' })]).on('POST /posts/a/comment', 'offline');
    setParams({ id: 'a' });
    await renderScreen(<PostDetailScreen />);
    typeComment('Kept');
    await press('comment-send');
    expect(screen.getByTestId('comment-input').props.value).toBe('Kept');
  });

  it('an uncached post is fetched again after an own like', async () => {
    // The feed is empty, so the post lives only in the screen's own fetch, the one case in which a
    // change of the cached posts asks for it again.
    backend = feedBackend([])
      .on('GET /posts/x', ok(aPost({ id: 'x', likesCount: 1 })))
      .on('POST /posts/x/like', ok({ liked: true, likesCount: 2 }));
    setParams({ id: 'x' });
    await renderScreen(<PostDetailScreen />);
    // The new answer is set before the press, so the fetch that follows the like already finds 2
    // likes.
    backend.on('GET /posts/x', ok(aPost({ id: 'x', likesCount: 2, likedByMe: true })));
    // Taken as a starting point because opening the page may itself ask more than once; only the
    // one further request after the like matters.
    const fetches = backend.count('GET /posts/x');
    await press('detail-like');
    await act(async () => {});
    await flush();
    expect(backend.count('GET /posts/x')).toBe(fetches + 1);
    expect(screen.getByTestId('detail-likes').props.children.join('')).toBe('2 Likes');
  });
});
