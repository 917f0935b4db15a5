import type { en } from './locales/en';

/** A node of a string table: a text, or a group of named nodes. */
export type TranslationTree = { readonly [name: string]: string | TranslationTree | undefined };

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };
type DeepPartial<T> = { [K in keyof T]?: T[K] extends string ? T[K] : DeepPartial<T[K]> };

/** The shape of the English table, with any text in place of the English ones. */
export type EnglishTable = Widen<typeof en>;

/**
 * A Gujarati or Hindi table: the English shape, every node optional. A key left out falls
 * back to English at run time; a key the English table lacks does not compile.
 */
export type TranslationTable = DeepPartial<EnglishTable>;

/** The tables at hand: English always, Gujarati and Hindi once loaded. */
export type TranslationTables = Readonly<{ en: TranslationTree; gj?: TranslationTree; hn?: TranslationTree }>;
