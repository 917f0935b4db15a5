import { getRefreshToken, getSavedUser, getToken, isAuthenticated as hasStoredSignIn, type User } from '@/core/api';

import { checkStoredSession, type SessionCheck } from './session';

/** The stored sign-in as read at the start of a restore, with its check already sent when there is one. */
export type RestoreStart =
  | { signedIn: false }
  | { signedIn: true; stored: User | null; check: Promise<SessionCheck> };

type Seen = { signedIn: boolean; stored: User | null; key: string };
type Begun = { seen: Seen; check: Promise<SessionCheck> | null };

/** The stored member, or none; a store that cannot be read counts as none. */
export async function readStoredUser(): Promise<User | null> {
  try {
    return await getSavedUser();
  } catch (error) {
    console.error('Error reading stored user:', error);
    return null;
  }
}

/** What is stored now; `key` changes with a sign-out, a new sign-in or another member. */
async function readSignIn(): Promise<Seen> {
  if (!(await hasStoredSignIn())) return { signedIn: false, stored: null, key: '' };
  const stored = await readStoredUser();
  const token = (await getRefreshToken()) ?? (await getToken());
  return { signedIn: true, stored, key: `${token ?? ''}\n${stored?.id ?? ''}` };
}

function begin(seen: Seen): Begun {
  if (!seen.signedIn) return { seen, check: null };
  const check = checkStoredSession();
  // Read by whoever takes the check over; until then a failure must not count as unhandled.
  check.catch(() => undefined);
  return { seen, check };
}

let early: Promise<Begun> | null = null;

/**
 * Reads the stored sign-in and sends its check before the holders mount, so the check's first answer
 * does not wait for the first render. Runs once per run of the app; the sign-in holder takes it over.
 */
export function startRestoreEarly(): void {
  if (early) return;
  early = readSignIn().then(begin);
  early.catch(() => undefined);
}

/**
 * The start of the holder's restore: the early one while it still matches what is stored (its check
 * is then not sent again), else a new read and check. A stale early check's answer is dropped.
 */
export async function takeRestoreStart(): Promise<RestoreStart> {
  const pending = early;
  early = null;
  const now = await readSignIn();
  const taken = pending ? await pending.catch(() => null) : null;
  const { seen, check } = taken && taken.seen.key === now.key ? taken : begin(now);
  if (!seen.signedIn || !check) return { signedIn: false };
  // The member as stored now, also when an early check is taken over.
  return { signedIn: true, stored: now.stored, check };
}
