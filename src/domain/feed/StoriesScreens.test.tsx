/*
 * Exercises three story screens, the overview, the creation form and the viewer list, by rendering
 * them against a scripted backend, router and image picker. A test first scripts the replies it
 * needs, then renders, presses by test id or title, and checks the drawn text, the recorded
 * requests or the router calls. The backend is shared through one variable that is replaced before
 * each test. Timers are faked, so the delay before the gallery opens passes only when a test
 * advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { expectConsoleError } from '@/core/testing/consoleErrors';
import { imagePickerScript } from '@/platform/imagePicker.web';
import { mockRouter, resetRouterDouble, setParams } from '@/core/testing/routerDouble';
import { spoiltTexts } from '@/ui/testing/spoiltTexts';

import { CreateStoryScreen } from './CreateStoryScreen';
import { StoriesScreen } from './StoriesScreen';
import { StoryViewersScreen } from './StoryViewersScreen';
import { feedBackend, flush, ok, press, renderScreen, signedIn, type Backend } from './testUtils';

// Jest lifts this call above the imports, so the factory can't use the imported names and fetches
// the double through requireActual. The mockRouter imported above comes from the same module,
// which is how the tests see the pushes the screens make.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

let backend: Backend;
/**
 * Builds a story with a picture address derived from its id. The default applies only when the
 * argument is left out, so an explicit empty string stays empty and leads to a card without a
 * picture.
 */
const story = (id: string, mediaUrl = `https://cdn.example/s/${id}.png`) => ({
  id,
  mediaUrl,
  createdAt: new Date().toISOString(),
  hasViewed: false,
  viewCount: 0,
});

