/*
 * Keeps coin accounts as lists of signed transactions and serves the routes that fill and show
 * them: daily, ad, profile and referral bonuses. A balance is summed from the ledger whenever it
 * is asked for, and both gains and spendings are written by one function. The claiming routes test
 * a marker, set it and then book the coins without awaiting anything in between, so two requests
 * in one process cannot both pass the test. Bonus amounts are read from the settings at each
 * request.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { badRequest, bodyOf, ok, pageOf, paginate, queryOf, refusal, requiredText } from '../http';
import { featureOn, numberSetting } from '../settings';
import { type CoinTransaction, type Member, type World, newId, nowIso, today } from '../state';
import { fullName } from '../views';
import { notify } from './notifications';

const DAY_MS = 24 * 3600_000;
const EXPIRY_WARNING_DAYS = 30;

/**
 * Spendings are stored as negative amounts, so 50, 10 and -20 give 40. A member without a ledger
 * has 0.
 */
export function balanceOf(world: World, memberId: string): number {
  return (world.ledger.get(memberId) ?? []).reduce((sum, t) => sum + t.amount, 0);
}

/**
 * Writes the entry without looking at the balance; a negative amount is a spending, and debit is
 * the place that checks it first.
 */
export function credit(world: World, memberId: string, amount: number, type: string, source: string, description: string): CoinTransaction {
  const days = numberSetting(world.settings, 'rewards', 'coinExpiryDays', 365);
  // Only gains get an expiry date, counted from now. A coinExpiryDays setting of 0 leaves the date
  // out, so those coins have no end.
  const t: CoinTransaction = {
    id: newId(world, 'tx'),
    type,
    source,
    description,
    amount,
    createdAt: nowIso(),
    ...(amount > 0 && days > 0 ? { expiresAt: new Date(Date.now() + days * DAY_MS).toISOString() } : {}),
    isExpired: false,
  };
  // Stores a new array instead of pushing, so a list read earlier does not change under its
  // holder.
  world.ledger.set(memberId, [...(world.ledger.get(memberId) ?? []), t]);
  return t;
}

/** Takes coins when the balance allows; gives false (and changes nothing) otherwise. */
export function debit(world: World, memberId: string, amount: number, source: string, description: string): boolean {
  // Spending the exact balance is allowed: 100 coins buy something that costs 100. The amount must
  // not be negative, since it is negated below.
  if (amount > balanceOf(world, memberId)) return false;
  credit(world, memberId, -amount, 'SPENT', source, description);
  return true;
}

/**
 * Routes return this as their answer, whereas badRequest is thrown.
 */
export const notEnoughCoins = () => refusal('INSUFFICIENT_COINS', 'You do not have enough coins');

/** The seven fields the profile bonus asks for, with the words the rewards page shows for each. */
const PROFILE_FIELDS: [keyof Member, string][] = [
  ['profilePhoto', 'Profile photo'],
  ['dateOfBirth', 'Date of birth'],
  ['currentCity', 'Current city'],
  ['bloodGroup', 'Blood group'],
  ['education', 'Education'],
  ['occupation', 'Occupation'],
  ['email', 'Email'],
];

