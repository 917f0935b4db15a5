/*
 * Runs the post composer against a scripted backend, image picker and router, from the form's
 * rules to what is sent and when the screen goes back. The "Post" button lives in the header
 * options rather than in the rendered tree, so it is reached through them. Holding a backend route
 * freezes a submission in one phase, and fake timers step through the delay before leaving.
 * Failures and leaving the screen are checked by what remains in the form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { imagePickerScript } from '@/platform/imagePicker.web';
import { focus, headerOptions, mockRouter, resetRouterDouble } from '@/core/testing/routerDouble';

import { CreatePostScreen } from './CreatePostScreen';
import { aPost, feedBackend, flush, ok, press, pressAlertButton, renderScreen, signedIn, type Backend } from './testUtils';

// The factories require their doubles themselves, because jest.mock is hoisted above the imports.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

let backend: Backend;

// The router double and the picker script outlive a single test, so both are reset before the next
// screen is rendered.
beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterDouble();
  imagePickerScript.reset();
  await signedIn();
  backend = feedBackend([aPost({ id: 'old' })]);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back here so that the fake clock does not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The header's "Post" button, as the stack would draw it. */
const postButton = () => headerOptions().headerRight();
/**
 * The handler's promise is not awaited: with a route held it could not finish, and the tests need
 * to look at the phase in between.
 */
const pressPost = async () => {
  await act(async () => {
    postButton().props.onPress();
  });
  await flush();
};
const type = (text: string) => fireEvent.changeText(screen.getByTestId('composer-text'), text);
/**
 * queryAll gives an empty list when nothing matches, so no lit dots count as 0 instead of
 * throwing.
 */
const litDots = () => screen.queryAllByTestId('step-dot-lit').length;
const alertText = () => within(screen.getByTestId('alert-card'));

/**
 * The picker's answer has to be scripted before the press that opens it.
 */
async function chooseFromGallery(uri = 'file:///pic.png') {
  imagePickerScript.willReturn({ uri });
  await press('composer-photo');
  await pressAlertButton('Gallery');
}

async function openComposer() {
  await renderScreen(<CreatePostScreen />);
  await flush();
}

describe('the form', () => {
  it('enables "Post" only for text that is not blank, and the counter does not limit', async () => {
    await openComposer();
    expect(postButton().props.disabled).toBe(true);
    type('   ');
    expect(postButton().props.disabled).toBe(true);
    type(' a ');
    expect(postButton().props.disabled).toBe(false);
    // 200 characters over the figure the counter shows, yet the button stays enabled.
    type('x'.repeat(1200));
    // The counter's text is made of several children, so they are joined before comparing.
    expect(screen.getByTestId('composer-counter').props.children.join('')).toBe('1200 / 1000');
    expect(postButton().props.disabled).toBe(false);
  });

  it('an image alone cannot be posted; with one chosen, Photo and Camera are inert until it is removed', async () => {
    await openComposer();
    await chooseFromGallery();
    expect(screen.getByTestId('composer-preview')).toBeTruthy();
    expect(postButton().props.disabled).toBe(true);
    expect(screen.getByTestId('composer-photo').props.accessibilityState?.disabled).toBe(true);
    // A single call with the library as source: the press on "Gallery" did not open the camera.
    expect(imagePickerScript.calls()).toEqual([{ source: 'library', options: { quality: 0.8, allowsEditing: false } }]);
    await press('composer-remove-image');
    expect(screen.queryByTestId('composer-preview')).toBeNull();
    expect(screen.getByTestId('composer-camera').props.accessibilityState?.disabled).toBe(false);
  });

  it.each([
    ['gallery', 'Gallery', 'Permission to access gallery is required!'],
    ['camera', 'Camera', 'Permission to access camera is required!'],
  ])('a refused %s permission warns and keeps the form', async (_, button, message) => {
    // Both permissions are refused, so either button meets a refusal and the message tells which
    // was asked for.
    imagePickerScript.grant(false, false);
    await openComposer();
    await press('composer-photo');
    await pressAlertButton(button);
    expect(alertText().getByText('Permission Required')).toBeTruthy();
    expect(alertText().getByText(message)).toBeTruthy();
    // The picker was not opened after the refusal.
    expect(imagePickerScript.calls()).toEqual([]);
  });
});

