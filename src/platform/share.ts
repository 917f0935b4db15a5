import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

/** "shared" when the system reports a share; Android reports every closed text sheet as shared. */
export type ShareOutcome = 'shared' | 'dismissed';

export const share = {
  /** The system's text share sheet. */
  async text(message: string, title?: string): Promise<ShareOutcome> {
    const result = await Share.share(title ? { message, title } : { message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  /** Whether a local file can be handed to the system's file share sheet. */
  canShareFiles: (): Promise<boolean> => Sharing.isAvailableAsync(),
  /** The system's file share sheet for a local file; resolves when the sheet closes. */
  async file(uri: string, options: { mimeType?: string; dialogTitle?: string } = {}): Promise<void> {
    await Sharing.shareAsync(uri, options);
  },
};
