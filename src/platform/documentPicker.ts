import * as DocumentPicker from 'expo-document-picker';

/** A picked document, copied where the upload can read it. */
export type PickedDocument = { uri: string; name: string; mimeType?: string; size?: number };

/** null: the member closed the picker without choosing. */
export type DocumentResult = PickedDocument | null;

export async function launchDocumentPicker(): Promise<DocumentResult> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  if (result.canceled || !result.assets?.length) return null;
  const a = result.assets[0];
  return { uri: a.uri, name: a.name, mimeType: a.mimeType ?? undefined, size: a.size ?? undefined };
}

export const documentPicker = { pick: launchDocumentPicker };