describe('submission', () => {
  it('runs the three phases with an image, forces the refresh, then goes back 500 ms later', async () => {
    backend
      .on('POST /upload', ok({ url: 'https://cdn.example/p/new.png' }))
      .on('POST /posts', ok({ id: 'new' }))
      .on('GET /posts', ok([aPost({ id: 'new' }), aPost({ id: 'old' })]));
    await openComposer();
    type('  Hello all  ');
    await chooseFromGallery();
    // Holding the upload keeps the first phase on screen long enough to be checked.
    const upload = backend.hold('POST /upload');
    await pressPost();
    expect(screen.getByTestId('composer-phase').props.children).toBe('Uploading image...');
    expect(litDots()).toBe(1);
    // Creation has to be held before the upload is released; otherwise it would be answered within
    // the same flush and its phase missed.
    const create = backend.hold('POST /posts');
    upload.release();
    await flush();
    expect(screen.getByTestId('composer-phase').props.children).toBe('Creating post...');
    expect(litDots()).toBe(2);
    // Counted while creation is still held, so the one extra fetch checked below can only come
    // after the post was made.
    const fetchesBefore = backend.count('GET /posts');
    create.release();
    await flush();
    expect(screen.getByTestId('composer-phase').props.children).toBe('Post created!');
    expect(litDots()).toBe(3);
    // The spaces around "Hello all" are gone, and the image address is the one the upload
    // returned.
    expect(backend.requests.find((r) => r.route === 'POST /posts')?.body).toEqual({
      content: 'Hello all',
      imageUrl: 'https://cdn.example/p/new.png',
    });
    expect(backend.count('GET /posts')).toBe(fetchesBefore + 1);
    expect(backend.requests.find((r) => r.route === 'POST /upload')?.url).toContain('type=post');

    // 499 ms is just short of the delay and the next millisecond completes 500, which pins down
    // the moment of going back.
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(mockRouter.back).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('composer-text').props.value).toBe('');
  });

  it('without an image goes straight to creating, sending a null image', async () => {
    backend.on('POST /posts', ok({ id: 'new' }));
    await openComposer();
    type('Just text');
    const create = backend.hold('POST /posts');
    await pressPost();
    expect(screen.getByTestId('composer-phase').props.children).toBe('Creating post...');
    // Two dots are lit although nothing was uploaded: the dots mark the phase reached, not the
    // requests made.
    expect(litDots()).toBe(2);
    create.release();
    await flush();
    expect(backend.count('POST /upload')).toBe(0);
    // The image field is sent as null, not left out.
    expect(backend.requests.find((r) => r.route === 'POST /posts')?.body).toEqual({ content: 'Just text', imageUrl: null });
  });

  it('a composer left before the timer neither goes back nor resets again', async () => {
    backend.on('POST /posts', ok({ id: 'new' }));
    await openComposer();
    type('Bye');
    await pressPost();
    // The screen loses focus with the timer still running; the 600 ms below go past its 500.
    focus.blur();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Rows without a create reply fail at the upload, and for those the test also checks that no
  // post was sent. The second row's upload succeeds but returns no address.
  it.each([
    ['a refused upload shows its text', { json: { success: false, error: 'Upload failed' } }, undefined, 'Upload failed'],
    ['an upload without an address', ok({}), undefined, 'Failed to upload image'],
    ['a refused post shows the backend text', ok({ url: 'https://cdn.example/a.png' }), { json: { success: false, error: 'content is too long' } }, 'content is too long'],
    ['a refused post without text', ok({ url: 'https://cdn.example/a.png' }), { json: { success: false } }, 'Something went wrong'],
  ])('%s, and keeps text and image', async (_, uploadReply, createReply, message) => {
    backend.on('POST /upload', uploadReply);
    if (createReply) backend.on('POST /posts', createReply);
    await openComposer();
    type('Keep me');
    await chooseFromGallery();
    await pressPost();
    expect(alertText().getByText(message)).toBeTruthy();
    // The progress overlay has to go after a failure, as the form beneath is to be used again.
    expect(screen.queryByTestId('composer-overlay')).toBeNull();
    expect(screen.getByTestId('composer-text').props.value).toBe('Keep me');
    expect(screen.getByTestId('composer-preview')).toBeTruthy();
    expect(postButton().props.disabled).toBe(false);
    if (!createReply) expect(backend.count('POST /posts')).toBe(0);
  });

  it('leaving the composer empties it, also after a failure', async () => {
    backend.on('POST /posts', { json: { success: false, error: 'No' } });
    await openComposer();
    type('Draft');
    await pressPost();
    // A failed post alone keeps the text, as the cases above show, so the empty field here comes
    // from leaving.
    focus.blur();
    focus.focus();
    expect(screen.getByTestId('composer-text').props.value).toBe('');
  });
});
