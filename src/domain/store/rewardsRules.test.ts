/*
 * Pins down the texts, colours, icons and amounts that the reward rules derive from transactions,
 * settings and status answers. The functions under test are pure, so the cases are mostly tables
 * of input and expected output with no setup or shared state. Many rows sit on the edges: zero
 * amounts, unknown types, absent statuses and quotes beside words.
 */
import type { CoinTransaction } from '@/core/api';

import {
  amountLook,
  dailyBadge,
  earnAmounts,
  filterTransactions,
  getTransactionIcon,
  normaliseReferralCode,
  profileBadge,
  referralShareMessage,
  transactionTitle,
} from './rewardsRules';

/**
 * The id follows the overridden type unless an id is given as well, since the overrides are spread
 * last.
 */
const aTx = (over: Partial<CoinTransaction>): CoinTransaction => ({
  id: over.type ?? 'tx',
  type: 'EARNED',
  amount: 10,
  createdAt: '2026-12-01T10:00:00Z',
  ...over,
});

describe('transaction history', () => {
  const list = ['EARNED', 'REFERRAL_BONUS', 'SPENT', 'EXPIRED', 'GAME_REWARD', 'ADMIN_ADJUSTMENT'].map((type) => aTx({ id: type, type }));

  // `EXPIRED` and `ADMIN_ADJUSTMENT` belong to neither narrow filter, so they appear under `all`
  // alone.
  test.each([
    ['all', ['EARNED', 'REFERRAL_BONUS', 'SPENT', 'EXPIRED', 'GAME_REWARD', 'ADMIN_ADJUSTMENT']],
    ['earned', ['EARNED', 'REFERRAL_BONUS', 'GAME_REWARD']],
    ['spent', ['SPENT']],
  ] as const)('the %s filter keeps %j, in the order sent', (filter, ids) => {
    expect(filterTransactions(list, filter).map((t) => t.id)).toEqual(ids);
  });

  // `GAME_REWARD` counts as earned in the filter but has no icon entry, so it gets the same grey
  // ellipse as an unknown type.
  test.each([
    ['EARNED', 'add-circle', '#27AE60'],
    ['REFERRAL_BONUS', 'people', '#9B59B6'],
    ['SPENT', 'remove-circle', '#E74C3C'],
    ['EXPIRED', 'time', '#95A5A6'],
    ['GAME_REWARD', 'ellipse', '#666666'],
    ['SOMETHING_NEW', 'ellipse', '#666666'],
  ])('%s shows the %s icon', (type, name, color) => {
    expect(getTransactionIcon(type)).toEqual({ name, color });
  });

  // An empty or absent description gives way to the source, whose underscores become spaces.
  // Letters after the first stay as sent, so `COIN_EXPIRY` remains upper-case. In `rock'n'roll`
  // the letter before each apostrophe keeps the word going, while in `'tis` nothing precedes the
  // apostrophe and the `t` starts a word. Digits are word characters too, which leaves the `n` of
  // `2nd` alone.
  test.each([
    [{ description: 'Daily login bonus', source: 'DAILY_LOGIN' }, 'Daily Login Bonus'],
    [{ description: '', source: 'festival_gift' }, 'Festival Gift'],
    [{ description: '', source: 'COIN_EXPIRY' }, 'COIN EXPIRY'],
    [{ description: '', source: 'spin_WHEEL' }, 'Spin WHEEL'],
    [{ source: 'ad_reward' }, 'Ad Reward'],
    [{ description: "Joined with Mahesh Patavi's code" }, "Joined With Mahesh Patavi's Code"],
    [{ description: 'Gift from Ravi\u2019s family' }, 'Gift From Ravi\u2019s Family'],
    [{ description: "rock'n'roll night" }, "Rock'n'roll Night"],
    [{ description: 'o\'brien-style (bonus)' }, 'O\'brien-Style (Bonus)'],
    // A quote that opens a word is not inside one: the word after it starts upper-case.
    [{ description: "Won the 'daily' spin" }, "Won The 'Daily' Spin"],
    [{ description: 'Won the \u2018daily\u2019 spin' }, 'Won The \u2018Daily\u2019 Spin'],
    [{ description: "'tis the season" }, "'Tis The Season"],
    [{ description: "the players' pot" }, "The Players' Pot"],
    [{ description: 'a "lucky" draw' }, 'A "Lucky" Draw'],
    [{ description: 'check-in/out bonus' }, 'Check-In/Out Bonus'],
    [{ description: '2nd place, iPhone raffle' }, '2nd Place, IPhone Raffle'],
    [{ description: 'über bonus, élan prize' }, 'Über Bonus, Élan Prize'],
  ])('%j is titled "%s"', (t, title) => {
    expect(transactionTitle(t)).toBe(title);
  });

  // Only an amount above 0 gets a plus sign and green, so 0 is bare and red. Expiry overrides the
  // colour and strikes the row but leaves the sign as it was.
  test.each([
    [{ amount: 50 }, { text: '+50', color: '#27AE60', struck: false }],
    [{ amount: -100 }, { text: '-100', color: '#E74C3C', struck: false }],
    [{ amount: 0 }, { text: '0', color: '#E74C3C', struck: false }],
    [{ amount: 10, isExpired: true }, { text: '+10', color: '#95A5A6', struck: true }],
    [{ amount: -20, isExpired: true }, { text: '-20', color: '#95A5A6', struck: true }],
  ])('amount of %j', (t, look) => {
    expect(amountLook(t)).toEqual(look);
  });
});

