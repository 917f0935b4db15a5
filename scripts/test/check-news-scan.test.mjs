/*
 * Feeds sample log lines to the news scan check and counts the problems it reports: a ratio over
 * the limit, a line without a ratio and a missing second figure each count as one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { scanProblems } from '../check-news-scan.mjs';

const line = (ratio) => `news feed scan in Node (…): hostile 150.0 ms, ordinary 140.0 ms, ratio ${ratio} × (goal ≤ 2 ×)`;

describe('news scan check', () => {
  for (const [name, lines, problems] of [
    ['both ratios within the limit', [line('0.95'), line('0.15')], 0],
    ['one ratio above the limit', [line('0.95'), line('2400.50')], 1],
    ['a line without a ratio', [line('0.95'), 'news article head picture search failed'], 1],
    ['a figure missing', [line('0.95')], 1],
  ]) {
    test(`${name}: ${problems} problem(s)`, () => assert.equal(scanProblems(lines).length, problems));
  }
});
