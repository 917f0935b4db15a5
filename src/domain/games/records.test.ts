/*
 * Checks the texts and icons that game records are shown with, above all for missing, zero and
 * unknown values.
 */
import { averageScore, formatBoardDuration, formatPlayDuration, formatPlayedAt, playerName, statusChip } from './records';

describe('the two duration texts', () => {
  // Part seconds are cut off, not rounded: 59,999 ms still reads 59 seconds. Zero reads as a dash,
  // just like a missing duration.
  test.each([
    [125_000, '2:05', '2m 5s'],
    [59_000, '0:59', '59s'],
    [59_999, '0:59', '59s'],
    [60_000, '1:00', '1m 0s'],
    [0, '-', '-'],
    [undefined, '-', '-'],
    [null, '-', '-'],
  ])('%p ms: board %s, history %s', (ms, board, history) => {
    expect(formatBoardDuration(ms)).toBe(board);
    expect(formatPlayDuration(ms)).toBe(history);
  });
});

describe('history summary and chips', () => {
  // 125 over 2 games is 62.5 and rounds up to 63. With no games the average is 0, whatever the
  // total score.
  test.each([
    [{ totalGames: 2, totalScore: 125, totalCoinsEarned: 0 }, 63],
    [{ totalGames: 3, totalScore: 10, totalCoinsEarned: 0 }, 3],
    [{ totalGames: 0, totalScore: 50, totalCoinsEarned: 0 }, 0],
    [undefined, 0],
  ])('average of %p is %i', (stats, avg) => {
    expect(averageScore(stats)).toBe(avg);
  });

  // An unknown status gets a label key built from its own name but the icon of a completed one.
  test.each([
    ['UNDER_REVIEW', 'games.history.status.under_review', 'time'],
    ['REJECTED', 'games.history.status.rejected', 'close-circle'],
    ['DISPUTED', 'games.history.status.disputed', 'checkmark-circle'],
    [undefined, 'games.history.status.completed', 'checkmark-circle'],
  ])('status %p reads %s with %s', (status, labelKey, icon) => {
    expect(statusChip(status)).toMatchObject({ labelKey, icon });
  });
  test('an unknown status takes the completed colours', () => {
    expect(statusChip('DISPUTED').color).toBe(statusChip('COMPLETED').color);
  });
});

describe('names and times', () => {
  // A missing last name leaves the space after "Unknown" in place.
  test.each([
    [{ firstName: 'Asha', lastName: 'Patel' }, 'Asha Patel'],
    [{ lastName: 'Patel' }, 'Unknown Patel'],
    [undefined, 'Unknown '],
  ])('%p reads %p', (user, name) => {
    expect(playerName(user)).toBe(name);
  });

  test('play times read in the en-IN form with two-digit hours and minutes', () => {
    const text = formatPlayedAt('2026-12-26T03:35:00.000Z');
    // The patterns fix the day and the two-digit form, not the exact hour.
    expect(text).toMatch(/26 Dec/);
    expect(text).toMatch(/\d{2}:\d{2}/);
  });
});
