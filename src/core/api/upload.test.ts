/*
 * Checks uploadImage from the request it builds to the result it returns, with fetch scripted and
 * the sign-in read from a filled store. The first group covers file naming, refusals, token
 * renewal and failures; the second runs on fake timers to test the time limit. React Native's
 * FormData stands in for Node's throughout, because the assertions read back file parts as plain
 * records.
 */
import { expectConsoleError } from '@/core/testing/consoleErrors';

import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './config';
import { API, REFRESH_URL, answer, givenStore, installFetch, page, storedEntries } from './testing/fetchDouble';
import { uploadImage } from './upload';

const HOUR = 3600 * 1000;
/**
 * An hour ahead is well beyond the 60 s margin, so no renewal precedes the upload. It is a
 * function so that the clock is read when a test runs.
 */
const signedIn = () => ({ access: 'a1', refresh: 'r1', expiry: Date.now() + HOUR, legacy: 'a1' });
const renewed = answer(200, { success: true, data: { accessToken: 'a2', refreshToken: 'r2', accessTokenExpiresIn: 900 } });

// The app runs React Native's FormData, whose file parts are { uri, name, type } records.
const NodeFormData = global.FormData;
// Node's FormData would turn a { uri, name, type } record into a string, and the part could not be
// compared.
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});
afterEach(() => jest.restoreAllMocks());

const filePart = (body: unknown) => (body as { getAll(name: string): unknown[] }).getAll('file');

describe('uploadImage', () => {
  // The type follows the last extension with its case kept, so SCAN.PNG gives image/PNG and
  // archive.tar.gz gives image/gz. An address ending in a slash has no name, so image.jpg steps in
  // and supplies its own extension. In odd.name-x the hyphen breaks the run of word characters up
  // to the end, so no extension matches and image/jpeg is used.
  test.each([
    ['file:///cache/ImagePicker/photo.jpg', 'photo.jpg', 'image/jpg'],
    ['file:///cache/SCAN.PNG', 'SCAN.PNG', 'image/PNG'],
    ['content://media/external/images/1234', '1234', 'image/jpeg'],
    ['file:///cache/dir/', 'image.jpg', 'image/jpg'],
    ['file:///cache/archive.tar.gz', 'archive.tar.gz', 'image/gz'],
    ['file:///cache/odd.name-x', 'odd.name-x', 'image/jpeg'],
  ])('%s is sent as %s (%s)', async (uri, name, type) => {
    await givenStore(signedIn());
    const { sent } = installFetch(() => answer(200, { success: true, data: { url: 'https://cdn/x.jpg' } }));

    await expect(uploadImage(uri, 'post')).resolves.toEqual({ success: true, data: { url: 'https://cdn/x.jpg' } });
    const [request] = sent();
    expect(request.url).toBe(`${API}/upload?type=post`);
    expect(request.method).toBe('POST');
    // Only the token: the HTTP client sets the multipart type with its boundary.
    expect(request.headers).toEqual({ Authorization: 'Bearer a1' });
    expect(filePart(request.body)).toEqual([{ uri, name, type }]);
  });

  test('a refusal passes through unchanged, code included', async () => {
    await givenStore(signedIn());
    const tooLarge = { success: false, error: 'File too large', code: 'FILE_TOO_LARGE' };
    // Apart from a 401, the status is not looked at: the JSON record is returned as received.
    installFetch(() => answer(413, tooLarge));
    await expect(uploadImage('file:///a.jpg', 'story')).resolves.toEqual(tooLarge);
  });

  test('the kind is percent-encoded in the query', async () => {
    await givenStore(signedIn());
    const { sent } = installFetch(() => answer(200, { success: true }));
    await uploadImage('file:///a.jpg', 'post&type=profile');
    // Left unencoded, the text would add a second type parameter to the query.
    expect(sent()[0].url).toBe(`${API}/upload?type=post%26type%3Dprofile`);
  });

  test('a 401 renews through the auth group and retries once', async () => {
    await givenStore(signedIn());
    // Every upload gets a 401 here, so the second one shows that the retry does not renew again
    // but returns the backend's answer.
    const { sent } = installFetch((url) => (url === REFRESH_URL ? renewed : answer(401, { success: false, error: 'Expired' })));

    await expect(uploadImage('file:///a.jpg', 'profile')).resolves.toEqual({ success: false, error: 'Expired' });
    expect(sent().map((r) => [r.url, r.headers.Authorization])).toEqual([
      [`${API}/upload?type=profile`, 'Bearer a1'],
      // The auth group's own refresh carries the current token, unlike the shared one.
      [REFRESH_URL, 'Bearer a1'],
      [`${API}/upload?type=profile`, 'Bearer a2'],
    ]);
  });

  test('an expired token is renewed first; a refused renewal stops the upload and removes nothing', async () => {
    // One second past expiry with a refresh token stored, which is the condition for renewing
    // before the upload.
    await givenStore({ ...signedIn(), expiry: Date.now() - 1000 });
    const before = await storedEntries();
    const { sent } = installFetch(() => answer(401, { success: false, error: 'Refresh token revoked' }));

    await expect(uploadImage('file:///a.jpg', 'post')).resolves.toEqual({
      success: false,
      error: 'Session expired. Please login again.',
    });
    // The refused renewal returns before the form is built, so no upload request follows.
    expect(sent().map((r) => r.url)).toEqual([REFRESH_URL]);
    expect(await storedEntries()).toEqual(before);
  });

  // The first row rejects in fetch itself, the second when the HTML is parsed as JSON; both reach
  // the same catch, which logs the error and returns the fixed text.
  test.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a web page', () => page(502)],
  ])('%s gives "Upload failed"', async (_label, respond) => {
    expectConsoleError('Upload error:');
    await givenStore(signedIn());
    installFetch(respond);
    await expect(uploadImage('file:///a.jpg', 'post')).resolves.toEqual({ success: false, error: 'Upload failed' });
  });
});

describe('uploadImage time limit', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('an upload without an answer fails after 120 s, not at the REST limit', async () => {
    expectConsoleError('Upload error: Error: No answer within 120000 ms');
    await givenStore(signedIn());
    installFetch(() => new Promise(() => {}));
    // Awaiting the upload here would hang, since time moves only when the test advances it. The
    // holder lets the test see whether it has finished.
    const outcome = { value: 'pending' as unknown };
    void uploadImage('file:///cache/photo.jpg', 'post').then((result) => (outcome.value = result));

    // Still pending at this point shows that the shorter REST limit is not applied to uploads.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(outcome.value).toBe('pending');
    // Advances just the remainder, so the total reaches the upload limit of 120000 ms exactly.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - REQUEST_TIMEOUT_MS);
    expect(outcome.value).toEqual({ success: false, error: 'Upload failed' });
    // Running out of time is not a sign-out: the tokens stay stored.
    expect(await storedEntries()).toMatchObject({ access: 'a1', refresh: 'r1' });
  });
});