describe('earn options', () => {
  // A status amount comes before the setting, and the setting before the default; 0 counts as
  // absent at each step. In the last row 20 beats 15 and 90 beats 80, while the post amount has no
  // setting and falls back to 5.
  test.each([
    ['absent', {}, undefined, undefined, { daily: 10, profile: 50, post: 5 }],
    ['0', { dailyLoginBonus: 0, profileCompletionBonus: 0, postCreationBonus: 0 }, { bonusAmount: 0 }, { bonusAmount: 0 }, { daily: 10, profile: 50, post: 5 }],
    ['set in the settings', { dailyLoginBonus: 15, profileCompletionBonus: 80, postCreationBonus: 7 }, undefined, undefined, { daily: 15, profile: 80, post: 7 }],
    ['sent by the status answers', { dailyLoginBonus: 15, profileCompletionBonus: 80 }, { bonusAmount: 20 }, { bonusAmount: 90 }, { daily: 20, profile: 90, post: 5 }],
  ])('amounts when %s', (_case, rewards, daily, completion, expected) => {
    expect(earnAmounts(rewards, daily, completion)).toEqual(expected);
  });

  // The rows fix the order of the checks: a running claim hides `alreadyClaimed`, which in turn
  // hides `canClaim`. Otherwise the missing fields are taken from 7, so three missing give `4/7`,
  // and an unloaded status counts as none missing.
  test.each([
    ['no status loaded', undefined, false, '7/7', 'normal'],
    ['three fields missing', { missingFields: ['a', 'b', 'c'] }, false, '4/7', 'normal'],
    ['claimable', { missingFields: [], canClaim: true, isComplete: true }, false, 'Claim!', 'ready'],
    ['claimed', { missingFields: [], canClaim: true, alreadyClaimed: true }, false, '✓ Claimed', 'claimed'],
    ['a claim running', { missingFields: [], alreadyClaimed: true }, true, '...', 'normal'],
  ])('profile badge with %s', (_case, status, claiming, text, look) => {
    expect(profileBadge(status, claiming)).toEqual({ text, look });
  });

  // Only an explicit `false` reads as claimed; a status that has not loaded looks the same as an
  // available bonus.
  test.each([
    [undefined, 'Auto'],
    [true, 'Auto'],
    [false, '✓ Claimed'],
  ])('daily badge with available %p reads %s', (available, text) => {
    expect(dailyBadge(available).text).toBe(text);
  });
});

describe('referrals', () => {
  it('trims and upper-cases a typed code', () => {
    expect(normaliseReferralCode('  ab12cd \n')).toBe('AB12CD');
  });

  // Indexes into `lines` start at 0, while the list of blank lines counts from 1, so the blank
  // between the download link at index 19 and the closing line at index 21 is listed as 21. The
  // ticket sign is written as escapes to make its variation selector visible.
  it('shares the invitation in its 22 lines', () => {
    const text = referralShareMessage('AB12CD', 'Varnelo Ostrel', 'https://example.test/download');
    const lines = text.split('\n');
    expect(lines).toHaveLength(22);
    expect(lines[0]).toBe('🌟 *Join Varnelo Ostrel!* 🌟');
    expect(lines[7]).toBe('━'.repeat(18));
    expect(lines[9]).toBe(lines[7]);
    expect(lines[8]).toBe('  \u{1F39F}\u{FE0F}  *AB12CD*');
    expect(lines[19]).toBe('https://example.test/download');
    expect(lines[21]).toBe('Welcome to the family! 🙏');
    expect(lines.flatMap((l, i) => (l === '' ? [i + 1] : []))).toEqual([2, 4, 6, 11, 18, 21]);
  });
});