// The new backend drops the replies and requests of the previous test, which the request counts
// below depend on. Router and picker doubles are module-wide and have to be reset for the same
// reason.
beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterDouble();
  imagePickerScript.reset();
  await signedIn();
  backend = feedBackend([]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('stories overview', () => {
  // The three groups cover one branch each: u1 is the signed-in member with a single story, u2 has
  // three unviewed ones, and u3 has neither a name nor a picture address. So u1 shows "Your Story"
  // without a count, u2 shows "Ravi", "NEW" and 3, and u3 falls back to "Unknown" on a gradient.
  it('puts the own group under "Your Stories" and the rest under "Recent Stories", with counts past one', async () => {
    backend.on(
      'GET /stories',
      ok([
        { userId: 'u1', userName: 'Asha Patel', hasUnviewed: false, stories: [story('a1')] },
        { userId: 'u2', userName: 'Ravi Shah', hasUnviewed: true, stories: [story('r1'), story('r2'), story('r3')] },
        { userId: 'u3', hasUnviewed: false, stories: [story('x1', '')] },
      ]),
    );
    await renderScreen(<StoriesScreen />);
    expect(screen.getByText('Your Stories')).toBeTruthy();
    expect(within(screen.getByTestId('story-card-u1')).getByText('Your Story')).toBeTruthy();
    expect(within(screen.getByTestId('story-card-u1')).queryByTestId('story-count')).toBeNull();
    const ravi = within(screen.getByTestId('story-card-u2'));
    expect(ravi.getByText('Ravi')).toBeTruthy();
    expect(ravi.getByText('NEW')).toBeTruthy();
    expect(ravi.getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('story-card-u3')).getByText('Unknown')).toBeTruthy();
    expect(within(screen.getByTestId('story-card-u3')).getByTestId('story-card-gradient')).toBeTruthy();
    await press('story-card-u2');
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/profile/stories/u2');
  });

  // No stories are scripted here, so this runs on what the fresh backend answers by default. The
  // create card stays above the invitation, and the button is pressed by its title because the
  // screen gives it no test id.
  it('an empty list shows the create card and the invitation, and no section title', async () => {
    await renderScreen(<StoriesScreen />);
    expect(screen.getByText('Create Story')).toBeTruthy();
    expect(screen.getByText('No Stories Yet')).toBeTruthy();
    expect(screen.queryByText('Recent Stories')).toBeNull();
    await press('Create Your First Story');
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/profile/stories/create');
  });

  it('a pull loads again; a refused load keeps the groups shown', async () => {
    backend.on('GET /stories', ok([{ userId: 'u2', userName: 'Ravi', hasUnviewed: true, stories: [story('r1')] }]));
    await renderScreen(<StoriesScreen />);
    // Replaces the reply only after the first load has succeeded, so it is the refresh that is
    // refused while data is already on screen.
    backend.on('GET /stories', { json: { success: false } });
    await act(async () => {
      // Calls the handler on the refresh control's props directly, in place of a pull gesture.
      screen.getByTestId('stories-scroll').props.refreshControl.props.onRefresh();
    });
    await flush();
    // One request from mounting and one from the pull; without this check the card could still be
    // there simply because nothing was loaded again.
    expect(backend.count('GET /stories')).toBe(2);
    expect(screen.getByTestId('story-card-u2')).toBeTruthy();
  });

  // Answers as a faulty backend might send them: the overview stays, with what passed the check.
  test.each([
    ['a record in place of the groups', { groups: [{ userId: 'u2', stories: [story('r1')] }] }, [], ['No Stories Yet']],
    [
      "a record in place of a group's stories, and a null group",
      [null, { userId: 'u3', userName: { n: 'X' }, stories: { s1: story('s1') } }, { userId: 'u2', userName: 'Ravi Shah', stories: [null, story('r1')] }],
      ['story-card-u2', 'story-card-u3'],
      ['Ravi', 'Unknown'],
    ],
  ])('%s keeps the page', async (_case, answer, cards, drawn) => {
    backend.on('GET /stories', ok(answer));
    await renderScreen(<StoriesScreen />);
    for (const card of cards) expect(screen.getByTestId(card)).toBeTruthy();
    for (const text of drawn) expect(screen.getByText(text)).toBeTruthy();
    // In the second case u2 arrives with a null beside its one real story. Had the null been
    // counted, the length would be 2 and the badge would appear, so its absence shows that the
    // entry was dropped before drawing.
    expect(screen.queryByTestId('story-count')).toBeNull();
    expect(spoiltTexts()).toEqual([]);
  });
});

