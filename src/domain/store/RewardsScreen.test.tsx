/*
 * Drives the rewards page through presses and typed text, and checks both what appears and which
 * requests were sent. Before each test the shared doubles are cleared, default settings are set
 * and a fake backend gets an answer for each of the five loading requests; a test then overrides
 * just what it needs before rendering. Ads and sharing are scripted through their controllers, so
 * a test decides when an ad loads, pays out or closes. Work started by a press is asynchronous,
 * hence the flush before many expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend, ok } from '@/core/auth/testing/fakeBackend';
import { expectConsoleError } from '@/core/testing/consoleErrors';
import { adsController } from '@/platform/ads.web';
import { shareScript } from '@/platform/share.web';

import { RewardsScreen } from './RewardsScreen';
import { alertCard, flush, mockRouter, pressAlertButton, refreshSettings, renderScreen, resetDoubles, setSettings } from './testUtils';

// Jest lifts these mock calls above the imports, so the factories fetch their doubles with
// requireActual instead of using imported names, which would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
// Spreading the real module first keeps its other exports, and useSettings alone is replaced.
jest.mock('@/core/settings/SettingsProvider', () => ({
  ...jest.requireActual('@/core/settings/SettingsProvider'),
  // The value is looked up on each call of the hook, so settings changed in mid-test are seen at
  // the next render.
  useSettings: () => jest.requireActual('./testDoubles').settingsValue(),
}));

const ADS = { enabled: true, androidAppId: 'ca-app', rewardedUnitId: 'unit-r' };
/**
 * Overrides replace a whole top-level section and are not merged into it: settings({ ads: {
 * enabled: false } }) has no unit id left, and a features override must name each flag it wants
 * on.
 */
const settings = (over: object = {}) => ({
  features: { rewards: true, referrals: true },
  rewards: { coinsPerAd: 10, dailyAdLimit: 5, coinExpiryDays: 365 },
  referrals: { inviterBonus: 100, inviteeBonus: 50 },
  app: { name: 'Varnelo Ostrel', appDownloadUrl: 'https://get.example/app' },
  ads: ADS,
  ...over,
});

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  // Clearing comes before the defaults, so nothing a previous test scripted or recorded leaks into
  // the counts and alerts checked below.
  resetDoubles();
  adsController.reset();
  shareScript.reset();
  setSettings(settings());
  backend = fakeBackend().install();
  backend.on('GET /rewards/balance', ok({ balance: 850, lifetimeCoins: 1400, expiringCoins: 20 }));
  // Three different cases: a game reward titled from its source, a negative expiry entry, and an
  // earned entry that has an expiry date but is already expired.
  backend.on('GET /rewards/transactions', ok([
    { id: 't1', type: 'GAME_REWARD', source: 'spin_wheel', description: '', amount: 50, createdAt: '2026-12-20T10:00:00Z' },
    { id: 't2', type: 'EXPIRED', source: 'COIN_EXPIRY', description: '', amount: -20, createdAt: '2026-12-19T10:00:00Z' },
    { id: 't3', type: 'EARNED', description: 'Old bonus', amount: 20, createdAt: '2026-01-01T10:00:00Z', expiresAt: '2026-12-01T00:00:00Z', isExpired: true },
  ]));
  backend.on('GET /rewards/referral/info', ok({ referralCode: 'OWN123', referralCount: 2, totalEarned: 200, hasAppliedReferral: false }));
  backend.on('GET /rewards/claim-daily', ok({ bonusAmount: 10, available: false }));
  // Three missing fields make the profile badge read 4/7, and the same names are listed in the
  // dialog of a later test.
  backend.on('GET /rewards/profile-completion', ok({ isComplete: false, canClaim: false, alreadyClaimed: false, missingFields: ['Email', 'Blood group', 'Education'], bonusAmount: 50 }));
});

