import type { CoinTransaction, ProfileCompletionStatus } from '@/core/api';
import { Palette } from '@/core/constants/colors';

import { orderDate } from './orderRules';

export type HistoryFilter = 'all' | 'earned' | 'spent';

const EARNED_TYPES = new Set(['EARNED', 'REFERRAL_BONUS', 'GAME_REWARD']);

export function filterTransactions(list: CoinTransaction[], filter: HistoryFilter): CoinTransaction[] {
  if (filter === 'earned') return list.filter((t) => EARNED_TYPES.has(t.type));
  if (filter === 'spent') return list.filter((t) => t.type === 'SPENT');
  return list;
}

const ICONS: Record<string, { name: string; color: string }> = {
  EARNED: { name: 'add-circle', color: Palette.flatGreen },
  REFERRAL_BONUS: { name: 'people', color: Palette.purple },
  SPENT: { name: 'remove-circle', color: Palette.flatRed },
  EXPIRED: { name: 'time', color: Palette.concrete },
};

export function getTransactionIcon(type: string): { name: string; color: string } {
  return ICONS[type] ?? { name: 'ellipse', color: Palette.textSecondary };
}

/** The description, else the source's words; each word starts upper-case, other letters stay as sent. */
export function transactionTitle(t: Pick<CoinTransaction, 'description' | 'source'>): string {
  return capitaliseWords(t.description ? t.description : (t.source ?? '').replace(/_/g, ' '));
}

const WORD_CHAR = /[\p{L}\p{M}\p{N}]/u;
const APOSTROPHES = new Set(["'", '\u2019']);

/**
 * The first letter of each word in upper case. A word is a run of letters and digits; an apostrophe
 * between two of them is inside it ("Patavi's"), while any other mark, a quote opening a word
 * included, ends one.
 */
function capitaliseWords(text: string): string {
  const chars = Array.from(text);
  const isWord = (i: number) => i >= 0 && WORD_CHAR.test(chars[i]);
  const startsWord = (i: number) => !isWord(i - 1) && !(APOSTROPHES.has(chars[i - 1]) && isWord(i - 2));
  return chars.map((c, i) => (isWord(i) && startsWord(i) ? c.toUpperCase() : c)).join('');
}

/** Amount text and colour of a history row; an amount that is no number shows no figure. */
export function amountLook(t: Pick<CoinTransaction, 'amount' | 'isExpired'>): { text: string; color: string; struck: boolean } {
  const text = !Number.isFinite(t.amount) ? '' : t.amount > 0 ? `+${t.amount}` : String(t.amount);
  if (t.isExpired) return { text, color: Palette.concrete, struck: true };
  return { text, color: t.amount > 0 ? Palette.flatGreen : Palette.flatRed, struck: false };
}

/** "26 Dec 2026" as the page shows dates, as the orders do; nothing for a time that reads as no date. */
export const formatDate = orderDate;

/** A setting or status amount that falls back when absent or 0. */
export const amountOr = (value: number | undefined | null, fallback: number): number => (value ? value : fallback);

/** A setting with no fallback shows as nothing when absent. */
export const shown = (value: number | undefined | null): string => (value === undefined || value === null ? '' : String(value));

export const PROFILE_FIELD_COUNT = 7;

export type BadgeLook = 'normal' | 'claimed' | 'ready';

export function profileBadge(
  status: ProfileCompletionStatus | undefined,
  claiming: boolean,
): { text: string; look: BadgeLook } {
  if (claiming) return { text: '...', look: 'normal' };
  if (status?.alreadyClaimed) return { text: '✓ Claimed', look: 'claimed' };
  if (status?.canClaim) return { text: 'Claim!', look: 'ready' };
  const missing = status?.missingFields?.length ?? 0;
  return { text: `${PROFILE_FIELD_COUNT - missing}/${PROFILE_FIELD_COUNT}`, look: 'normal' };
}

export function dailyBadge(available: boolean | undefined): { text: string; look: BadgeLook } {
  return available === false ? { text: '✓ Claimed', look: 'claimed' } : { text: 'Auto', look: 'normal' };
}

export const normaliseReferralCode = (input: string) => input.trim().toUpperCase();

const RULE = '━'.repeat(18);

export function referralShareMessage(code: string, appName: string, downloadUrl: string): string {
  return [
    `🌟 *Join ${appName}!* 🌟`,
    '',
    '🎁 *Special Invitation for You!*',
    '',
    'Connect with our amazing community and unlock exclusive features!',
    '',
    '✨ Use my referral code:',
    RULE,
    `  🎟\uFE0F  *${code}*`,
    RULE,
    '',
    "🎉 *Benefits you'll get:*",
    '• Free bonus coins on signup',
    '• Connect with community members',
    '• Family tree & relationships',
    '• Events & announcements',
    '• And much more!',
    '',
    '📲 Download Now:',
    downloadUrl,
    '',
    'Welcome to the family! 🙏',
  ].join('\n');
}

/** The coin amounts of the earn options, each falling back when absent or 0. */
export function earnAmounts(
  rewards: { dailyLoginBonus?: number; profileCompletionBonus?: number; postCreationBonus?: number },
  daily?: { bonusAmount?: number },
  completion?: { bonusAmount?: number },
): { daily: number; profile: number; post: number } {
  return {
    daily: amountOr(daily?.bonusAmount, amountOr(rewards.dailyLoginBonus, 10)),
    profile: amountOr(completion?.bonusAmount, amountOr(rewards.profileCompletionBonus, 50)),
    post: amountOr(rewards.postCreationBonus, 5),
  };
}
