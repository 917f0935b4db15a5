/*
 * Shows the badges and frames a member holds, two tabs over one grid, and lets each item be
 * equipped or unequipped. One load brings both lists, so changing tabs only picks another array
 * and another LOOK entry. A press on a card's button asks for confirmation, sends the equip call
 * and, on success, reloads the inventory; the equipped marks are never edited locally, they come
 * from the loaded data.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { storeApi, type InventoryItem } from '@/core/api';
import { Palette } from '@/core/constants/colors';
import { useLoad, withData } from '@/core/data';
import { useTranslation } from '@/i18n';
import { Loading, useAlert } from '@/ui';

import { STORE_ROUTES } from './storeRoutes';

/**
 * Singular form, sent to the equip call as its type; Tab below is the plural form that indexes the
 * loaded lists. LOOK ties the two together, so neither is derived from the other by string
 * editing.
 */
type Kind = 'badge' | 'frame';
type Tab = 'badges' | 'frames';

/**
 * Everything that differs between the two tabs except the tab label. The Record type makes the
 * compiler demand an entry for each Tab, so a new tab cannot be added without its kind, icon,
 * colour and empty text. The `empty` values are translation keys, passed through t() when shown.
 * The icons are plain strings here, which is why the Ionicons uses cast them.
 */
const LOOK: Record<Tab, { kind: Kind; icon: string; color: string; empty: string; emptyIcon: string }> = {
  badges: { kind: 'badge', icon: 'ribbon', color: Palette.warning, empty: 'store.noBadges', emptyIcon: 'ribbon-outline' },
  frames: { kind: 'frame', icon: 'image', color: Palette.indigo500, empty: 'store.noFrames', emptyIcon: 'image-outline' },
};

/**
 * Renders from three inputs: the loaded inventory, the chosen tab and the look that belongs to it.
 * Hooks stay above the early return for the loader, because React needs the same hooks in the same
 * order on each render. The grid keys items by id and falls back to the list position when an item
 * has none.
 */
