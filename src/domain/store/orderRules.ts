import type { ApiResult, StoreOrder } from '@/core/api';
import { Palette } from '@/core/constants/colors';

export const ORDERS_PAGE_SIZE = 20;

const CHIPS: Record<string, { bg: string; fg: string }> = {
  PENDING: { bg: Palette.warningBg, fg: Palette.amber800 },
  PROCESSING: { bg: Palette.indigo100, fg: Palette.indigo700 },
  FULFILLED: { bg: Palette.green100, fg: Palette.green800 },
  CANCELLED: { bg: Palette.errorBg, fg: Palette.red800 },
  REFUNDED: { bg: Palette.gray100, fg: Palette.gray700 },
};

export const statusChip = (status: string | undefined) => CHIPS[status ?? ''] ?? CHIPS.PENDING;

/** One page of orders; an answer without data counts as an empty page. */
export const pickOrders = (result: ApiResult<StoreOrder[]>) => ({ rows: result.data ?? [] });

/** "26 Dec 2026"; nothing for a time that reads as no date. */
export function orderDate(value: string | null | undefined): string {
  const at = new Date(value ?? '');
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
}

/** "250 coins"; nothing for a cost that is no number. */
export const coinsText = (coins: number | undefined) => (Number.isFinite(coins) ? `${coins} coins` : '');
