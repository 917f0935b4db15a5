/*
 * Pins the exact success texts of a rewarded ad, a referral code and a gift claim, each built from
 * an answer that has first passed through checkAnswer. Each table sets a good answer beside
 * damaged ones, whose lost figures and names must leave no gap in the text.
 */
import { checkAnswer } from '@/core/data/answers';

import { adRewardMessage, giftClaimMessage, referralMessage } from './coinMessages';

// The answers come through the check, as the screens read them: a spoilt figure arrives as none.
describe('the success texts of the coin actions', () => {
  // The string '10' still earns 10 coins, so the check turns it into a number, while an object as
  // newBalance loses its whole line.
  test.each([
    [{ coinsEarned: 10, newBalance: 860, dailyAdsRemaining: 4 }, 'You earned 10 coins!\n\nNew Balance: 860 coins\nDaily ads remaining: 4'],
    [{ coinsEarned: '10', newBalance: { n: 1 }, dailyAdsRemaining: 4 }, 'You earned 10 coins!\n\nDaily ads remaining: 4'],
    [{ coinsEarned: 'lots' }, 'You earned coins!'],
  ])('a rewarded ad answering %j', (answer, text) => {
    expect(adRewardMessage(checkAnswer(answer) as never)).toBe(text);
  });

  test.each([
    [{ coinsEarned: 50, referrerName: 'Asha Patel' }, 'You earned 50 coins!\n\nReferred by: Asha Patel'],
    [{ coinsEarned: null, referrerName: { first: 'Asha' } }, 'You earned coins!'],
  ])('a referral code answering %j', (answer, text) => {
    expect(referralMessage(checkAnswer(answer) as never)).toBe(text);
  });

  test.each([
    [{ coinsReceived: 50, sender: { firstName: 'Ravi' } }, 'You received 50 coins from Ravi!'],
    [{ coinsReceived: 'x', sender: null }, 'You received coins!'],
  ])('a gift claim answering %j', (answer, text) => {
    expect(giftClaimMessage(checkAnswer(answer) as never)).toBe(text);
  });
});
