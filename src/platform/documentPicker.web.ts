import * as DocumentPicker from 'expo-document-picker';

import type { DocumentResult } from './documentPicker';

export type { DocumentResult, PickedDocument } from './documentPicker';

/**
 * Browser and test twin. In the browser the library opens a file input; the unit tests queue
 * the answers instead (`documentPickerScript`), since jest has no file chooser.
 */
const script = { next: [] as (DocumentResult | Error)[], calls: 0 };
const scripted = () => typeof window === 'undefined' || process.env.NODE_ENV === 'test';

export const documentPickerScript = {
  willReturn(...results: (DocumentResult | Error)[]) {
    script.next.push(...results);
  },
  calls: () => script.calls,
  reset() {
    script.next = [];
    script.calls = 0;
  },
};

async function browserPick(): Promise<DocumentResult> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  if (result.canceled || !result.assets?.length) return null;
  const a = result.assets[0];
  return { uri: a.uri, name: a.name, mimeType: a.mimeType ?? a.file?.type ?? undefined, size: a.size ?? undefined };
}

export const documentPicker = {
  async pick(): Promise<DocumentResult> {
    if (!scripted()) return browserPick();
    script.calls += 1;
    const next = script.next.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  },
};