describe('rewards page', () => {
  it('loads the five parts together and shows them', async () => {
    await renderScreen(<RewardsScreen />);
    // Both lists are sorted because the requests are started together and their order is not part
    // of the rule. Splitting at /api drops the host from each address.
    expect(backend.requests.map((r) => r.url.split('/api')[1]).sort()).toEqual(
      ['/rewards/balance', '/rewards/claim-daily', '/rewards/profile-completion', '/rewards/referral/info', '/rewards/transactions?limit=50'].sort(),
    );
    expect(screen.getByTestId('rewards-balance')).toHaveTextContent('850');
    expect(screen.getByText('20 coins expiring soon')).toBeTruthy();
    expect(screen.getByText('✓ Claimed')).toBeTruthy();
    expect(screen.getByText('4/7')).toBeTruthy();
    expect(screen.getByText('Refer & Earn')).toBeTruthy();
    expect(screen.getByText('Spin Wheel')).toBeTruthy();
  });

  it('filters the history: a game reward under Earned, an expired entry only under All', async () => {
    await renderScreen(<RewardsScreen />);
    fireEvent.press(screen.getByText('Earned'));
    expect(screen.getByText('Spin Wheel')).toBeTruthy();
    expect(screen.queryByText('COIN EXPIRY')).toBeNull();
    fireEvent.press(screen.getByText('Spent'));
    // The expiry entry has amount -20, yet it does not count as spent, so this filter comes out
    // empty.
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    fireEvent.press(screen.getByText('All'));
    expect(screen.getByText('COIN EXPIRY')).toBeTruthy();
    // With all entries visible, the expired one still shows no "Expires:" line, although it
    // carries an expiresAt date.
    expect(screen.queryByText(/^Expires:/)).toBeNull();
  });

  it('asks nothing of referrals while the flag is off, and loads them once it comes on', async () => {
    setSettings(settings({ features: { rewards: true, referrals: false } }));
    const view = await renderScreen(<RewardsScreen />);
    expect(backend.count('GET /rewards/referral/info')).toBe(0);
    expect(screen.queryByText('Refer & Earn')).toBeNull();

    setSettings(settings());
    // The same mounted page is rendered again, so the count going from 0 to 1 comes from the flag
    // change and not from a new mount.
    view.rerender(<RewardsScreen />);
    await flush();
    expect(backend.count('GET /rewards/referral/info')).toBe(1);
    expect(screen.getByText('Refer & Earn')).toBeTruthy();
  });

  it('refuses the own code, however it was typed, without a request', async () => {
    await renderScreen(<RewardsScreen />);
    // Spaces and lower case are deliberate: '  own123 ' has to become OWN123 before it is compared
    // with the user's own code.
    fireEvent.changeText(screen.getByPlaceholderText('Enter referral code'), '  own123 ');
    fireEvent.press(screen.getByTestId('referral-apply'));
    expect(alertCard().getByText('Invalid Code')).toBeTruthy();
    expect(backend.count('POST /rewards/referral/apply')).toBe(0);
  });

  it('sends another code trimmed and upper-cased, then loads again', async () => {
    backend.on('POST /rewards/referral/apply', ok({ coinsEarned: 50, referrerName: 'Asha Patel' }));
    await renderScreen(<RewardsScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter referral code'), ' ab12 ');
    fireEvent.press(screen.getByTestId('referral-apply'));
    await flush();
    expect(backend.requests.find((r) => r.route === 'POST /rewards/referral/apply')!.body).toEqual({ code: 'AB12' });
    expect(alertCard().getByText('You earned 50 coins!\n\nReferred by: Asha Patel')).toBeTruthy();
    // One balance request belongs to the first load and the second to the reload after the code
    // was accepted.
    expect(backend.count('GET /rewards/balance')).toBe(2);
  });

  it('keeps "Apply" disabled for blanks', async () => {
    await renderScreen(<RewardsScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter referral code'), '   ');
    expect(screen.getByTestId('referral-apply')).toBeDisabled();
  });

  it('shares the invitation with the code', async () => {
    await renderScreen(<RewardsScreen />);
    fireEvent.press(screen.getByText('Share'));
    await flush();
    const [call] = shareScript.calls();
    expect(call.title).toBeUndefined();
    expect(call.value).toContain('*OWN123*');
    // The newlines on both sides check that the download address stands on a line of its own.
    expect(call.value).toContain('\nhttps://get.example/app\n');
  });

  it('credits an ad only after its reward, and shows the new balance', async () => {
    backend.on('POST /rewards/claim-ad', ok({ coinsEarned: 10, newBalance: 860, dailyAdsRemaining: 4 }));
    await renderScreen(<RewardsScreen />);
    fireEvent.press(screen.getByText('Watch Ads'));
    await flush();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The ad exists only after the press has been handled, so it is fetched after the flush.
    const ad = adsController.lastAd()!;
    await act(async () => {
      ad.loaded();
      ad.earnReward(10);
    });
    // Earning the reward is not enough to send the claim; it goes out once the ad is closed.
    expect(backend.count('POST /rewards/claim-ad')).toBe(0);
    await act(async () => ad.close());
    await flush();
    expect(backend.count('POST /rewards/claim-ad')).toBe(1);
    expect(alertCard().getByText('🎉 Coins Earned!')).toBeTruthy();
    expect(alertCard().getByText('You earned 10 coins!\n\nNew Balance: 860 coins\nDaily ads remaining: 4')).toBeTruthy();
    // The normal label is back, which shows that the busy state was released.
    expect(screen.getByText('Watch Ads')).toBeTruthy();
  });

  // The first case closes a loaded ad without calling earnReward, and the second never gets as far
  // as loading. Both must end in the same alert.
  test.each([
    ['closed before its reward', (ad: NonNullable<ReturnType<typeof adsController.lastAd>>) => (ad.loaded(), ad.close())],
    ['failed to load', (ad: NonNullable<ReturnType<typeof adsController.lastAd>>) => ad.error()],
  ])('an ad %s gives "Ad Not Available" and no credit', async (_case, play) => {
    await renderScreen(<RewardsScreen />);
    fireEvent.press(screen.getByText('Watch Ads'));
    await flush();
    await act(async () => play(adsController.lastAd()!));
    await flush();
    expect(alertCard().getByText('Ad Not Available')).toBeTruthy();
    expect(backend.count('POST /rewards/claim-ad')).toBe(0);
  });

  it('says ads are off when the settings keep them off', async () => {
    setSettings(settings({ ads: { enabled: false } }));
    await renderScreen(<RewardsScreen />);
    fireEvent.press(screen.getByText('Watch Ads'));
    // No flush is needed here: the handler refuses before its first await, so the alert is set
    // during the press itself.
    expect(alertCard().getByText('Rewarded ads are currently not available.')).toBeTruthy();
  });

  it('lists the missing fields of an incomplete profile and leads to editing', async () => {
    await renderScreen(<RewardsScreen />);
    fireEvent.press(screen.getByText('Complete Profile'));
    expect(alertCard().getByText('Please complete the following to claim your bonus:\n\n• Email\n• Blood group\n• Education')).toBeTruthy();
    await pressAlertButton('Edit Profile');
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/profile/edit');
  });

  it('shows the fallbacks on a first load that failed, and pull-to-refresh forces the settings', async () => {
    // The failing requests log this error, so it is announced before the render.
    expectConsoleError('API Error: TypeError: Network request failed');
    for (const route of ['GET /rewards/balance', 'GET /rewards/transactions', 'GET /rewards/referral/info', 'GET /rewards/claim-daily', 'GET /rewards/profile-completion']) {
      backend.on(route, 'offline');
    }
    setSettings(settings({ rewards: {} }));
    await renderScreen(<RewardsScreen />);
    expect(screen.getByTestId('rewards-balance')).toHaveTextContent('0');
    // With no completion data there are no missing fields to subtract, so the badge falls back to
    // 7/7.
    expect(screen.getByText('7/7')).toBeTruthy();
    expect(screen.getByText('10 coins/day')).toBeTruthy();
    // The double space is intended: a missing expiry setting is printed as nothing between the two
    // words.
    expect(screen.getByText('Coins expire  days after earning. Use them before they expire!')).toBeTruthy();
    // Referrals are switched on here, but without loaded referral data the section stays hidden.
    expect(screen.queryByText('Refer & Earn')).toBeNull();

    await act(async () => {
      // Calling the handler through the props stands for the pull gesture, and awaiting it covers
      // the reload as well as the settings.
      await screen.getByTestId('rewards-scroll').props.refreshControl.props.onRefresh();
    });
    expect(refreshSettings).toHaveBeenCalledWith(true);
  });

  it('shows only the gate once loaded while the flag is off', async () => {
    setSettings(settings({ features: { rewards: false } }));
    await renderScreen(<RewardsScreen />);
    expect(screen.getByText('Rewards is currently disabled.')).toBeTruthy();
    // The page loads its data even with the flag off, because the gate wraps the content and not
    // the loading.
    expect(backend.count('GET /rewards/balance')).toBe(1);
  });
});
