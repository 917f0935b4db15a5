import { STACK_HEADER_OPTIONS, usePageHeaders, type PageHeaders } from '@/ui/stackOptions';

/** The header of the post pages and the other whole-window pages. */
export const SCREEN_STACK_OPTIONS = STACK_HEADER_OPTIONS;

/** The whole-window pages: the post folder is a stack of its own, the viewer list draws its own head. */
export const SCREENS_HEADERS: PageHeaders = { post: null, 'story-viewers/[storyId]': null };

/** The post pages' titles; a post page names an announcement once it has loaded. */
export const POST_HEADERS: PageHeaders = { '[id]': 'feed.post', create: 'feed.createPost' };

export const useScreensStackOptions = () => usePageHeaders(SCREEN_STACK_OPTIONS, SCREENS_HEADERS);
export const usePostStackOptions = () => usePageHeaders(SCREEN_STACK_OPTIONS, POST_HEADERS);
