/*
 * Reads one marriage record and sends changes to it by id.
 */
import { get, path, put } from './client';

export const marriageApi = {
  getMarriage: (id: string) => get(path`/marriages/${id}`),
  updateStatus: (id: string, change: object) => put(path`/marriages/${id}`, change),
};
