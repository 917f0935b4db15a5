/*
 * Pins how the request list and its badge count are read from an answer, with or without `data`.
 */
import { readRelationRequests } from './resources';

describe('relation requests with their count', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  // A positive `pendingCount` wins even over a shorter list (5 with two requests); otherwise the
  // count is the number of entries left after filtering, so `[null, 'a', a]` gives 1.
  test.each([
    ['the list and count from data', { success: true, data: { requests: [a, b], pendingCount: 5 } }, [a, b], 5],
    ['from the answer itself without data', { success: true, requests: [a], pendingCount: 1 }, [a], 1],
    ['a zero count falls through to the list', { success: true, data: { requests: [a, b], pendingCount: 0 } }, [a, b], 2],
    ['a count as text counts', { success: true, data: { requests: [a], pendingCount: '4' } }, [a], 4],
    ['entries that are no request are left out, also from the count', { success: true, data: { requests: [null, 'a', a] } }, [a], 1],
    ['no list is none', { success: true, data: { requests: { a } } }, [], 0],
  ])('%s', (_name, answer, requests, count) => {
    expect(readRelationRequests(answer)).toEqual({ requests, count });
  });
});
