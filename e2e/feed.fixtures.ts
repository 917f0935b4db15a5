import type { Page } from '@playwright/test';

import { castOf, seedWorld } from '../dev-backend/src/seed';
import { BACKEND_URL } from './env';

/** The seeded cast: A is the demo member, B a friend of A. */
const seeded = castOf(seedWorld());
export const MEMBER_A = { phone: seeded.demo.phone!, id: seeded.demo.id, name: `${seeded.demo.firstName} ${seeded.demo.lastName}` };
export const MEMBER_B = { phone: seeded.friend.phone!, id: seeded.friend.id, name: `${seeded.friend.firstName} ${seeded.friend.lastName}` };

/** A 1×1 PNG for the file chooser. */
export const PNG = {
  name: 'picture.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
};

/** Picks the PNG through the browser's file chooser opened by `open`. */
export async function choosePng(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(PNG);
}

/** The app's language, stored before the app loads. */
export async function useLanguage(page: Page, code: 'en' | 'gj' | 'hn') {
  await page.addInitScript((c) => localStorage.setItem('@varnelo_ostrel_language', c), code);
}

/** The posts the backend lists for a member's token. */
export async function postsFor(page: Page, token: string) {
  const res = await page.request.get(`${BACKEND_URL}/api/posts?limit=50`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()).data as { id: string; content: string; likesCount: number; commentsCount: number; sharesCount: number; likedByMe: boolean; isAnnouncement: boolean; isAdminPost: boolean; imageUrl: string | null }[];
}

// The one check of texts that do not fit, shared by every journey.
export { expectNoClippedText } from './fixtures';
