import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  /** Puts the text on the system clipboard; false when the system refused. */
  async copy(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
