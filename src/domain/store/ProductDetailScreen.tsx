import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { rewardsApi, storeApi, type StoreProduct } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';
import { CoinIcon, Loading, useAlert } from '@/ui';

import { canAfford, isPhysical, purchaseBlock, purchaseProduct, showsOwned } from './purchase';

export function ProductDetailScreen() {
  const { productId } = useLocalSearchParams<{ productId: string }>();
  const router = useRouter();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { user } = useAuth();
  const [product, setProduct] = useState<StoreProduct | undefined>(undefined);
  const [balance, setBalance] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [purchasing, setPurchasing] = useState(false);
  const [address, setAddress] = useState('');
  const [saveAddress, setSaveAddress] = useState(true);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const [p, b] = await Promise.all([storeApi.getProduct(String(productId)), rewardsApi.getBalance()]);
        if (!live) return;
        if (p.success) setProduct(p.data ?? undefined);
        if (b.success) setBalance(b.data?.balance ?? 0);
      } catch (error) {
        console.error('Error loading product:', error);
      } finally {
        if (live) setIsLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [productId]);

  const saved = user?.savedShippingAddress;
  useEffect(() => {
    // The saved address replaces whatever is typed whenever the member record brings one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (saved) setAddress(saved);
  }, [user, saved]);

  const back = () => router.back();

  if (isLoading) return <Loading fullScreen />;

  if (!product) {
    return (
      <View style={styles.root}>
        <Stack.Screen options={{ headerShown: false }} />
        <View style={styles.pad}>
          <BackButton onPress={back} />
        </View>
        <View style={styles.center}>
          <Ionicons name="alert-circle-outline" size={64} color={Palette.slate400} />
          <Text style={styles.muted}>{t('store.productNotFound')}</Text>
        </View>
      </View>
    );
  }

  const physical = isPhysical(product);
  const affordable = canAfford(product, balance);
  const owned = showsOwned(product);
  const stateColor = affordable ? Palette.successDark : Palette.errorDark;

  const handlePurchase = () => {
    const block = purchaseBlock(product, balance, address);
    if (block) {
      showAlert({ type: 'error', title: t('common.error'), message: block === 'address' ? t('store.enterAddress') : t('store.insufficientCoins') });
      return;
    }
    showAlert({
      type: 'confirm',
      title: t('store.confirmPurchase'),
      message: t('store.confirmPurchaseMessage', { name: product.name, coins: product.coinPrice }),
      buttons: [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('store.purchase'),
          onPress: async () => {
            setPurchasing(true);
            try {
              const result = await purchaseProduct(product, address, saveAddress);
              if (result.success) {
                showAlert({
                  type: 'success',
                  title: t('common.success'),
                  message: result.data?.message || t('store.purchaseSuccess'),
                  buttons: [{ text: 'OK', onPress: back }],
                });
              } else {
                showAlert({ type: 'error', title: t('common.error'), message: result.error || t('store.purchaseFailed') });
              }
            } catch {
              showAlert({ type: 'error', title: t('common.error'), message: t('store.purchaseFailed') });
            } finally {
              setPurchasing(false);
            }
          },
        },
      ],
    });
  };

  return (
    <View style={styles.root}>
      <Stack.Screen options={{ headerShown: false }} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.hero}>
          {product.imageUrl ? (
            <Image source={{ uri: product.imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" transition={300} />
          ) : (
            <LinearGradient colors={[Palette.blue100, Palette.blue50]} style={[StyleSheet.absoluteFill, styles.center]}>
              <Ionicons name="gift" size={96} color={Palette.primaryLight} />
            </LinearGradient>
          )}
          <LinearGradient colors={[Palette.transparent, Palette.white]} style={styles.fade} />
          <View style={styles.floating}>
            <BackButton onPress={back} />
            <View style={styles.pill} testID="product-balance">
              <CoinIcon size={16} />
              <Text style={styles.pillText}>{balance}</Text>
            </View>
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.chips}>
            {product.category ? (
              <View style={styles.chip}>
                <Ionicons name="pricetag" size={14} color={Palette.primary} />
                <Text style={styles.chipText}>{product.category.name}</Text>
              </View>
            ) : null}
            <View style={styles.chip}>
              <Ionicons name={physical ? 'cube' : 'cloud-download'} size={14} color={physical ? Palette.violet : Palette.successDark} />
              <Text style={[styles.chipText, { color: physical ? Palette.violet : Palette.successDark }]}>
                {physical ? t('store.physical') : t('store.digital')}
              </Text>
            </View>
          </View>
          <Text style={styles.name}>{product.name}</Text>
          {product.description ? <Text style={styles.description}>{product.description}</Text> : null}
          <View style={styles.card}>
            <Ionicons
              name={product.deliveryType === 'INSTANT' ? 'flash' : 'time'}
              size={22}
              color={product.deliveryType === 'INSTANT' ? Palette.warning : Palette.gray500}
            />
            <View style={styles.grow}>
              <Text style={styles.cardTitle}>{product.deliveryType === 'INSTANT' ? t('store.instantDelivery') : t('store.manualDelivery')}</Text>
              <Text style={styles.muted}>{product.deliveryType === 'INSTANT' ? t('store.instantDeliveryDesc') : t('store.manualDeliveryDesc')}</Text>
            </View>
          </View>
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
          {physical ? (
            <View style={[styles.card, styles.column]}>
              <View style={styles.inline}>
                <Ionicons name="location" size={18} color={Palette.primary} />
                <Text style={styles.cardTitle}>{t('store.shippingAddress')}</Text>
              </View>
              <TextInput
                style={styles.address}
                multiline
                numberOfLines={3}
                value={address}
                onChangeText={setAddress}
                placeholder={t('store.enterFullAddress')}
                testID="shipping-address"
              />
              <Pressable
                style={styles.inline}
                onPress={() => setSaveAddress((v) => !v)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: saveAddress }}
              >
                <Ionicons name={saveAddress ? 'checkbox' : 'square-outline'} size={20} color={Palette.primary} />
                <Text style={styles.flexText}>{t('store.saveAddressForLater')}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </ScrollView>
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
    </View>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.back} onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
      <Ionicons name="arrow-back" size={22} color={Palette.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
