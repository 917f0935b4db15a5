/*
 * Draws the price area and the purchase area for one store product. Neither component keeps state
 * or compares the balance with the price: the caller passes in owned, affordable and purchasing,
 * and must give both components the same answers if card and button are to agree. A press on the
 * button goes straight to the caller's onPurchase, and the outcome comes back as new props. The
 * style sheet at the end serves both components and is exported as well.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoreProduct } from '@/core/api';
import { Palette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';
import { CoinIcon } from '@/ui';

/** The price beside the balance, green when it is enough and red with the shortfall when not. */
export function PriceCard({ product, balance, owned, affordable }: { product: StoreProduct; balance: number; owned: boolean; affordable: boolean }) {
  // Labels and the warning get their words from t, while price and balance are printed as plain
  // numbers. The owned flag adds just the badge: the colours and the shortfall line follow
  // affordable alone.
  const { t } = useTranslation();
  // One colour drives the small coin, the balance and the tick or cross, so the three can't
  // disagree. With a price of 120, a balance of 80 and affordable false, they turn to the error
  // colour and the warning asks for 120 - 80 = 40 more coins. The caller must keep affordable in
  // step with both numbers, because the shortfall is not checked for being above zero.
  const stateColor = affordable ? Palette.successDark : Palette.errorDark;
  return (
    <View style={[styles.card, styles.column]}>
      <View style={styles.between}>
        <Text style={styles.cardTitle}>{t('store.price')}</Text>
        {owned ? (
          <View style={styles.inline}>
            <Ionicons name="checkmark-circle" size={16} color={Palette.successDark} />
            <Text style={styles.ownedText}>{t('store.owned')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.between}>
        <View style={styles.inline}>
          <CoinIcon size={32} />
          <Text style={styles.bigPrice}>{product.coinPrice}</Text>
        </View>
        <View style={styles.balanceBox}>
          <Text style={styles.muted}>{t('store.yourBalance')}</Text>
          <View style={styles.inline}>
            <CoinIcon size={16} color={stateColor} />
            <Text style={[styles.balanceText, { color: stateColor }]}>{balance}</Text>
            <Ionicons name={affordable ? 'checkmark-circle' : 'close-circle'} size={16} color={stateColor} />
          </View>
        </View>
      </View>
      {!affordable ? (
        <View style={styles.inline}>
          <Ionicons name="warning" size={16} color={Palette.errorDark} />
          <Text style={styles.warning}>{t('store.needMoreCoins', { amount: (product.coinPrice ?? 0) - balance })}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The owned panel, or the purchase button that stays off without enough coins. */
export function PurchaseFooter(props: { product: StoreProduct; owned: boolean; affordable: boolean; purchasing: boolean; onPurchase: () => void }) {
  // Ownership is tested first, so an owned product has no button at all. Inside the button
  // purchasing wins over affordable: the spinner replaces the label while a purchase runs, then
  // comes the price label, then the text for too few coins.
  const { t } = useTranslation();
  // The caller owns purchasing and has to set it back when the purchase ends, or the button stays
  // disabled. The grey style depends on affordable alone, so a running purchase keeps the normal
  // button colour behind its spinner.
  const { product, owned, affordable, purchasing } = props;
  // Pressable ignores what this callback returns, so an async onPurchase has to deal with its own
  // failures.
  const handlePurchase = props.onPurchase;
  return (
    <View style={styles.footer}>
      {owned ? (
        <View style={styles.ownedPanel}>
          <Ionicons name="checkmark-circle" size={24} color={Palette.successDark} />
          <View>
            <Text style={styles.ownedText}>{t('store.alreadyOwned')}</Text>
            <Text style={styles.muted}>{t('store.checkInventory')}</Text>
          </View>
        </View>
      ) : (
        <Pressable
          style={[styles.buy, !affordable && styles.buyDisabled]}
          onPress={handlePurchase}
          disabled={!affordable || purchasing}
          accessibilityRole="button"
          accessibilityState={{ disabled: !affordable || purchasing }}
          testID="purchase-button"
        >
          {purchasing ? (
            <ActivityIndicator color={Palette.white} />
          ) : affordable ? (
            <>
              <Ionicons name="cart" size={20} color={Palette.white} />
              <Text style={styles.buyText}>{t('store.purchaseNow')}</Text>
              <View style={styles.divider} />
              <CoinIcon size={18} color={Palette.white} />
              <Text style={styles.buyText}>{product.coinPrice}</Text>
            </>
          ) : (
            <>
              <Ionicons name="cart" size={20} color={Palette.white} />
              <Text style={styles.buyText}>{t('store.insufficientCoins')}</Text>
            </>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Order matters where styles are combined in an array, because the later entry wins: column after
 * card turns the row into a stretched column, and buyDisabled after buy replaces the background.
 * React Native does not shrink flex items by default, so flexShrink: 1 is what lets long
 * translated texts wrap inside a row instead of pushing their neighbours out. The sheet is
 * exported, so look at its importers before renaming or removing an entry.
 */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  scroll: { paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  hero: { height: 320, backgroundColor: Palette.blue50 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  floating: { position: 'absolute', top: 16, left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  back: { width: 40, height: 40, borderRadius: 20, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  pad: { padding: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Palette.white, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontWeight: '700', color: Palette.amber800 },
  body: { padding: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: Palette.slate50, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '600', color: Palette.primary },
  name: { fontSize: 24, fontWeight: '700', color: Palette.navy },
  description: { fontSize: 15, color: Palette.textSecondary, lineHeight: 22 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: Palette.slate50, borderRadius: 12, padding: 14 },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  grow: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: Palette.navy, flexShrink: 1 },
  muted: { fontSize: 13, color: Palette.slate500, flexShrink: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  ownedText: { color: Palette.successDark, fontWeight: '700' },
  bigPrice: { fontSize: 30, fontWeight: '800', color: Palette.warningDark },
  balanceBox: { alignItems: 'flex-end', gap: 4, flexShrink: 1 },
  balanceText: { fontSize: 18, fontWeight: '700' },
  warning: { color: Palette.errorDark, fontSize: 13, flexShrink: 1 },
  address: { minHeight: 72, borderWidth: 1, borderColor: Palette.slate200, borderRadius: 8, padding: 10, textAlignVertical: 'top', backgroundColor: Palette.white },
  flexText: { flexShrink: 1, color: Palette.navy },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: Palette.slate200 },
  ownedPanel: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: Palette.successBg, borderRadius: 12, padding: 14 },
  buy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: Palette.primary, borderRadius: 12, paddingVertical: 16, paddingHorizontal: 12 },
  buyDisabled: { backgroundColor: Palette.slate400 },
  buyText: { color: Palette.white, fontWeight: '700', fontSize: 16, flexShrink: 1 },
  divider: { width: 1, height: 20, backgroundColor: Palette.white, opacity: 0.5, marginHorizontal: 4 },
});
