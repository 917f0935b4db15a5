/*
 * Runs the device and browser versions of appendLocalFile side by side on the same file record,
 * since each must give its own platform's FormData a different kind of part.
 */
import { appendLocalFile as appendWeb } from './fileForm.web';

// The twin file names are resolved per platform; load the device one by its own name.
const { appendLocalFile: appendNative } = jest.requireActual('./fileForm.ts') as typeof import('./fileForm.web');

describe('local files in a multipart form', () => {
  const file = { uri: 'blob:http://127.0.0.1/abc', name: 'photo.jpg', type: 'image/jpg' };

  it('hands React Native the file record itself', async () => {
    const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const form = new RNFormData();
    await appendNative(form, 'file', file);
    expect(form.getParts()).toEqual([expect.objectContaining({ ...file, fieldName: 'file' })]);
  });

  it('sends the bytes of the picked file in the browser, under its name and type', async () => {
    // Stands in for reading the blob: address; only the blob() method is needed, as the browser
    // version calls nothing else on the response.
    const fetchMock = jest.fn().mockResolvedValue({ blob: async () => new Blob(['jpeg-bytes']) });
    const saved = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      const form = new FormData();
      await appendWeb(form, 'file', file);
      const part = form.get('file') as File;
      expect(fetchMock).toHaveBeenCalledWith(file.uri);
      expect([part.name, part.type, await part.text()]).toEqual(['photo.jpg', 'image/jpg', 'jpeg-bytes']);
    } finally {
      // Put back even when an expectation fails, so later tests do not inherit the mock.
      global.fetch = saved;
    }
  });
});
