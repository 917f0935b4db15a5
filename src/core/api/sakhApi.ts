/*
 * Fetches the whole sakh list in one call, without filters or paging.
 */
import { get } from './client';
import type { SakhEntry } from './types';

export const sakhApi = {
  getList: () => get<SakhEntry[]>('/sakh'),
};
