import * as ImagePicker from 'expo-image-picker';

/** A picked or photographed image, as a local address the upload can read. */
export type PickedImage = {
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string;
  fileName?: string;
};

export type PickOptions = {
  /** 0–1 compression; the picker's own default when left out. */
  quality?: number;
  /** Let the member crop before the image is handed back. */
  allowsEditing?: boolean;
  /** Crop ratio, e.g. [9, 16]; only with `allowsEditing`. */
  aspect?: [number, number];
};

/** null: the member closed the picker without choosing. */
export type PickResult = PickedImage | null;

function first(result: ImagePicker.ImagePickerResult): PickResult {
  if (result.canceled || !result.assets?.length) return null;
  const a = result.assets[0];
  return {
    uri: a.uri,
    width: a.width,
    height: a.height,
    mimeType: a.mimeType ?? undefined,
    fileName: a.fileName ?? undefined,
  };
}

function pickerOptions(options: PickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality: options.quality,
    allowsEditing: options.allowsEditing ?? false,
    aspect: options.aspect,
  };
}

export const imagePicker = {
  /** Asks for the photo library; true when granted. */
  async requestLibraryPermission(): Promise<boolean> {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
  /** Asks for the camera; true when granted. */
  async requestCameraPermission(): Promise<boolean> {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async pickFromLibrary(options: PickOptions = {}): Promise<PickResult> {
    return first(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
  },
  async takePhoto(options: PickOptions = {}): Promise<PickResult> {
    return first(await ImagePicker.launchCameraAsync(pickerOptions(options)));
  },
};
