import { appendLocalFile } from '@/platform/fileForm';

import { authApi } from './authApi';
import { path, SESSION_EXPIRED, withinTimeLimit } from './client';
import { API_CONFIG, UPLOAD_TIMEOUT_MS } from './config';
import { getRefreshToken, getToken, isTokenExpired } from './tokenStore';
import type { ApiResult, UploadedImage } from './types';

/** "profile", "post" or "story". */
export type UploadKind = 'profile' | 'post' | 'story' | (string & {});

const UPLOAD_FAILED = 'Upload failed';

/** The file name: the text after the last "/", or "image.jpg" when nothing follows it. */
export function imageFileName(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1) || 'image.jpg';
}

/** "image/" and the name's extension as written ("photo.PNG" gives image/PNG); image/jpeg without one. */
export function imageMimeType(name: string): string {
  const extension = /\.(\w+)$/.exec(name)?.[1];
  return extension ? `image/${extension}` : 'image/jpeg';
}

/**
 * Uploads a local image as a multipart form. It renews the token through the auth group's own
 * refresh, not the shared one, and hands back the backend's answer unchanged, failure fields
 * included. The answer's `data.url` is the stored image's address.
 */
export async function uploadImage(uri: string, kind: UploadKind, allowRetry = true): Promise<ApiResult<UploadedImage>> {
  const expired = await isTokenExpired();
  const refreshToken = await getRefreshToken();
  if (expired && refreshToken) {
    const renewed = await authApi.refreshToken();
    if (!renewed.success) return { success: false, error: SESSION_EXPIRED };
  }
  const token = await getToken();

  const name = imageFileName(uri);

  try {
    const form = new FormData();
    await appendLocalFile(form, 'file', { uri, name, type: imageMimeType(name) });
    const answer = await withinTimeLimit(UPLOAD_TIMEOUT_MS, async (signal) => {
      const response = await fetch(`${API_CONFIG.API_URL}${path`/upload?type=${kind}`}`, {
        method: 'POST',
        // The HTTP client sets the multipart content type with its boundary.
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        body: form,
        signal,
      });
      if (response.status === 401 && allowRetry) return 'renew' as const;
      return (await response.json()) as unknown;
    });
    if (answer !== 'renew') {
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('answer is not a record');
      return answer as ApiResult<UploadedImage>;
    }
    const renewed = await authApi.refreshToken();
    if (!renewed.success) return { success: false, error: SESSION_EXPIRED };
    return await uploadImage(uri, kind, false);
  } catch (error) {
    console.error('Upload error:', error);
    return { success: false, error: UPLOAD_FAILED };
  }
}

export const uploadApi = { uploadImage };
