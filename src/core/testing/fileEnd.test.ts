/*
 * Leaves a request unanswered under fake timers and checks that closing the file end settles it as
 * unsuccessful and clears its timer.
 */
import { apiFetch } from '@/core/api/client';
import { installFetch } from '@/core/api/testing/fetchDouble';

import { closeFileEnd } from './fileEnd';

describe('the end of a test file', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ends a request the test never answered, and the time limit it held with it', async () => {
    installFetch(() => new Promise(() => undefined));
    const result = apiFetch('/posts');
    // Advancing by zero lets pending promise steps run, so the time limit is set before it is
    // counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(1);
    closeFileEnd();
    await expect(result).resolves.toMatchObject({ success: false });
    expect(jest.getTimerCount()).toBe(0);
  });

});
