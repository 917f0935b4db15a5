/*
 * Shows the member's gifts in three tabs and lets a waiting gift be claimed, all behind the store
 * feature. The chosen tab decides which list is loaded, which person a card names and what an
 * empty list says. A claim marks its gift as busy, calls the store, reports the outcome and, on
 * success, reloads the list; the mark is removed however the call ends. Marks are kept by gift id,
 * apart from the loaded list, so several claims can run side by side.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { storeApi, type GiftItem, type GiftKind, type GiftPerson } from '@/core/api';
import { Palette } from '@/core/constants/colors';
import { checkAnswer, useLoad, withData } from '@/core/data';
import { FeatureGate } from '@/core/settings';
import { useTheme } from '@/core/theme/useTheme';
import { ThemedView, useAlert } from '@/ui';

import { giftClaimMessage } from './coinMessages';
import { orderDate } from './orderRules';
import { STORE_ROUTES } from './storeRoutes';

/**
 * The order here is the order on screen. The first value of each pair is also what the store is
 * asked for and what the load key is built from.
 */
const TABS: [GiftKind, string][] = [
  ['pending', 'Pending'],
  ['received', 'Received'],
  ['sent', 'Sent'],
];

/**
 * Typing this as a Record over GiftKind makes the compiler ask for an entry whenever a kind is
 * added. The sent tab has no hint, and its hint line is then left out.
 */
const EMPTY: Record<GiftKind, { icon: string; title: string; hint?: string }> = {
  pending: { icon: 'gift-outline', title: 'No pending gifts to claim', hint: 'Send gifts to friends from the store!' },
  received: { icon: 'gift-outline', title: 'No gifts received yet', hint: 'Send gifts to friends from the store!' },
  sent: { icon: 'send-outline', title: "You haven't sent any gifts yet" },
};

/**
 * The content is a component of its own so that its hooks, the gift request among them, run only
 * once the gate renders it. Calling them here would load gifts even while the fallback is shown.
 */
export function GiftsScreen() {
  return (
    <FeatureGate feature="store" fallback={<Text style={styles.unavailable}>Store is not available</Text>}>
      <GiftsContent />
    </FeatureGate>
  );
}

