import { fetch as expoFetch } from 'expo/fetch';

/** What a page read passes: its headers and the signal that ends it. */
export type StreamingInit = { headers?: Record<string, string>; signal?: AbortSignal };

/**
 * A GET whose body is a stream: React Native's own fetch hands the body over only once it has all
 * come, so a reader that stops early still pays for the whole download. Expo's fetch streams it, and
 * cancelling the body's reader ends the download.
 */
export const streamingFetch = (url: string, init: StreamingInit = {}): Promise<Response> => expoFetch(url, init);
