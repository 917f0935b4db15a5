/*
 * Builds the joke, quote, horoscope and trivia requests and hands them to the shared client. The
 * GET calls carry the language in the `lang` query, while the POST calls to the same paths carry
 * it in a header. Query entries follow the order written here, not the caller's: type before
 * amount still gives `?amount=10&type=multiple`.
 */
import { get, languageHeader, post, withQuery } from './client';

/** These calls take the languages "en", "gu" or "hi". */
export interface TriviaQuery {
  amount?: number;
  category?: string | number;
  difficulty?: string;
  type?: string;
  lang?: string;
}

export const entertainmentApi = {
  // A category of '' is still sent as `category=`, because the last argument names it as an entry
  // to keep; an empty `lang` is left out.
  getJoke: (category = 'Any', lang?: string) =>
    get(withQuery('/entertainment/jokes', { category, lang }, ['category'])),
  getQuote: (tags = 'inspirational', lang?: string) =>
    get(withQuery('/entertainment/quotes', { tags, lang }, ['tags'])),
  getQuotesByAuthor: (author: string, lang?: string) =>
    post('/entertainment/quotes', { action: 'by-author', author }, { headers: languageHeader(lang) }),
  getHoroscope: (sign: string, lang?: string) =>
    get(withQuery('/entertainment/horoscope', { sign, lang }, ['sign'])),
  getZodiacSigns: (lang?: string) => post('/entertainment/horoscope', undefined, { headers: languageHeader(lang) }),
  getTrivia: (query: TriviaQuery = {}) =>
    get(
      withQuery('/entertainment/trivia', {
        amount: query.amount,
        category: query.category,
        difficulty: query.difficulty,
        type: query.type,
        lang: query.lang,
      }),
    ),
  getTriviaCategories: (lang?: string) => post('/entertainment/trivia', undefined, { headers: languageHeader(lang) }),
};
