/*
 * Captures the card's view as a temporary PNG and passes it to the share sheet or to a gallery
 * album. Both flows first claim one shared slot with begin, get their file from generateCardImage,
 * and in their finally blocks delete the file and give the slot back. A failed capture shows its
 * own alert and yields null, so the flows just stop on null and do not report it twice.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';

import { captureViewAsPng, deleteTempFile } from '@/platform/viewCapture';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { share } from '@/platform/share';
import { useAlert } from '@/ui';

export const ALBUM_NAME = 'Varnelo Ostrel';

type Action = 'share' | 'download';

/** Share or save a picture of the card face; one flow at a time, the temporary file never left behind. */
export function useCardExport(cardRef: RefObject<unknown>) {
  const { showAlert } = useAlert();
  const [running, setRunning] = useState<Action | null>(null);
  // The flag lives in a ref too, so a second tap in the same frame is turned away.
  const busy = useRef(false);

  const error = useCallback((message: string) => showAlert({ type: 'error', title: 'Error', message }), [showAlert]);

  const generateCardImage = useCallback(async (): Promise<string | null> => {
    if (!cardRef.current) {
      error('Card reference not found. Please try again.');
      return null;
    }
    try {
      return await captureViewAsPng(cardRef);
    } catch (e) {
      console.error('Error capturing card:', e);
      error('Failed to generate card image. Please try again.');
      return null;
    }
  }, [cardRef, error]);

  // The ref is read and set in the same tick, while running changes only with the next render. A
  // caller that gets false must return before its try block, or its finally would release the slot
  // held by the other flow.
  const begin = (action: Action) => {
    if (busy.current) return false;
    busy.current = true;
    setRunning(action);
    return true;
  };
  const end = () => {
    busy.current = false;
    setRunning(null);
  };

  const handleShare = useCallback(async () => {
    if (!begin('share')) return;
    // Declared outside the try so that finally can see it. It stays null when the capture failed,
    // and then there is nothing to delete.
    let uri: string | null = null;
    try {
      uri = await generateCardImage();
      if (!uri) return;
      if (await share.canShareFiles()) {
        await share.file(uri, { mimeType: 'image/png', dialogTitle: 'Share Community Card' });
      } else {
        error('Sharing is not available on this device.');
      }
    } catch (e) {
      console.error('Error sharing card:', e);
      error('Failed to share card. Please try again.');
    } finally {
      if (uri) await deleteTempFile(uri);
      end();
    }
  }, [generateCardImage, error]);

  const handleDownload = useCallback(async () => {
    if (!begin('download')) return;
    let uri: string | null = null;
    try {
      // Permission comes before the capture, so a refusal leaves no file to remove.
      if (!(await mediaLibrary.requestPermission())) {
        showAlert({ type: 'warning', title: 'Permission Required', message: 'Please grant permission to save images to your gallery.' });
        return;
      }
      uri = await generateCardImage();
      if (!uri) return;
      await mediaLibrary.saveToAlbum(uri, ALBUM_NAME);
      // The alert is not awaited, so this flow goes on to delete its file. "Share Now" therefore
      // makes a new capture through handleShare.
      showAlert({
        type: 'confirm',
        title: 'Success! 🎉',
        message: `Your community card has been saved to the "${ALBUM_NAME}" album in your gallery.`,
        buttons: [
          { text: 'Share Now', onPress: () => handleShare() },
          { text: 'OK', style: 'default' },
        ],
      });
    } catch (e) {
      console.error('Error downloading card:', e);
      error('Failed to save card. Please try again.');
    } finally {
      if (uri) await deleteTempFile(uri);
      end();
    }
  }, [generateCardImage, error, handleShare, showAlert]);

  return { running, busy: running !== null, handleShare, handleDownload };
}
