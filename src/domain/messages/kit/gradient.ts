import { Palette } from '@/core/constants';

/** The blue of the chat headers and the send button. */
export const BLUE_GRADIENT = [Palette.primary, Palette.primaryDark] as const;
