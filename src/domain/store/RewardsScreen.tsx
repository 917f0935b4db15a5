/*
 * Shows the rewards page: balance, ways to earn coins, referrals and history. useRewardsData
 * supplies the data, and the handlers here call the rewards API, report the result in an alert
 * and, after a success, call load so the page shows the server's new state. Balance and history
 * are therefore never adjusted locally. Each slow action has its own busy flag, so a running claim
 * does not block the ad or referral buttons.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { API_CONFIG, rewardsApi } from '@/core/api';
import { ROUTES } from '@/core/constants';
import { Colors, Palette } from '@/core/constants/colors';
import { checkAnswer } from '@/core/data';
import { FeatureGate, useAdsConfig, useAppConfig, useFeatureFlag, useReferralsConfig, useRewardsConfig, useSettings } from '@/core/settings';
import { share } from '@/platform/share';
import { Loading, useAlert } from '@/ui';
import { isAdsConfigured, showRewardedAd } from '@/ui/ads';

import { adRewardMessage, referralMessage } from './coinMessages';
import { BalanceCard, EarnOption, HistorySection, ReferralSection } from './RewardsSections';
import { dailyBadge, earnAmounts, normaliseReferralCode, profileBadge, referralShareMessage, shown, type HistoryFilter } from './rewardsRules';
import { useRewardsData } from './useRewardsData';

const TINT = Colors.light.tint;

export function RewardsScreen() {
  const router = useRouter();
  const { showAlert } = useAlert();
  const { refreshSettings } = useSettings();
  const referralsOn = useFeatureFlag('referrals');
  // An empty object stands in for a missing config, so the fields below can be read without checks
  // and come out undefined.
  const rewards = useRewardsConfig() ?? {};
  const referrals = useReferralsConfig() ?? {};
  const ads = useAdsConfig();
  const app = useAppConfig();
  const { data, isLoading, isRefreshing, load, refresh } = useRewardsData(referralsOn);
  const [adBusy, setAdBusy] = useState(false);
  const [claiming, setClaiming] = useState(false);
  const [applying, setApplying] = useState(false);
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // The typed code lives here and not in the referral section, because the apply handler reads it
  // and clears it after a success.
  const [code, setCode] = useState('');
  // A ref changes at once, while adBusy changes only with the next render. Two quick presses could
  // both see adBusy as false, but the second one finds this already true.
  const adRunning = useRef(false);

  const handleRefresh = useCallback(async () => {
    // Both run side by side, and the handler finishes when the slower one is done. The true
    // argument makes the settings refresh a forced one.
    await Promise.all([refresh(), refreshSettings(true)]);
  }, [refresh, refreshSettings]);

  const handleWatchAd = async () => {
    if (adRunning.current) return;
    if (!ads || !ads.enabled || !isAdsConfigured(ads)) {
      showAlert({ type: 'info', title: 'Ads Not Available', message: 'Rewarded ads are currently not available.' });
      return;
    }
    adRunning.current = true;
    setAdBusy(true);
    // The ref and the state must be released together, or the button would look ready while
    // presses are still ignored. Running this twice does no harm.
    const done = () => {
      adRunning.current = false;
      setAdBusy(false);
    };
    // The first callback claims the coins, and done is handed over to release the button. The
    // awaited result only tells whether a reward was earned, not whether the server credited it.
    const earned = await showRewardedAd(
      ads,
      () => {
        void (async () => {
          const result = await rewardsApi.claimAdReward();
          if (result.success && result.data) {
            showAlert({ type: 'success', title: '🎉 Coins Earned!', message: adRewardMessage(checkAnswer(result.data)) });
            // The reload is not awaited: the alert already has its figures from the claim's
            // answer.
            void load();
          } else {
            showAlert({ type: 'error', title: 'Error', message: result.error || 'Failed to claim reward' });
          }
        })();
      },
      done,
    );
    // Covers an ad that failed to load as well as one closed too early; in both cases no claim is
    // sent.
    if (!earned) {
      done();
      showAlert({ type: 'info', title: 'Ad Not Available', message: 'No rewarded ad available right now. Please try again later.' });
    }
  };

  const handleClaimProfileCompletion = async () => {
    const status = data.completion;
    if (status?.canClaim) {
      setClaiming(true);
      try {
        const result = await rewardsApi.claimProfileCompletion();
        if (result.success && result.data) {
          const r = result.data;
          // A successful answer may still bring nothing, either because the bonus was claimed
          // before or because it is 0 coins. No alert is shown then, but the reload below still
          // updates the badge.
          if (!r.alreadyClaimed && (r.coinsEarned ?? 0) > 0) {
            showAlert({ type: 'success', title: '🎉 Profile Bonus!', message: r.message || `You earned ${r.coinsEarned} coins!` });
          }
          void load();
        } else if (!result.success) {
          showAlert({ type: 'error', title: 'Error', message: result.error || 'Failed to claim bonus' });
        }
      } catch {
        showAlert({ type: 'error', title: 'Error', message: 'Failed to claim profile completion bonus' });
      } finally {
        setClaiming(false);
      }
      return;
    }
    // A profile that is complete but has nothing to claim falls through here, and the press does
    // nothing.
    if (!status?.isComplete) {
      // Every entry brings its own leading newline. Email and Education become "\n• Email\n•
      // Education", and together with the newline in the message this leaves a blank line above
      // the list.
      const lines = (status?.missingFields ?? []).map((f) => `\n• ${f}`).join('');
      showAlert({
        type: 'confirm',
        title: 'Complete Your Profile',
        message: `Please complete the following to claim your bonus:\n${lines}`,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Edit Profile', onPress: () => router.push(ROUTES.APP.PROFILE.EDIT) },
        ],
      });
    }
  };

  const handleShareReferral = async () => {
    const own = data.referral?.referralCode;
    if (!own) return;
    // Using || instead of ?? means that an empty address in the settings also falls back to the
    // API's download page.
    const url = app?.appDownloadUrl || `${API_CONFIG.BASE_URL}/download`;
    try {
      await share.text(referralShareMessage(own, app?.name || 'Varnelo Ostrel', url));
    } catch (error) {
      console.error('Share failed:', error);
    }
  };

  const handleApplyReferralCode = async () => {
    const entered = normaliseReferralCode(code);
    // Comparison happens after normalising, so ' own123 ' is recognised as OWN123 and refused
    // without a request.
    if (entered === data.referral?.referralCode) {
      showAlert({ type: 'error', title: 'Invalid Code', message: 'You cannot use your own referral code' });
      return;
    }
    setApplying(true);
    try {
      const result = await rewardsApi.applyReferralCode(entered);
      if (result.success && result.data) {
        showAlert({
          type: 'success',
          title: '🎉 Referral Applied!',
          message: referralMessage(checkAnswer(result.data)),
        });
        // The field is cleared only on success, so a rejected code stays there to be corrected.
        setCode('');
        void load();
      } else {
        showAlert({ type: 'error', title: 'Error', message: result.error || 'Failed to apply referral code' });
      }
    } catch {
      showAlert({ type: 'error', title: 'Error', message: 'Failed to apply referral code' });
    } finally {
      // Runs after success, refusal and exception alike, so the button can't stay stuck in its
      // applying state.
      setApplying(false);
    }
  };

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on every render.
  if (isLoading) {
    return (
      <>
        <Stack.Screen options={{ title: 'Rewards' }} />
        <Loading fullScreen />
      </>
    );
  }

  const { daily, completion } = data;
  // Amounts are worked out from settings and loaded data together, which gives the rows a number
  // even when a part failed to load: without either, the daily row shows 10 coins.
  const amounts = earnAmounts(rewards, daily, completion);
  return (
    <>
      <Stack.Screen
        options={{ title: 'Rewards', headerStyle: { backgroundColor: TINT }, headerTintColor: Palette.white, headerTitleStyle: { color: Palette.white } }}
      />
      <FeatureGate feature="rewards" showDisabledMessage>
        <ScrollView
          style={styles.root}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
          testID="rewards-scroll"
        >
          <BalanceCard balance={data.balance} />
          <Text style={styles.section}>Earn Coins</Text>
          <EarnOption
            icon="calendar"
            title="Daily Login"
            subtitle={`${amounts.daily} coins/day`}
            badge={dailyBadge(daily?.available)}
          />
          <EarnOption
            icon="play-circle"
            title={adBusy ? 'Loading...' : 'Watch Ads'}
            subtitle={`${shown(rewards.coinsPerAd)} coins per ad • Max ${shown(rewards.dailyAdLimit)}/day`}
            badge={{ text: 'Earn', look: 'normal' }}
            onPress={handleWatchAd}
            disabled={adBusy}
          />
          <EarnOption
            icon="person-circle"
            title="Complete Profile"
            subtitle={`${amounts.profile} coins (one-time)`}
            badge={profileBadge(completion, claiming)}
            onPress={handleClaimProfileCompletion}
            disabled={claiming || completion?.alreadyClaimed === true}
          />
          <EarnOption
            icon="create"
            title="Create Posts"
            subtitle={`${amounts.post} coins per post`}
            badge={{ text: 'Auto', look: 'normal' }}
          />
          {referralsOn && data.referral ? (
            <ReferralSection
              info={data.referral}
              inviterBonus={referrals.inviterBonus}
              inviteeBonus={referrals.inviteeBonus}
              code={code}
              onChangeCode={setCode}
              applying={applying}
              onApply={handleApplyReferralCode}
              onShare={handleShareReferral}
            />
          ) : null}
          <HistorySection transactions={data.transactions} filter={filter} onFilter={setFilter} />
          <View style={styles.note}>
            <Ionicons name="information-circle-outline" size={18} color={Palette.textSecondary} />
            <Text style={styles.noteText}>{`Coins expire ${shown(rewards.coinExpiryDays)} days after earning. Use them before they expire!`}</Text>
          </View>
        </ScrollView>
      </FeatureGate>
    </>
  );
}

/**
 * paddingBottom takes precedence over the general padding, so the content has 16 on three sides
 * and 40 below. flex: 1 on noteText gives the text the width left beside the icon, so it wraps
 * there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.pageBackground },
  content: { padding: 16, paddingBottom: 40 },
  section: { fontSize: 18, fontWeight: '700', color: Palette.text, marginVertical: 10 },
  note: { flexDirection: 'row', gap: 8, alignItems: 'center', padding: 12 },
  noteText: { flex: 1, fontSize: 12, color: Palette.textSecondary },
});
