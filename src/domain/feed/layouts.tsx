import { STACK_HEADER_OPTIONS } from '@/ui/stackOptions';

/** The header of the post pages and the other whole-window pages. */
export const SCREEN_STACK_OPTIONS = STACK_HEADER_OPTIONS;
