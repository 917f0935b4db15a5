import type { User } from '@/core/api';
import { calculateAge } from '@/core/utils';

/** "VO-" and the last eight characters of the id in upper case. */
export const memberId = (id: string) => `VO-${id.slice(-8).toUpperCase()}`;

/** The member's public page, the text the card's QR code carries. */
export const profileUrl = (baseUrl: string, id: string) => `${baseUrl}/members/${encodeURIComponent(id)}`;

/** Days the card stays valid: the setting as given (0 included), 365 without one. */
export const validityDays = (setting: number | undefined | null) => (typeof setting === 'number' ? setting : 365);

export function validUntil(days: number, today = new Date()): string {
  const until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return until.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
}

/** Whole years of age, or null when there is no readable birth date or it is not above 0. */
export function cardAge(user: Pick<User, 'dateOfBirth' | 'dob'>): number | null {
  const born = user.dateOfBirth || user.dob;
  if (!born) return null;
  const age = calculateAge(born);
  return Number.isFinite(age) && age > 0 ? age : null;
}

/** The father's name unless it holds a "-" (a placeholder in imported records). */
export function fatherName(user: Pick<User, 'birthFatherName' | 'fatherName'>): string | null {
  const name = user.birthFatherName || user.fatherName;
  return name && !name.includes('-') ? name : null;
}

export const memberSince = (createdAt: string) =>
  new Date(createdAt).toLocaleDateString('en-IN', { month: 'short', year: 'numeric' });

/** The base address without its scheme. */
export const hostOf = (baseUrl: string) => baseUrl.replace(/^[a-z]+:\/\//i, '');
