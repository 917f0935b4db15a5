import type { TranslationTable } from '../types';

/** Hindi texts, in Devanagari script. A key left out shows its English text. */
export const hn: TranslationTable = {};
