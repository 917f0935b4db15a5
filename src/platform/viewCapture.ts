import { File } from 'expo-file-system';
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

/** A view as a PNG in a temporary file; gives the file's local address. */
export async function captureViewAsPng(view: RefObject<unknown>): Promise<string> {
  return captureRef(view as never, { format: 'png', quality: 1, result: 'tmpfile' });
}

/** Removes a temporary file; a failure is of no interest to anyone. */
export async function deleteTempFile(uri: string): Promise<void> {
  try {
    new File(uri).delete();
  } catch {
    // already gone, or never written
  }
}
