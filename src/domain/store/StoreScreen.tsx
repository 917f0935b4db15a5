/*
 * Draws the shop's front page: a header with the coin balance, two shortcuts, a row of category
 * chips and a two-column grid of products. Balance, categories, products and the chosen category
 * all come from one useCatalogue call, so the screen keeps no state of its own. A tap goes either
 * to that hook, which changes the category or refreshes, or to the router, which opens another
 * screen. The small components below only draw their props and pass a press on through onPress.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Stack, useRouter } from 'expo-router';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StoreProduct } from '@/core/api';
import { Palette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';
import { CoinIcon, Loading, ThemedView } from '@/ui';

import { STORE_ROUTES, productRoute } from './storeRoutes';
import { useCatalogue } from './useCatalogue';

const BLURHASH = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

export function StoreScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  // A categoryId of undefined means all categories: the first chip is then active, and pressing it
  // passes undefined back. The active marks and the product list are read from this same object,
  // so neither needs a local copy that could drift from the other.
  const c = useCatalogue();

  // React needs the same hooks in the same order on each render, so a new hook belongs above this
  // early return. isLoading replaces the whole page, whereas refreshing further down only turns
  // the pull spinner and leaves the list mounted. The header is switched off in this branch too,
  // or the navigator's own header could show during the load.
  if (c.isLoading) {
    return (
      <>
        <Stack.Screen options={{ headerShown: false }} />
        <Loading fullScreen />
      </>
    );
  }

  // The chip row's horizontal ScrollView sits in a plain View because a ScrollView grows by
  // default and would otherwise share the column's free height with the grid. The empty notice is
  // given to the FlatList rather than shown in its place, so pulling to refresh still works with
  // no products.
  return (
    <ThemedView style={styles.root}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.header}>
        <Pressable onPress={() => router.back()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={Palette.navy} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {t('store.title')}
        </Text>
        <Pressable style={styles.pill} onPress={() => router.push(STORE_ROUTES.GAMES)} accessibilityRole="button" testID="store-balance">
          <CoinIcon size={18} />
          <Text style={styles.pillText}>{c.balance}</Text>
        </Pressable>
      </View>
      <View style={styles.actions}>
        <QuickAction icon="briefcase-outline" label={t('store.inventory')} onPress={() => router.push(STORE_ROUTES.INVENTORY)} />
        <QuickAction icon="receipt-outline" label={t('store.orders')} onPress={() => router.push(STORE_ROUTES.ORDERS)} />
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chip label={t('store.allCategories')} active={c.categoryId === undefined} onPress={() => c.selectCategory(undefined)} />
          {c.categories.map((cat) => (
            <Chip key={cat.id} label={cat.name} active={c.categoryId === cat.id} onPress={() => c.selectCategory(cat.id)} />
          ))}
        </ScrollView>
      </View>
      <FlatList
        data={c.products}
        keyExtractor={(p) => p.id}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        refreshControl={<RefreshControl refreshing={c.refreshing} onRefresh={c.refresh} />}
        renderItem={({ item }) => <ProductCard product={item} onPress={() => router.push(productRoute(item))} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="cart-outline" size={64} color={Palette.slate300} />
            <Text style={styles.emptyText}>{t('store.noProducts')}</Text>
          </View>
        }
        testID="store-products"
      />
    </ThemedView>
  );
}

/**
 * Ionicons accepts only its own set of names, and the cast to never lets a plain string through.
 * The compiler therefore does not check the icon names passed in.
 */
function QuickAction({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button">
      <Ionicons name={icon as never} size={20} color={Palette.primary} />
      <Text style={styles.actionText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * When active is false, the && leaves false in the style array, which React Native ignores. When
 * it is true, the later entry wins and replaces the background and border of the plain chip. The
 * selected state tells screen readers what the colour tells the eye.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.chip, active && styles.chipActive]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A missing, null or empty imageUrl leads to the gift icon. Both branches use styles.picture, so a
 * card without a picture has the same 120-high top as one with a picture.
 */
function ProductCard({ product, onPress }: { product: StoreProduct; onPress: () => void }) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={`product-${product.id}`}>
      {product.imageUrl ? (
        <Image source={{ uri: product.imageUrl }} style={styles.picture} contentFit="cover" transition={200} placeholder={{ blurhash: BLURHASH }} />
      ) : (
        <View style={[styles.picture, styles.noPicture]}>
          <Ionicons name="gift" size={36} color={Palette.slate400} />
        </View>
      )}
      <View style={styles.cardBody}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <View style={styles.price}>
          <CoinIcon size={14} />
          <Text style={styles.priceText}>{product.coinPrice}</Text>
        </View>
        <Text style={styles.type}>{product.type}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card's maxWidth matters for an odd number of products: with five, the third row holds one
 * card, and flex: 1 alone would stretch it across both columns. The card's overflow clips the
 * picture to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  title: { flex: 1, fontSize: 22, fontWeight: '700', color: Palette.navy },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Palette.warningBg, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontWeight: '700', color: Palette.amber800 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: Palette.white, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 8 },
  actionText: { flexShrink: 1, fontWeight: '600', color: Palette.navy },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.slate200 },
  chipActive: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  chipText: { color: Palette.navy, fontWeight: '600' },
  chipTextActive: { color: Palette.white },
  grid: { padding: 12, paddingBottom: 40 },
  gridRow: { gap: 12 },
  card: { flex: 1, maxWidth: '50%', backgroundColor: Palette.white, borderRadius: 12, overflow: 'hidden', marginBottom: 12 },
  picture: { width: '100%', height: 120 },
  noPicture: { backgroundColor: Palette.grey100, alignItems: 'center', justifyContent: 'center' },
  cardBody: { padding: 10, gap: 4 },
  name: { fontSize: 14, fontWeight: '600', color: Palette.navy },
  price: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  priceText: { fontWeight: '700', color: Palette.warningDark },
  type: { fontSize: 10, color: Palette.gray500, textTransform: 'uppercase', letterSpacing: 0.5 },
  empty: { alignItems: 'center', paddingTop: 60, gap: 12 },
  emptyText: { color: Palette.slate500, fontSize: 15 },
});
