/*
 * Checks the feed's small text helpers with tables of inputs and expected results, chosen mostly
 * at the edges where an answer changes. Time is passed in, so the age cases do not depend on the
 * real clock.
 */
import { formatTimeAgo } from './formatTimeAgo';
import { firstWord, greetingKey } from './greeting';
import { shareFileName, shareMessage } from './sharePost';

const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * A negative age gives a time after `NOW`.
 */
const before = (ms: number) => new Date(NOW - ms).toISOString();

// Minutes are rounded down, so 59 seconds is still "Just now". The last row is five minutes in the
// future: it gives -5 minutes, which is below 1.
test.each([
  [59_000, 'Just now'],
  [60_000, '1m ago'],
  [59 * 60_000, '59m ago'],
  [60 * 60_000, '1h ago'],
  [30 * 3600_000, '30h ago'],
  [-5 * 60_000, 'Just now'],
])('a story %i ms old reads "%s"', (age, text) => {
  expect(formatTimeAgo(before(age), NOW)).toBe(text);
});

test.each([
  [0, 'feed.greeting.morning'],
  [11, 'feed.greeting.morning'], // 11:59
  [12, 'feed.greeting.afternoon'], // 12:00
  [16, 'feed.greeting.afternoon'], // 16:59
  [17, 'feed.greeting.evening'], // 17:00
  [23, 'feed.greeting.evening'],
])('at hour %i the greeting is %s', (hour, key) => {
  expect(greetingKey(hour)).toBe(key);
});

test.each([
  ['Ravi Shah', 'Ravi'],
  ['', ''],
  [undefined, 'Unknown'],
  [null, 'Unknown'],
])('an author named %p is labelled %p', (name, label) => {
  expect(firstWord(name, 'Unknown')).toBe(label);
});

// Query and fragment are cut before the last segment is taken, so `..?x=1` is still recognised as
// `..` and replaced.
test.each([
  ['https://cdn.example/u/pic.png', 'pic.png'],
  ['https://cdn.example/u/pic.png?w=300#top', 'pic.png'],
  ['https://cdn.example/u/', 'share-image.jpg'],
  ['https://cdn.example/u/.', 'share-image.jpg'],
  ['https://cdn.example/u/..', 'share-image.jpg'],
  ['https://cdn.example/u/..?x=1', 'share-image.jpg'],
])('the image %s is saved as %s', (url, name) => {
  expect(shareFileName(url)).toBe(name);
});

test('the share text carries the download address, or the website page without one', () => {
  expect(shareMessage('Hi', 'https://get.example/app')).toBe('Hi\n\n📲 Download Varnelo Ostrel App: https://get.example/app');
  // Only the shape is matched, because the site's address depends on the build's environment.
  expect(shareMessage('Hi', '')).toMatch(/: https?:\/\/.+\/download$/);
});
