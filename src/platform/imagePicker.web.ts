import type { PickOptions, PickResult } from './imagePicker';

export type { PickedImage, PickOptions, PickResult } from './imagePicker';

/**
 * Browser and test twin. The browser's file chooser serves both the library and the camera; the
 * unit tests script the answers instead (`imagePickerScript`), since jest has no file chooser.
 */
type Script = {
  library: boolean;
  camera: boolean;
  next: (PickResult | Error)[];
  calls: { source: 'library' | 'camera'; options: PickOptions }[];
};

const script: Script = { library: true, camera: true, next: [], calls: [] };
const scripted = () => typeof window === 'undefined' || process.env.NODE_ENV === 'test';

export const imagePickerScript = {
  /** Permission answers for the next requests. */
  grant(library: boolean, camera = library) {
    script.library = library;
    script.camera = camera;
  },
  /** Queues what the next pick or photo hands back (an Error is thrown by the picker). */
  willReturn(...results: (PickResult | Error)[]) {
    script.next.push(...results);
  },
  calls: () => script.calls.slice(),
  reset() {
    script.library = true;
    script.camera = true;
    script.next = [];
    script.calls = [];
  },
};

async function browserPick(options: PickOptions): Promise<PickResult> {
  // Fetched on the first pick, so the picker's code stays out of the start-up bundle.
  const ImagePicker = await import('expo-image-picker');
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: options.quality,
    allowsEditing: options.allowsEditing ?? false,
    aspect: options.aspect,
  });
  if (result.canceled || !result.assets?.length) return null;
  const a = result.assets[0];
  return { uri: a.uri, width: a.width, height: a.height, mimeType: a.mimeType ?? undefined, fileName: a.fileName ?? undefined };
}

async function pick(source: 'library' | 'camera', options: PickOptions): Promise<PickResult> {
  if (!scripted()) return browserPick(options);
  script.calls.push({ source, options });
  const next = script.next.shift();
  if (next instanceof Error) throw next;
  return next ?? null;
}

export const imagePicker = {
  async requestLibraryPermission(): Promise<boolean> {
    return scripted() ? script.library : true;
  },
  async requestCameraPermission(): Promise<boolean> {
    return scripted() ? script.camera : true;
  },
  pickFromLibrary: (options: PickOptions = {}) => pick('library', options),
  takePhoto: (options: PickOptions = {}) => pick('camera', options),
};
