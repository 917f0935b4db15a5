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

export const statusChip = (status: string) => CHIPS[status] ?? CHIPS.PENDING;

/** One page of orders; an answer without data counts as an empty page. */
export const pickOrders = (result: ApiResult<StoreOrder[]>) => ({ rows: result.data ?? [] });

/** "26 Dec 2026". */
export const orderDate = (value: string) =>
  new Date(value).toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
