/*
 * Fetches prices by GET, and the commodity and district lists by POST on the same path, where
 * `action` picks the list. The language goes in the query or the headers accordingly.
 */
import { get, languageHeader, post, withQuery } from './client';

/** These calls take the languages "en", "gu" or "hi". */
export const mandiBhavApi = {
  getPrices: (state = 'Gujarat', district?: string, commodity?: string, lang?: string) =>
    get(withQuery('/mandi-bhav', { state, district, commodity, lang }, ['state'])),
  getCommodities: (lang?: string) =>
    post('/mandi-bhav', { action: 'commodities' }, { headers: languageHeader(lang) }),
  getDistricts: (lang?: string) => post('/mandi-bhav', { action: 'districts' }, { headers: languageHeader(lang) }),
};
