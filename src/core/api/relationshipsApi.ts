import { get, path, post, withQuery } from './client';
import type { RelationshipAnswer } from './familyTypes';

export const relationshipsApi = {
  /** The relationship of `to` as seen from `from` (the signed-in member when left out). */
  calculate: (to: string, from?: string, lang = 'en') =>
    get<RelationshipAnswer>(withQuery('/relationships', { to, lang, from }, ['to', 'lang'])),
  calculateBatch: (targets: string[], from: string, lang = 'en') => post('/relationships', { targets, from, lang }),
  getTerms: (lang?: string) => get(lang ? path`/relationships/terms?lang=${lang}` : '/relationships/terms'),
};
