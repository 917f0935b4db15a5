/*
 * Sells time-limited or permanent feature unlocks for coins and shows which ones the member
 * already has. Two sources meet on each card: the product catalogue gives name, price and
 * duration, and the unlock hook says by feature key whether it is active and for how long. A
 * confirmed purchase marks its product as busy, runs unlockFeature with the hook's refresh,
 * reports the outcome and clears the mark. A pull renews both sources.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { storeApi, type StoreProduct } from '@/core/api';
import { Palette } from '@/core/constants/colors';
import { recordsOf, useLoad, withData } from '@/core/data';
import { useTheme } from '@/core/theme/useTheme';
import { ThemedView, useAlert } from '@/ui';

import { PREMIUM_FEATURES, useFeatureUnlock } from './featureUnlock';
import { unlockFeature } from './purchase';
import { STORE_ROUTES } from './storeRoutes';

/**
 * Keyed by the feature key found in a product's metadata, not by product id.
 */
const ICONS: Record<string, string> = {
  darkModePro: 'moon',
  profileAnalytics: 'analytics',
  advancedFamilySearch: 'search',
  storyHighlights: 'star',
  profileMusic: 'musical-notes',
  priorityBooking: 'calendar',
  adFree: 'eye-off',
  extendedStory: 'time',
  relationshipInsights: 'git-branch',
};

/**
 * A key that is not in the table gets the diamond, so a feature added to the catalogue still shows
 * an icon before it has an entry here.
 */
export const featureIcon = (key: string) => ICONS[key] ?? 'diamond';

/**
 * Each card ends in one of four ways: remaining time or permanent access when unlocked, a buy
 * button when locked and the unlocks have been read, and no action at all while they are unread.
 */