export function InventoryScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const [tab, setTab] = useState<Tab>('badges');
  // Badges and frames arrive together under one key, so a pull to refresh or a reload after
  // equipping renews both tabs, not just the visible one.
  const inventory = useLoad('inventory', () => storeApi.getInventory().then(withData));
  const { reload } = inventory;
  // Missing data or a missing list becomes an empty array, so the counts on both tabs and the grid
  // need no null checks: before any data there is, both tabs read 0.
  const lists = { badges: inventory.data?.badges ?? [], frames: inventory.data?.frames ?? [] };

  // The same button serves both directions; the item's current state decides which. Nothing is
  // sent until the confirm button is pressed, and cancel leaves everything as it was. The kind is
  // passed in because the request needs it beside the item's own id.
  const handleEquip = (item: InventoryItem, kind: Kind) => {
    // An absent flag counts as not equipped. The value is fixed when the button is pressed, so the
    // dialog's wording and the request sent later agree even if the list changes in between.
    const equipped = item.isEquipped === true;
    showAlert({
      type: 'confirm',
      title: equipped ? t('store.unequip') : t('store.equip'),
      message: t(equipped ? 'store.confirmUnequip' : 'store.confirmEquip', { name: item.name ?? '' }),
      buttons: [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('common.confirm'),
          // Two kinds of failure are told apart: a reply without success shows the error text it
          // carries, while a thrown error shows a fixed translated message.
          onPress: async () => {
            try {
              // A null itemId asks for the slot of this type to be cleared. An equipped badge
              // sends { type: 'badge', itemId: null }; an unequipped frame with id 'f7' sends {
              // type: 'frame', itemId: 'f7' }.
              const result = await storeApi.equip({ type: kind, itemId: equipped ? null : (item.id ?? null) });
              // Not awaited on purpose of control flow: the equip call has already succeeded here,
              // so a reload that rejects later must not land in the catch below and be reported as
              // a failed equip.
              if (result.success) void reload();
              else showAlert({ type: 'error', title: t('common.error'), message: result.error });
            } catch {
              showAlert({ type: 'error', title: t('common.error'), message: t('store.equipFailed') });
            }
          },
        },
      ],
    });
  };

  // Replaces the whole screen, tabs included, while the loader is asked for. A pull to refresh is
  // shown separately, by the RefreshControl on the grid.
  if (inventory.showLoader) {
    return (
      <>
        <Stack.Screen options={{ headerShown: false }} />
        <Loading fullScreen />
      </>
    );
  }

  // Recomputed from the tab on each render rather than kept in state, so icon, kind and list
  // cannot drift apart: with 'frames' chosen, the cards come from lists.frames and their buttons
  // send kind 'frame'.
  const look = LOOK[tab];
  const shownList = lists[tab];
  // Counts the visible tab only. Three badges flagged true, false and undefined give 1, and the
  // line appears; a count of 0 hides the line altogether.
  const equippedCount = shownList.filter((i) => i.isEquipped).length;

  return (
    <View style={styles.root}>
      <Stack.Screen options={{ headerShown: false }} />
      <LinearGradient colors={[Palette.primary, Palette.primaryDark]} style={styles.band}>
        <Ionicons name="briefcase" size={28} color={Palette.white} />
        <Text style={styles.bandText}>{t('store.myCollection')}</Text>
      </LinearGradient>
      <View style={styles.tabs}>
        {(['badges', 'frames'] as Tab[]).map((key) => {
          // Only colour and the selected state depend on this; the number under each label is read
          // from its own list, so the inactive tab shows its count too.
          const active = key === tab;
          const l = LOOK[key];
          return (
            <Pressable
              key={key}
              style={[styles.tab, active && { borderColor: l.color }]}
              onPress={() => setTab(key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
            >
              <View style={styles.inline}>
                <Ionicons name={l.icon as never} size={18} color={active ? l.color : Palette.slate400} />
                <Text style={[styles.tabText, active && { color: l.color }]}>{t(key === 'badges' ? 'store.badges' : 'store.frames')}</Text>
              </View>
              <Text style={styles.count}>{lists[key].length}</Text>
            </Pressable>
          );
        })}
      </View>
      {equippedCount > 0 ? (
        <View style={[styles.inline, styles.equippedLine]}>
          <Ionicons name="checkmark-circle" size={16} color={Palette.successDark} />
          <Text style={styles.equippedText}>{t('store.equippedCount', { count: equippedCount })}</Text>
        </View>
      ) : null}
      <FlatList
        data={shownList}
        keyExtractor={(item, i) => item.id ?? String(i)}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        refreshControl={
          <RefreshControl
            refreshing={inventory.isRefreshing}
            onRefresh={() => void inventory.refresh()}
          />
        }
        renderItem={({ item }) => (
          <View style={styles.card} testID={`inventory-${item.id}`}>
            <View>
              {item.imageUrl ? (
                <Image source={{ uri: item.imageUrl }} style={styles.picture} transition={200} />
              ) : (
                <LinearGradient colors={[look.color, Palette.white]} style={[styles.picture, styles.center]}>
                  <Ionicons name={look.icon as never} size={36} color={Palette.white} />
                </LinearGradient>
              )}
              {item.isEquipped ? (
                <View style={styles.check}>
                  <Ionicons name="checkmark" size={12} color={Palette.white} />
                </View>
              ) : null}
            </View>
            <Text style={styles.name} numberOfLines={2}>
              {item.name}
            </Text>
            {item.earnedAt ? <Text style={styles.date}>{new Date(item.earnedAt).toLocaleDateString()}</Text> : null}
            <Pressable
              style={[styles.button, item.isEquipped && styles.buttonOff]}
              onPress={() => handleEquip(item, look.kind)}
              accessibilityRole="button"
            >
              <Ionicons name={item.isEquipped ? 'close' : 'checkmark'} size={16} color={item.isEquipped ? Palette.gray700 : Palette.white} />
              <Text style={[styles.buttonText, item.isEquipped && styles.buttonTextOff]} numberOfLines={1}>
                {item.isEquipped ? t('store.unequip') : t('store.equip')}
              </Text>
            </Pressable>
          </View>
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name={look.emptyIcon as never} size={56} color={Palette.slate300} />
            <Text style={styles.emptyTitle}>{t(look.empty)}</Text>
            <Text style={styles.muted}>{t('store.visitStoreToGet')}</Text>
            <Pressable style={styles.goStore} onPress={() => router.push(STORE_ROUTES.INDEX)} accessibilityRole="button">
              <Ionicons name="storefront" size={18} color={Palette.white} />
              <Text style={styles.buttonText}>{t('store.goToStore')}</Text>
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

/**
 * Some values work in pairs. A tab always has a 2-point border, transparent until chosen, so
 * selecting it changes the colour without moving the layout. A card has flex 1 but at most 50%
 * width: five items make rows of 2, 2 and 1, and the limit stops the lone last card from
 * stretching across the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.pageBackground },
  band: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 20 },
  bandText: { color: Palette.white, fontSize: 20, fontWeight: '700', flexShrink: 1 },
  tabs: { flexDirection: 'row', gap: 12, padding: 12 },
  tab: { flex: 1, alignItems: 'center', backgroundColor: Palette.white, borderRadius: 12, padding: 10, borderWidth: 2, borderColor: Palette.transparent },
  tabText: { fontWeight: '600', color: Palette.slate500, flexShrink: 1 },
  count: { fontSize: 12, color: Palette.slate500 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  equippedLine: { paddingHorizontal: 16 },
  equippedText: { color: Palette.successDark, fontWeight: '600', flexShrink: 1 },
  grid: { padding: 12, paddingBottom: 40 },
  gridRow: { gap: 12 },
  card: { flex: 1, maxWidth: '50%', alignItems: 'center', gap: 6, backgroundColor: Palette.white, borderRadius: 12, padding: 12, marginBottom: 12 },
  picture: { width: 80, height: 80, borderRadius: 12 },
  center: { alignItems: 'center', justifyContent: 'center' },
  check: { position: 'absolute', top: -4, right: -4, width: 20, height: 20, borderRadius: 10, backgroundColor: Palette.successDark, alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '600', color: Palette.navy, textAlign: 'center' },
  date: { fontSize: 12, color: Palette.slate500 },
  button: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, backgroundColor: Palette.primary, borderRadius: 8, paddingVertical: 8 },
  buttonOff: { backgroundColor: Palette.gray100 },
  buttonText: { color: Palette.white, fontWeight: '600', flexShrink: 1 },
  buttonTextOff: { color: Palette.gray700 },
  empty: { alignItems: 'center', paddingTop: 48, gap: 10, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '600', color: Palette.navy },
  muted: { color: Palette.slate500, textAlign: 'center' },
  goStore: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Palette.primary, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10 },
});