export function rewardRoutes(app: FastifyInstance, ctx: Ctx) {
  // Reads ctx.world at each use, so the routes follow when the context gets another world.
  const w = () => ctx.world;
  const setting = (key: string, fallback: number) => numberSetting(w().settings, 'rewards', key, fallback);

  app.get('/api/rewards/balance', async (req) => {
    const me = ctx.requireViewer(req);
    const list = w().ledger.get(me.id) ?? [];
    const soon = Date.now() + EXPIRY_WARNING_DAYS * DAY_MS;
    const expiring = list.filter((t) => t.amount > 0 && t.expiresAt && !t.isExpired && Date.parse(t.expiresAt) < soon);
    // ISO timestamps in UTC sort as text in time order, so the first one is the earliest. With
    // nothing expiring it is undefined and the field is left out.
    const expiringDate = expiring.map((t) => t.expiresAt!).sort()[0];
    // lifetimeCoins ignores spendings, so it does not fall when coins are used. expiringCoins is
    // null, not 0, when nothing is about to expire.
    return ok({
      balance: balanceOf(w(), me.id),
      lifetimeCoins: list.filter((t) => t.amount > 0).reduce((s, t) => s + t.amount, 0),
      expiringCoins: expiring.length ? expiring.reduce((s, t) => s + t.amount, 0) : null,
      ...(expiringDate ? { expiringDate } : {}),
    });
  });

  app.get('/api/rewards/transactions', async (req) => {
    const me = ctx.requireViewer(req);
    const q = queryOf(req);
    // Ledger types are written in capitals, so "earned" in the query still finds EARNED.
    const type = q.type?.toUpperCase();
    const list = [...(w().ledger.get(me.id) ?? [])]
      .filter((t) => !type || t.type === type)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const { items, meta } = paginate(list, pageOf(q, 20, 200));
    return ok(items, { meta });
  });

  app.get('/api/rewards/claim-daily', async (req) => {
    const me = ctx.requireViewer(req);
    // Only reports whether today's bonus is open; the POST below takes it.
    return ok({ bonusAmount: setting('dailyLoginBonus', 10), available: w().dailyClaims.get(me.id) !== today() });
  });

  app.post('/api/rewards/claim-daily', async (req) => {
    const me = ctx.requireViewer(req);
    const amount = setting('dailyLoginBonus', 10);
    // A repeated claim is a normal answer with 0 coins, not a refusal, so a double tap does no
    // harm.
    if (w().dailyClaims.get(me.id) === today()) {
      return ok({ alreadyClaimed: true, coinsEarned: 0, newBalance: balanceOf(w(), me.id), message: 'Already claimed today' });
    }
    w().dailyClaims.set(me.id, today());
    credit(w(), me.id, amount, 'EARNED', 'DAILY_LOGIN', 'Daily login bonus');
    return ok({ alreadyClaimed: false, coinsEarned: amount, newBalance: balanceOf(w(), me.id), message: `You earned ${amount} coins` });
  });

  app.post('/api/rewards/claim-ad', async (req) => {
    const me = ctx.requireViewer(req);
    const limit = setting('dailyAdLimit', 5);
    const amount = setting('coinsPerAd', 10);
    const day = today();
    const seen = w().adClaims.get(me.id);
    // A count kept from another day is read as 0, so no nightly reset is needed.
    const count = seen?.day === day ? seen.count : 0;
    if (count >= limit) return refusal('DAILY_LIMIT_REACHED', 'You have reached the daily limit of rewarded ads');
    w().adClaims.set(me.id, { day, count: count + 1 });
    credit(w(), me.id, amount, 'EARNED', 'AD_REWARD', 'Watched a video');
    // With a limit of 5 and two videos counted before, this third one leaves 5 - 2 - 1 = 2.
    return ok({ coinsEarned: amount, newBalance: balanceOf(w(), me.id), dailyAdsRemaining: limit - count - 1 });
  });

  // Shared by the GET and the POST, so what the page shows and what the claim decides follow the
  // same rule.
  const completion = (me: Member) => {
    // An empty string counts as missing, just like null.
    const missingFields = PROFILE_FIELDS.filter(([key]) => !me[key]).map(([, label]) => label);
    const alreadyClaimed = w().profileBonusClaimed.has(me.id);
    const isComplete = missingFields.length === 0;
    return { isComplete, canClaim: isComplete && !alreadyClaimed, alreadyClaimed, missingFields, bonusAmount: setting('profileCompletionBonus', 50) };
  };

  app.get('/api/rewards/profile-completion', async (req) => ok(completion(ctx.requireViewer(req))));

  app.post('/api/rewards/profile-completion', async (req) => {
    const me = ctx.requireViewer(req);
    const status = completion(me);
    // Tested before completeness: a member who claimed and later cleared a field hears "already
    // claimed", not "incomplete".
    if (status.alreadyClaimed) return ok({ alreadyClaimed: true, coinsEarned: 0, message: 'The profile bonus was already claimed' });
    if (!status.isComplete) return refusal('PROFILE_INCOMPLETE', `Complete your profile first: ${status.missingFields.join(', ')}`);
    w().profileBonusClaimed.add(me.id);
    credit(w(), me.id, status.bonusAmount, 'EARNED', 'PROFILE_COMPLETION', 'Profile completion bonus');
    return ok({ alreadyClaimed: false, coinsEarned: status.bonusAmount, message: `You earned ${status.bonusAmount} coins` });
  });

  app.get('/api/rewards/referral/info', async (req) => {
    const me = ctx.requireViewer(req);
    const referred = [...w().members.values()].filter((m) => m.referredById === me.id);
    // Counts both sides of a referral: with the default amounts, 50 for using a code and 100 for
    // one invited member give 150.
    const earned = (w().ledger.get(me.id) ?? []).filter((t) => t.type === 'REFERRAL_BONUS').reduce((s, t) => s + t.amount, 0);
    // If the inviter cannot be found, the name is left out while hasAppliedReferral stays true.
    const by = me.referredById ? ctx.member(me.referredById) : undefined;
    return ok({
      referralCode: me.referralCode,
      referralCount: referred.length,
      totalEarned: earned,
      hasAppliedReferral: !!me.referredById,
      ...(by ? { referredByName: fullName(by) } : {}),
    });
  });

  app.post('/api/rewards/referral/apply', async (req) => {
    const me = ctx.requireViewer(req);
    if (!featureOn(w().settings, 'referrals')) throw badRequest('Referrals are switched off');
    // The comparison below is exact, so stored codes have to be in capitals.
    const code = requiredText(bodyOf(req), 'code', { max: 20 }).toUpperCase();
    if (me.referredById) throw badRequest('You have already used a referral code');
    const inviter = [...w().members.values()].find((m) => m.referralCode === code && m.isRegistered);
    if (!inviter) throw badRequest('This referral code is not valid');
    if (inviter.id === me.id) throw badRequest('You cannot use your own referral code');
    const inviteeBonus = numberSetting(w().settings, 'referrals', 'inviteeBonus', 50);
    const inviterBonus = numberSetting(w().settings, 'referrals', 'inviterBonus', 100);
    // Serves as the marker against a second code and as the link from which the inviter's
    // referralCount is computed.
    me.referredById = inviter.id;
    credit(w(), me.id, inviteeBonus, 'REFERRAL_BONUS', 'REFERRAL_INVITEE', `Joined with ${fullName(inviter)}'s code`);
    credit(w(), inviter.id, inviterBonus, 'REFERRAL_BONUS', 'REFERRAL_INVITER', `${fullName(me)} used your code`);
    notify(w(), inviter.id, 'referral', 'Referral bonus', `${fullName(me)} used your referral code.`, { relatedUserId: me.id });
    return ok({ coinsEarned: inviteeBonus, referrerName: fullName(inviter) });
  });
}
