import type { AdRewardResult, GiftClaimResult, ReferralApplyResult } from '@/core/api';

// The success texts of the coin actions, read from the checked answer: a figure or a name the answer
// did not bring is left out of its line.

const figure = (value: number | undefined) => (Number.isFinite(value) ? ` ${value}` : '');
const lines = (...parts: string[]) => parts.filter(Boolean).join('\n');

export function adRewardMessage(r: Partial<AdRewardResult>): string {
  const balance = Number.isFinite(r.newBalance) ? `New Balance: ${r.newBalance} coins` : '';
  const left = Number.isFinite(r.dailyAdsRemaining) ? `Daily ads remaining: ${r.dailyAdsRemaining}` : '';
  return lines(`You earned${figure(r.coinsEarned)} coins!`, balance || left ? `\n${lines(balance, left)}` : '');
}

export function referralMessage(r: Partial<ReferralApplyResult>): string {
  return lines(`You earned${figure(r.coinsEarned)} coins!`, r.referrerName ? `\nReferred by: ${r.referrerName}` : '');
}

export function giftClaimMessage(r: Partial<GiftClaimResult>): string {
  return `You received${figure(r.coinsReceived)} coins${r.sender?.firstName ? ` from ${r.sender.firstName}` : ''}!`;
}