function GiftsContent() {
  const router = useRouter();
  const { colors } = useTheme();
  const { showAlert } = useAlert();
  const [tab, setTab] = useState<GiftKind>('pending');
  // One mark per gift, so the end of one claim does not re-enable another that still runs.
  const [claiming, setClaiming] = useState<ReadonlySet<string>>(new Set());
  // The tab is part of the key, so choosing another tab changes it, for example from
  // "gifts:pending" to "gifts:sent", and a separate list is asked for.
  const loaded = useLoad(`gifts:${tab}`, async () => withData(await storeApi.getGifts(tab)));
  // A tab change waits under the spinner; a pull or a reload after a claim keeps the list shown.
  // A refused list leaves what was shown, after a tab change the former tab's gifts too.
  const gifts = loaded.data?.gifts ?? [];
  // The count comes with the loaded answer, whichever tab that was for, so the badge can show on
  // "Pending" while another tab is open. Until there is an answer it is 0, which hides the badge.
  const pendingCount = loaded.data?.pendingCount ?? 0;

  const choose = (next: GiftKind) => {
    if (next !== tab) setTab(next);
  };

  // Each update starts from the latest set and returns a copy: React skips a render when it gets
  // the same object back, and overlapping claims must not overwrite each other's marks. With gifts
  // a and b both running the set is {a, b}; when a ends it becomes {b}, and b's button stays
  // disabled.
  const mark = (id: string, on: boolean) =>
    setClaiming((s) => {
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const handleClaim = async (gift: GiftItem) => {
    mark(gift.id, true);
    try {
      const result = await storeApi.claimGift(gift.id);
      // A success without data counts as a failure, since the message is built from that data. It
      // carries no error text of its own, so the fallback text appears.
      if (result.success && result.data) {
        showAlert({
          type: 'success',
          title: '🎁 Gift Claimed!',
          message: giftClaimMessage(checkAnswer(result.data)),
          buttons: [{ text: 'Awesome!' }],
        });
        // Not awaited, so the mark is removed when the claim itself ends and not when the new list
        // arrives.
        void loaded.reload();
      } else {
        showAlert({ type: 'error', title: 'Error', message: result.error || 'Failed to claim gift' });
      }
    } catch {
      showAlert({ type: 'error', title: 'Error', message: 'Failed to claim gift' });
    } finally {
      // Runs after success, refusal and exception alike; otherwise the gift's button would stay
      // disabled until the screen is left.
      mark(gift.id, false);
    }
  };

  // Expired and cancelled gifts share the muted colour. A missing or unlisted status falls through
  // to the normal text colour.
  const statusColor = (status: string | undefined) =>
    status === 'PENDING' ? colors.warning : status === 'CLAIMED' ? colors.success : status === 'EXPIRED' || status === 'CANCELLED' ? colors.textMuted : colors.text;

  const empty = EMPTY[tab];
  // The empty text is part of the list and not a separate branch, so pulling down to refresh also
  // works when there are no gifts. Only the loader replaces the list.
  return (
    <ThemedView style={styles.root}>
      <Stack.Screen
        options={{
          title: 'My Gifts',
          headerRight: () => (
            <Pressable onPress={() => router.push(STORE_ROUTES.INDEX)} accessibilityRole="button" accessibilityLabel="Store" hitSlop={8}>
              <Ionicons name="storefront-outline" size={22} color={colors.primary} />
            </Pressable>
          ),
        }}
      />
      <View style={styles.tabs}>
        {TABS.map(([key, label]) => {
          const active = key === tab;
          return (
            <Pressable
              key={key}
              style={[styles.tab, active && { borderBottomColor: colors.primary }]}
              onPress={() => choose(key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
            >
              <Text style={[styles.tabText, active && { color: colors.primary }]}>{label}</Text>
              {key === 'pending' && pendingCount > 0 ? (
                <View style={[styles.badge, { backgroundColor: colors.error }]} testID="pending-badge">
                  <Text style={styles.badgeText}>{pendingCount}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {loaded.showLoader ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={gifts}
          keyExtractor={(g) => g.id}
          contentContainerStyle={styles.list}
          refreshControl={
<RefreshControl refreshing={loaded.isRefreshing} onRefresh={() => void loaded.refresh()} />
          }
          renderItem={({ item }) => {
            // A card names the other side of the gift: the recipient for gifts the member sent,
            // the sender in both other tabs.
            const person = tab === 'sent' ? item.recipient : item.sender;
            // Read from the set on each render. As renderItem is an inline function it is new each
            // time, and that makes FlatList redraw its rows when only the marks have changed. If
            // it were memoised, it would have to depend on claiming, or the spinner would not
            // appear.
            const busy = claiming.has(item.id);
            // The claim button needs a PENDING status and a tab other than "sent": a gift the
            // member sent can be pending too, but it is the recipient who claims it.
            return (
              <View style={[styles.card, { backgroundColor: colors.surface }]} testID={`gift-${item.id}`}>
                <View style={styles.row}>
                  {item.product?.imageUrl ? (
                    <Image source={{ uri: item.product.imageUrl }} style={styles.picture} contentFit="contain" />
                  ) : (
                    <View style={[styles.picture, styles.noPicture]}>
                      <Ionicons name="gift" size={28} color={Palette.slate400} />
                    </View>
                  )}
                  <View style={styles.grow}>
                    <Text style={[styles.name, { color: colors.text }]}>{item.product?.name}</Text>
                    <PersonRow person={person} prefix={tab === 'sent' ? 'To: ' : 'From: '} />
                  </View>
                </View>
                <View style={styles.between}>
                  <View style={styles.row}>
                    <Ionicons name="flash" size={16} color={colors.warning} />
                    <Text style={[styles.coins, { color: colors.warning }]}>{item.coinsAmount}</Text>
                  </View>
                  <Text style={[styles.status, { color: statusColor(item.status) }]}>{item.status}</Text>
                </View>
                {item.message ? (
                  <View style={styles.messageBox}>
                    <Text style={styles.message}>{`"${item.message}"`}</Text>
                  </View>
                ) : null}
                <View style={styles.between}>
                  <Text style={[styles.date, { color: colors.textMuted }]}>{orderDate(item.createdAt)}</Text>
                  {item.status === 'PENDING' && tab !== 'sent' ? (
                    <Pressable
                      style={[styles.claim, { backgroundColor: colors.primary }, busy && styles.dim]}
                      onPress={() => void handleClaim(item)}
                      disabled={busy}
                      accessibilityRole="button"
                      accessibilityState={{ disabled: busy }}
                    >
                      {busy ? (
                        <ActivityIndicator size="small" color={Palette.white} />
                      ) : (
                        <>
                          <Ionicons name="gift" size={16} color={Palette.white} />
                          <Text style={styles.claimText}>Claim Gift</Text>
                        </>
                      )}
                    </Pressable>
                  ) : null}
                </View>
              </View>
            );
          }}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name={empty.icon as never} size={56} color={colors.textMuted} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>{empty.title}</Text>
              {empty.hint ? <Text style={{ color: colors.textMuted }}>{empty.hint}</Text> : null}
            </View>
          }
        />
      )}
    </ThemedView>
  );
}

/**
 * Copes with a missing person or missing fields despite the type: without a photo an icon stands
 * in, and absent names become empty strings. A sender with only the first name Asha reads "From:
 * Asha", followed by a space.
 */
function PersonRow({ person, prefix }: { person: GiftPerson; prefix: string }) {
  return (
    <View style={styles.row}>
      {person?.profilePhoto ? (
        <Image source={{ uri: person.profilePhoto }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.noPicture]}>
          <Ionicons name="person" size={12} color={Palette.white} />
        </View>
      )}
      <Text style={styles.person}>{`${prefix}${person?.firstName ?? ''} ${person?.lastName ?? ''}`}</Text>
    </View>
  );
}

/**
 * Holds layout and fixed colours; colours that follow the theme are added inline where the styles
 * are used. Each tab has a transparent 2-point bottom border from the start, so selecting one only
 * recolours it and does not shift the row. The badge's minimum width equals its height of 18 with
 * a radius of 9, so a short count sits in a circle and a longer one stretches it into a pill.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  unavailable: { padding: 24, textAlign: 'center', color: Palette.slate500 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Palette.slate200 },
  tab: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: Palette.transparent },
  tabText: { fontWeight: '600', color: Palette.slate500 },
  badge: { minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Palette.white, fontSize: 11, fontWeight: '700' },
  spinner: { marginTop: 48 },
  list: { padding: 12, paddingBottom: 40 },
  card: { borderRadius: 12, padding: 12, marginBottom: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, gap: 4 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  picture: { width: 60, height: 60, borderRadius: 8 },
  noPicture: { backgroundColor: Palette.grey300, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '600' },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  person: { fontSize: 13, color: Palette.gray700 },
  coins: { fontWeight: '700' },
  status: { fontSize: 11, fontWeight: '700', textTransform: 'uppercase' },
  messageBox: { backgroundColor: Palette.slate50, borderRadius: 8, padding: 8 },
  message: { fontStyle: 'italic', color: Palette.gray700 },
  date: { fontSize: 12 },
  claim: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  claimText: { color: Palette.white, fontWeight: '600' },
  dim: { opacity: 0.7 },
  empty: { alignItems: 'center', paddingTop: 60, gap: 10 },
  emptyTitle: { fontSize: 16, fontWeight: '600' },
});
