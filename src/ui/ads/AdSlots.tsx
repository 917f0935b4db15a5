/*
 * Draws the banner slots for feeds and lists and decides what a slot shows while its ad is not
 * there. The exported components read the ads group from the settings, ask their rule in
 * adFunctions about the position, and pass the answer to one shared slot. That slot gets the SDK
 * from a hook, holds the space with a placeholder meanwhile, then renders the banner with its
 * label. A failed SDK load and a failed banner set the same flag, after which the slot renders
 * nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { useSettings, type AdsConfig } from '@/core/settings';
import { loadAdsSdk, type AdsSdk } from '@/platform/ads';

import { getAdUnitId, shouldShowBannerAtPosition, shouldShowListBanner } from './adFunctions';

/**
 * Picks size, label place and log text, and is the prefix of the test ids, as in `feed-ad` or
 * `list-ad-placeholder`.
 */
type SlotKind = 'feed' | 'list';

/**
 * Loads the SDK while the slot's rule says yes. A failure of the SDK or of the banner empties the slot
 * for the rest of its life, whatever the settings do afterwards.
 */
function useBannerSdk(show: boolean, ads: AdsConfig | undefined) {
  const [sdk, setSdk] = useState<AdsSdk | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // A hidden slot costs no SDK load. After a failure, a later change of `show` or `ads` runs
    // this effect again but stops here.
    if (!show || failed) return;
    let active = true;
    loadAdsSdk().then(
      (loaded) => {
        // Wrapped in a function because React calls a function passed to a state setter as an
        // updater; this way the loaded value itself is stored, whatever its type.
        if (active) setSdk(() => loaded);
      },
      (error: unknown) => {
        console.error('Failed to load ads module:', error);
        if (active) setFailed(true);
      },
    );
    // Runs on unmount and before the effect repeats, so a load that ends late sets no state for a
    // slot that is gone or has new settings.
    return () => {
      active = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the group's identity counts: a new settings record asks again
  }, [show, ads]);

  return { sdk, failed, fail: () => setFailed(true) };
}

function BannerSlot({ kind, show, ads }: { kind: SlotKind; show: boolean; ads: AdsConfig | undefined }) {
  const { sdk, failed, fail } = useBannerSdk(show, ads);
  const unitId = getAdUnitId(ads, 'banner');
  // Must stay below the hook call: React needs the same hooks on every render, hidden or not.
  if (!show || failed || !unitId) return null;

  const feed = kind === 'feed';
  // The placeholder boxes, 300x250 and 320x50, have the standard sizes of the two banner formats,
  // so rows barely move when the ad arrives.
  if (!sdk) {
    return (
      <View style={styles.frame} testID={`${kind}-ad-placeholder`}>
        {feed ? (
          <View style={[styles.placeholder, styles.feedSize]}>
            <Text style={styles.loadingText}>Loading ad...</Text>
          </View>
        ) : (
          <View style={[styles.placeholder, styles.listSize]} />
        )}
      </View>
    );
  }

  const { BannerAd, BannerAdSize } = sdk;
  const banner = (
    <BannerAd
      unitId={unitId}
      size={feed ? BannerAdSize.MEDIUM_RECTANGLE : BannerAdSize.BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: false }}
      onAdFailedToLoad={(error) => {
        console.error(feed ? 'Banner ad failed to load:' : 'List banner ad failed to load:', error);
        fail();
      }}
    />
  );
  return (
    <View style={styles.frame} testID={`${kind}-ad`}>
      <View style={[styles.card, feed ? styles.feedCard : styles.listCard]}>
        {feed ? <Text style={[styles.label, styles.feedLabel]}>Ad</Text> : null}
        {banner}
        {feed ? null : <Text style={[styles.label, styles.listLabel]}>Ad</Text>}
      </View>
    </View>
  );
}

/** Medium-rectangle slot between feed rows, at the positions the settings' frequency picks. */
export function FeedBannerAd({ position }: { position?: number }) {
  // While the settings are null this is undefined, which the rule answers with no.
  const ads = useSettings().settings?.ads;
  return <BannerSlot kind="feed" show={shouldShowBannerAtPosition(position, ads)} ads={ads} />;
}

/** Standard banner between list rows; a screen may set its own frequency. */
export function ListBannerAd({ position, frequency }: { position: number; frequency?: number }) {
  const ads = useSettings().settings?.ads;
  return <BannerSlot kind="list" show={shouldShowListBanner(position, frequency, ads)} ads={ads} />;
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', marginVertical: 8 },
  placeholder: { backgroundColor: Palette.gray100, alignItems: 'center', justifyContent: 'center' },
  feedSize: { width: 300, height: 250 },
  listSize: { width: 320, height: 50 },
  loadingText: { fontSize: 12, color: Palette.gray400 },
  card: { borderRadius: 8, borderWidth: 1, borderColor: Palette.gray200, overflow: 'hidden', backgroundColor: Palette.white },
  feedCard: { flexDirection: 'column' },
  listCard: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 10, color: Palette.gray400 },
  feedLabel: { alignSelf: 'flex-start', marginLeft: 6, marginVertical: 2 },
  listLabel: { marginHorizontal: 6 },
});
