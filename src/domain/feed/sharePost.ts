import { postsApi } from '@/core/api';
import { ENDPOINTS } from '@/core/config/endpoints';
import type { Post } from '@/core/data';
import { files } from '@/platform/files';
import { share } from '@/platform/share';

const FALLBACK_FILE_NAME = 'share-image.jpg';

/** Where the share text sends people without a download address in the settings: a setting of the build. */
export const WEBSITE_URL = process.env.EXPO_PUBLIC_WEBSITE_URL || ENDPOINTS.backend;

/** The cache file name of a shared image: its last path segment, without query or fragment. */
export function shareFileName(imageUrl: string): string {
  const bare = imageUrl.split(/[?#]/)[0];
  const name = bare.slice(bare.lastIndexOf('/') + 1);
  return name === '' || name === '.' || name === '..' ? FALLBACK_FILE_NAME : name;
}

export function shareMessage(content: string, appDownloadUrl: string | undefined): string {
  const address = appDownloadUrl || `${WEBSITE_URL}/download`;
  return `${content}\n\n📲 Download Varnelo Ostrel App: ${address}`;
}

async function countShare(postId: string): Promise<number | undefined> {
  const result = await postsApi.share(postId);
  return result.success && result.data ? result.data.sharesCount : undefined;
}

/**
 * Shares a post: the image as a file where the system can share files, else the text. Gives the
 * new share count when the share was counted. Failures of the text sheet reach the caller.
 */
export async function sharePost(post: Post, appDownloadUrl: string | undefined): Promise<number | undefined> {
  if (post.imageUrl && (await share.canShareFiles())) {
    try {
      const download = await files.downloadToCache(post.imageUrl, shareFileName(post.imageUrl));
      if (download.status === 200) {
        await share.file(download.uri, { dialogTitle: 'Share Post', mimeType: 'image/jpeg' });
        // Counted whatever the member did in the sheet: it cannot tell us.
        return await countShare(post.id);
      }
    } catch {
      console.log('Image download failed, falling back to text share');
    }
  }
  const outcome = await share.text(shareMessage(post.content, appDownloadUrl), 'Varnelo Ostrel Post');
  return outcome === 'shared' ? countShare(post.id) : undefined;
}
