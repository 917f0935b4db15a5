/*
 * Lists the member's store orders page by page, each as a card with status, cost and whatever
 * shipping details it has. The paged hook calls the page loader and holds the rows; the list
 * drives it, asking for more near its end and for a refresh on pull. Wording and colour rules for
 * dates, coins and status come from orderRules, so the cards only lay out the results.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack } from 'expo-router';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { storeApi, type StoreOrder } from '@/core/api';
import { Palette } from '@/core/constants/colors';
import { usePagedLoad, withList } from '@/core/data';
import { useTranslation } from '@/i18n';
import { CoinIcon, Loading } from '@/ui';

import { coinsText, ORDERS_PAGE_SIZE, orderDate, pickOrders, statusChip } from './orderRules';

/**
 * Kept outside the component, so the hook receives the same function on each render. The page
 * number comes from the hook; the limit is fixed here.
 */
const loadOrders = (page: number) => storeApi.getOrders({ page, limit: ORDERS_PAGE_SIZE }).then(withList);

/**
 * The list covers the empty case itself: with no rows it shows the "no orders" block, and the
 * footer spinner appears only while a further page is loading.
 */
export function OrdersScreen() {
  const { t } = useTranslation();
  // The page size given here must equal the limit sent by loadOrders; both use ORDERS_PAGE_SIZE,
  // so the hook's idea of a full page and the size requested change together. pickOrders is what
  // turns a reply into rows for the hook.
  const orders = usePagedLoad<StoreOrder>('orders', loadOrders, { pageSize: ORDERS_PAGE_SIZE, pick: pickOrders });

  // Built once and placed in both the loading and the loaded view, so the title is already set
  // while the first orders are on their way.
  const header = <Stack.Screen options={{ title: t('store.orders') }} />;
  if (orders.showLoader) {
    return (
      <>
        {header}
        <Loading fullScreen />
      </>
    );
  }

  // The end threshold of 0.5 is measured in visible list lengths: with 800 points of list on
  // screen, more rows are requested once the end is within about 400 points. Promises from refresh
  // and loadMore are dropped with void, since the spinners follow the hook's flags and not these
  // calls.
  return (
    <View style={styles.root}>
      {header}
      <FlatList
        data={orders.rows}
        keyExtractor={(o) => o.id}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={orders.isRefreshing} onRefresh={() => void orders.refresh()} />}
        onEndReachedThreshold={0.5}
        onEndReached={() => void orders.loadMore()}
        renderItem={({ item }) => <OrderCard order={item} />}
        ListFooterComponent={orders.isLoadingMore ? <ActivityIndicator style={styles.more} color={Palette.primary} /> : null}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="receipt-outline" size={56} color={Palette.slate300} />
            <Text style={styles.emptyTitle}>{t('store.noOrders')}</Text>
            <Text style={styles.muted}>{t('store.startShopping')}</Text>
          </View>
        }
        testID="orders-list"
      />
    </View>
  );
}

/**
 * Optional parts vanish instead of leaving blank rows: address and tracking number need a
 * non-empty value, and each date line needs a non-empty result from orderDate. A missing product
 * leaves name and type empty but keeps the card.
 */
function OrderCard({ order }: { order: StoreOrder }) {
  // Gives the colours only; the text in the chip is the order's status exactly as received,
  // untranslated.
  const chip = statusChip(order.status);
  return (
    <View style={styles.card} testID={`order-${order.id}`}>
      <View style={styles.between}>
        <View style={styles.grow}>
          <Text style={styles.name}>{order.product?.name}</Text>
          {orderDate(order.createdAt) ? <Text style={styles.muted}>{orderDate(order.createdAt)}</Text> : null}
        </View>
        <View style={[styles.chip, { backgroundColor: chip.bg }]}>
          <Text style={[styles.chipText, { color: chip.fg }]}>{order.status}</Text>
        </View>
      </View>
      <View style={styles.between}>
        <View style={styles.inline}>
          <CoinIcon size={16} />
          <Text style={styles.cost}>{coinsText(order.coinsCost)}</Text>
        </View>
        <Text style={styles.type}>{order.product?.type}</Text>
      </View>
      {order.shippingAddress ? (
        <View style={styles.inline}>
          <Ionicons name="location-outline" size={14} color={Palette.slate500} />
          <Text style={styles.detail} numberOfLines={2}>
            {order.shippingAddress}
          </Text>
        </View>
      ) : null}
      {order.trackingNumber ? (
        <View style={styles.inline}>
          <Ionicons name="cube-outline" size={14} color={Palette.slate500} />
          <Text style={styles.detail}>{`Tracking: ${order.trackingNumber}`}</Text>
        </View>
      ) : null}
      {orderDate(order.fulfilledAt) ? <Text style={styles.delivered}>{`Delivered on ${orderDate(order.fulfilledAt)}`}</Text> : null}
    </View>
  );
}

/**
 * The chains of flexShrink let long addresses wrap inside their row beside the icon; `grow` gives
 * the name the free width, so the status chip keeps its place at the right.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.pageBackground },
  list: { padding: 12, paddingBottom: 40 },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 14, marginBottom: 10, gap: 8 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '600', color: Palette.navy },
  muted: { fontSize: 13, color: Palette.slate500, textAlign: 'center' },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, fontWeight: '700' },
  cost: { fontWeight: '700', color: Palette.warningDark },
  type: { fontSize: 10, color: Palette.gray500, textTransform: 'uppercase' },
  detail: { fontSize: 13, color: Palette.gray700, flexShrink: 1 },
  delivered: { fontSize: 13, color: Palette.successDark, fontWeight: '600' },
  more: { padding: 16 },
  empty: { alignItems: 'center', paddingTop: 60, gap: 10, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '600', color: Palette.navy },
});
