import type { TranslationTable } from '../types';

/** Gujarati texts, in Gujarati script. A key left out shows its English text. */
export const gj: TranslationTable = {};