export function PremiumFeaturesScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { showAlert } = useAlert();
  const unlocks = useFeatureUnlock();
  // Asks for products of type FEATURE_UNLOCK only; other kinds of product do not reach this list.
  const catalogue = useLoad('premium-features', () => storeApi.getProducts({ type: 'FEATURE_UNLOCK' }).then(withData));
  // A feature without a price cannot be offered.
  const products = recordsOf<StoreProduct>(catalogue.data).filter((p) => Number.isFinite(p.coinPrice));
  // Nothing is offered until the member's unlocks have been read: unread, an owned feature would look for sale.
  const statusRead = unlocks.lastUpdated !== null;
  // One mark per product: the end of one purchase must not re-enable another that still runs.
  const [buying, setBuying] = useState<ReadonlySet<string>>(new Set());

  // Used in two places: the pull gesture, and as the argument that lets unlockFeature renew the
  // unlock state.
  const { refresh } = unlocks;
  // The two loads start side by side and neither waits for the other. The pull spinner follows the
  // catalogue alone, so it can stop while the unlocks are still being read.
  const onPull = () => {
    void catalogue.refresh();
    void refresh();
  };

  // Uses the updater form because purchases can overlap and a confirm handler may hold an old
  // render's set. With A and B running the set is {A, B}; when A ends, the update starts from the
  // latest set and leaves {B}, so B stays disabled.
  const mark = (id: string, on: boolean) =>
    setBuying((s) => {
      // A copy is needed: React compares state by identity, so changing the old set in place and
      // returning it would not bring a new render, and the button would keep its former look.
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // Opens the dialog only; the product is not busy until the purchase is confirmed. The price in
  // the question is the catalogue's, the same value the button shows.
  const handlePurchase = (product: StoreProduct) => {
    showAlert({
      type: 'confirm',
      title: 'Unlock Feature',
      message: `Unlock "${product.name}" for ${product.coinPrice} coins?`,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Unlock',
          // The mark goes on before the first await, so the button is disabled and shows its
          // spinner for the whole time the request runs.
          onPress: async () => {
            mark(product.id, true);
            try {
              // The screen does not re-read the unlocks itself after a purchase; it hands over
              // refresh instead. Left out, nothing here would turn the card from "Unlock for …" to
              // UNLOCKED until the next pull.
              const result = await unlockFeature(product.id, refresh);
              if (result.success) {
                showAlert({ type: 'success', title: '🎉 Feature Unlocked!', message: `"${product.name}" is now active!` });
              } else {
                // An empty error text falls back to the fixed message too, since || is used and
                // not ??.
                showAlert({ type: 'error', title: 'Error', message: result.error || 'Purchase failed' });
              }
            } catch {
              showAlert({ type: 'error', title: 'Error', message: 'Purchase failed' });
            } finally {
              // Placed in finally so that success, refusal and a thrown error each free the
              // button; otherwise a failed purchase could not be tried again while the screen
              // stays open.
              mark(product.id, false);
            }
          },
        },
      ],
    });
  };

  // Shared by the loading view and the list, so the title and the store button are there in both.
  const header = (
    <Stack.Screen
      options={{
        title: 'Premium Features',
        headerRight: () => (
          <Pressable onPress={() => router.push(STORE_ROUTES.INDEX)} accessibilityRole="button" accessibilityLabel="Store" hitSlop={8}>
            <Ionicons name="storefront-outline" size={22} color={colors.primary} />
          </Pressable>
        ),
      }}
    />
  );

  // Waits for the catalogue only. Cards can therefore appear before the unlocks are known, and
  // statusRead is what keeps their buy buttons hidden until then.
  if (catalogue.showLoader) {
    return (
      <ThemedView style={[styles.root, styles.center]}>
        {header}
        <ActivityIndicator size="large" color={colors.primary} />
      </ThemedView>
    );
  }

  return (
    <ThemedView style={styles.root}>
      {header}
      <FlatList
        data={products}
        keyExtractor={(p) => p.id}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={catalogue.isRefreshing} onRefresh={onPull} />}
        ListHeaderComponent={
          <View style={styles.banner}>
            <Ionicons name="diamond" size={40} color={colors.primary} />
            <Text style={[styles.bannerTitle, { color: colors.text }]}>Premium Features</Text>
            <Text style={{ color: colors.textMuted }}>Unlock powerful features with coins</Text>
          </View>
        }
        renderItem={({ item }) => {
          // Two identifiers are in play: the feature key looks up unlock state, icon and fallback
          // description, while the product id drives the purchase and its busy mark. The
          // description of the product wins over the built-in one when it is not empty.
          const key = item.metadata?.featureKey ?? '';
          const unlocked = unlocks.isUnlocked(key);
          // Matters only when the feature is unlocked. A value of { days: 3, hours: 5 } reads "3d
          // 5h remaining"; no value is shown as permanent access. This is the member's time left,
          // separate from the duration on offer, such as "30 days access", which comes from the
          // product's metadata.
          const remaining = unlocks.getRemainingTime(key);
          const busy = buying.has(item.id);
          return (
            <View
              style={[styles.card, { backgroundColor: colors.surface }, unlocked && { borderColor: colors.success, borderWidth: 2 }]}
              testID={`feature-${item.id}`}
            >
              <View style={styles.row}>
                <View style={[styles.tile, { backgroundColor: Palette.blue50 }]}>
                  <Ionicons name={featureIcon(key) as never} size={24} color={colors.primary} />
                </View>
                <View style={styles.grow}>
                  <Text style={[styles.name, { color: colors.text }]}>{item.name}</Text>
                  <Text style={{ color: colors.textMuted }}>{item.description || PREMIUM_FEATURES[key]?.description}</Text>
                </View>
                {unlocked ? (
                  <View style={styles.row}>
                    <Ionicons name="checkmark-circle" size={16} color={colors.success} />
                    <Text style={[styles.unlocked, { color: colors.success }]}>UNLOCKED</Text>
                  </View>
                ) : null}
              </View>
              <View style={styles.row}>
                <Ionicons name={item.metadata?.duration === 'permanent' ? 'infinite' : 'time-outline'} size={16} color={colors.textMuted} />
                <Text style={{ color: colors.textMuted }}>
                  {item.metadata?.duration === 'permanent'
                    ? 'Permanent unlock'
                    : Number.isFinite(item.metadata?.durationDays)
                      ? `${item.metadata?.durationDays} days access`
                      : ''}
                </Text>
              </View>
              {unlocked ? (
                remaining ? (
                  <View style={styles.row}>
                    <Ionicons name="time" size={16} color={colors.warning} />
                    <Text style={{ color: colors.warning }}>{`${remaining.days}d ${remaining.hours}h remaining`}</Text>
                  </View>
                ) : (
                  <View style={styles.row}>
                    <Ionicons name="infinite" size={16} color={colors.success} />
                    <Text style={{ color: colors.success }}>Permanent access</Text>
                  </View>
                )
              ) : statusRead ? (
                <Pressable
                  style={[styles.buy, { backgroundColor: colors.primary }, busy && styles.dim]}
                  onPress={() => handlePurchase(item)}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy }}
                >
                  {busy ? (
                    <ActivityIndicator size="small" color={Palette.white} />
                  ) : (
                    <>
                      <Ionicons name="flash" size={16} color={Palette.white} />
                      <Text style={styles.buyText}>{`Unlock for ${item.coinPrice} coins`}</Text>
                    </>
                  )}
                </Pressable>
              ) : null}
            </View>
          );
        }}
      />
    </ThemedView>
  );
}

/**
 * The card carries a transparent 2-point border from the start, so an unlocked card turning green
 * keeps its size and the list does not jump.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12, paddingBottom: 40 },
  banner: { alignItems: 'center', gap: 6, paddingVertical: 20 },
  bannerTitle: { fontSize: 22, fontWeight: '700' },
  card: { borderRadius: 12, padding: 14, marginBottom: 10, gap: 10, borderWidth: 2, borderColor: Palette.transparent },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1, gap: 2 },
  tile: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '600' },
  unlocked: { fontSize: 11, fontWeight: '800' },
  buy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10, paddingVertical: 10 },
  buyText: { color: Palette.white, fontWeight: '700' },
  dim: { opacity: 0.7 },
});