describe('story creation', () => {
  // A function, not a stored element, so that each check reads the button as it is after the
  // latest render.
  const share = () => screen.getByTestId('story-share');

  // Leaves the creation screen with a picked image. The picker's result has to be set before the
  // press, the clock must then pass the 100 ms delay, and the flush lets the picker's promise
  // settle before the test goes on.
  async function pickFromGallery(uri = 'file:///story.png') {
    imagePickerScript.willReturn({ uri });
    await press('story-gallery');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await flush();
  }

  it('waits 100 ms, then opens the gallery cropped 9:16; "Share" stays grey until then', async () => {
    await renderScreen(<CreateStoryScreen />);
    expect(share().props.accessibilityState?.disabled).toBe(true);
    imagePickerScript.willReturn({ uri: 'file:///story.png' });
    await press('story-gallery');
    // The press alone must not reach the picker; its call appears only after the clock has moved
    // by 100 ms.
    expect(imagePickerScript.calls()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await flush();
    expect(imagePickerScript.calls()).toEqual([
      { source: 'library', options: { allowsEditing: true, aspect: [9, 16], quality: 0.8 } },
    ]);
    expect(share().props.accessibilityState?.disabled).toBe(false);
  });

  // Three blanks trim to nothing, so the caption key is missing from the body altogether; "
  // Diwali  " arrives as "Diwali". The exact comparison of the body would also catch an additional
  // field. The story's mediaUrl is the address the upload returned, not the local file's.
  it.each([
    ['a blank caption is left out', '   ', { mediaUrl: 'https://cdn.example/s/new.png' }],
    ['a caption is trimmed', '  Diwali  ', { mediaUrl: 'https://cdn.example/s/new.png', caption: 'Diwali' }],
  ])('%s, and the screen goes back', async (_, caption, body) => {
    backend.on('POST /upload', ok({ url: 'https://cdn.example/s/new.png' })).on('POST /stories', ok({ id: 'st9' }));
    await renderScreen(<CreateStoryScreen />);
    await pickFromGallery();
    fireEvent.changeText(screen.getByTestId('story-caption'), caption);
    await press('story-share');
    expect(backend.requests.find((r) => r.route === 'POST /upload')?.url).toContain('type=story');
    expect(backend.requests.find((r) => r.route === 'POST /stories')?.body).toEqual(body);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The first two cases fail at the upload, once by refusal and once because the reply holds no
  // url, though the story request itself would be accepted. The third gets past the upload and is
  // refused afterwards. All three must end in the same message, without leaving the screen.
  it.each([
    ['a refused upload', { json: { success: false, error: 'Only images' } }, ok({})],
    ['an upload without an address', ok({}), ok({})],
    ['a refused story', ok({ url: 'https://cdn.example/s/new.png' }), { json: { success: false, error: 'No' } }],
  ])('%s shows "Failed to upload story" and keeps image and caption', async (_, upload, create) => {
    expectConsoleError('Error publishing story:');
    backend.on('POST /upload', upload).on('POST /stories', create);
    await renderScreen(<CreateStoryScreen />);
    await pickFromGallery();
    fireEvent.changeText(screen.getByTestId('story-caption'), 'Kept');
    await press('story-share');
    expect(within(screen.getByTestId('alert-card')).getByText('Failed to upload story')).toBeTruthy();
    expect(screen.getByTestId('story-caption').props.value).toBe('Kept');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // The camera's refusal appears without the clock being advanced. The gallery remains permitted,
  // so the second half gets as far as the picker and meets its error there.
  it('a refused camera permission shows its error; a failing picker its own text', async () => {
    expectConsoleError('Error picking story image: Error: picker broke');
    imagePickerScript.grant(true, false);
    await renderScreen(<CreateStoryScreen />);
    await press('story-camera');
    expect(within(screen.getByTestId('alert-card')).getByText('Permission to access camera is required')).toBeTruthy();
    imagePickerScript.willReturn(new Error('picker broke'));
    await press('story-gallery');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await flush();
    expect(within(screen.getByTestId('alert-card')).getByText(/Could not open the gallery/)).toBeTruthy();
  });
});

describe('viewer list', () => {
  it('shows "1 view" for one entry, with the name and age', async () => {
    // The view time is the current moment, which is what makes the age read "Just now".
    backend.on('GET /stories/st1/viewers', ok([{ id: 'u2', firstName: 'Ravi', lastName: 'Shah', viewedAt: new Date().toISOString() }]));
    setParams({ storyId: 'st1' });
    await renderScreen(<StoryViewersScreen />);
    expect(screen.getByTestId('viewers-count').props.children).toBe('1 view');
    expect(screen.getByText('Ravi Shah')).toBeTruthy();
    expect(screen.getByText('Just now')).toBeTruthy();
  });

  // A refusal looks the same as an empty list here: the reply's own error text isn't expected on
  // screen, and the count is left out instead of showing zero.
  it.each([
    ['none', ok([])],
    ['a refusal', { json: { success: false, error: 'Only the author' } }],
  ])('with %s shows "No viewers yet" and no count', async (_, reply) => {
    backend.on('GET /stories/st1/viewers', reply);
    setParams({ storyId: 'st1' });
    await renderScreen(<StoryViewersScreen />);
    expect(screen.getByText('No viewers yet')).toBeTruthy();
    expect(screen.queryByTestId('viewers-count')).toBeNull();
  });
});
