import type { APIRequestContext, Page, Request } from '@playwright/test';

import { BACKEND_URL } from './env';
import { expect, type Backend } from './fixtures';
import { signInAs as signInMember } from './fixtures';

export interface CastMember {
  id: string;
  firstName: string;
  lastName: string;
  phone: string | null;
}

export interface FamilyCast {
  demo: CastMember;
  moved: CastMember;
  hiddenFocus: CastMember;
  unfolding: CastMember;
  unfoldChild: CastMember;
  oddSakh: string;
  largestSakh: { sakh: string; memberCount: number };
}

export const PIN = '123456';

/** Who plays which part in the family journeys, from the dev-backend's seed. */
export async function familyCast(request: APIRequestContext): Promise<FamilyCast> {
  const res = await request.get(`${BACKEND_URL}/__control/family-cast`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()).data;
}

/** Seeds the large family and gives its focus and the number of cards its tree draws. */
export async function largeFamily(request: APIRequestContext): Promise<{ focusId: string; cards: number }> {
  const res = await request.post(`${BACKEND_URL}/__control/large-family`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()).data;
}

/** Stores a member's sign-in where the app keeps it, before the app loads; a reload keeps what the app stored. */
export async function signInAs(page: Page, backend: Backend, phone: string, language?: 'en' | 'gj' | 'hn') {
  return signInMember(page, backend, { phone, pin: PIN, language });
}

/** A GET to the dev-backend's REST path (as the app sends it, still encoded), optionally with query values. */
export const apiGet =
  (encodedPath: string | RegExp, query: Record<string, string> = {}) =>
  (request: Request) => {
    if (request.method() !== 'GET') return false;
    const url = new URL(request.url());
    const path = url.pathname.replace(/^\/api/, '');
    const pathOk = typeof encodedPath === 'string' ? path === encodedPath : encodedPath.test(path);
    return pathOk && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v);
  };

// The one check of texts that do not fit, shared by every journey.
export { clippedTexts } from './fixtures';
