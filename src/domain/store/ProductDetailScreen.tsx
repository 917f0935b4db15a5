/*
 * Shows one store product with its price, delivery and the member's coin balance, and carries its
 * purchase through. Product and balance are loaded together under a key that holds the product id,
 * and from them come the flags for physical, affordable and owned that the price card and footer
 * use. A press on buy is checked locally, confirmed in a dialog and then sent; success leads back
 * to the previous screen. Gift cards leave this path before any check and go to their own route.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { storeApi, type StoreProduct } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { coinBalance, coinsOf, together, useLoad, withData, type Loader } from '@/core/data';
import { useTranslation } from '@/i18n';
import { CoinIcon, Loading, useAlert } from '@/ui';

import { PriceCard, PurchaseFooter, styles } from './ProductParts';
import { canAfford, isPhysical, purchaseBlock, purchaseProduct, showsOwned } from './purchase';
import { productRoute } from './storeRoutes';

/**
 * Returns a loader and not a promise: no request starts until the load hook runs the function,
 * together with the balance loader.
 */
const loadProduct = (id: string): Loader<StoreProduct> => () => storeApi.getProduct(id).then(withData);

/**
 * Hooks and the address sync come first, then the two early returns for loading and not found;
 * below those, product is known to be present. The stack header is hidden, so each of the views
 * after loading draws its own back button.
 */
export function ProductDetailScreen() {
  const { productId } = useLocalSearchParams<{ productId: string }>();
  const router = useRouter();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { user } = useAuth();
  // A new product replaces the page whole once it answered, with its own balance; a product that
  // did not come is its "not found".
  const loaded = useLoad(
    `product:${productId}|${coinBalance.key}`,
    together({ product: loadProduct(String(productId)), balance: coinBalance.load }),
  );
  // An error outweighs data: even if a product is still held, it is dropped and the page shows
  // "not found".
  const product = loaded.error === undefined ? loaded.data?.product : undefined;
  const balance = coinsOf(loaded.data?.balance);
  // Raised only while a confirmed purchase runs, not while its dialog is open; the footer receives
  // it.
  const [purchasing, setPurchasing] = useState(false);
  const saved = user?.savedShippingAddress;
  // The initial value covers a member record that is present at the first render; records arriving
  // later are handled by the comparison below.
  const [address, setAddress] = useState(saved ?? '');
  // On by default, so the address is saved with the purchase unless the member clears the box.
  const [saveAddress, setSaveAddress] = useState(true);
  // The saved address replaces whatever is typed whenever the member record brings one.
  const [addressFrom, setAddressFrom] = useState(user);
  // State is set during render, which React allows for a component's own state: it renders again
  // at once, before the old address reaches the screen. Recording the user first makes the next
  // comparison equal and ends the cycle, so `user` has to keep its identity between renders when
  // nothing changed.
  if (addressFrom !== user) {
    setAddressFrom(user);
    // A record without a saved address leaves the typed text alone instead of blanking the field.
    if (saved) setAddress(saved);
  }

  const back = () => router.back();

  if (loaded.showLoader) return <Loading fullScreen />;

  // Reached after an error as well as after a reply without a product. A way back is drawn here
  // too, since the header is hidden.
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

  // Decides both the digital or physical chip and whether the address card is drawn at all.
  const physical = isPhysical(product);
  // Computed afresh on each render from the loaded balance, so the price card and the footer work
  // from the same answer.
  const affordable = canAfford(product, balance);
  const owned = showsOwned(product);

  // The order matters: gift cards are sent off first, then the local check, then the question. A
  // blocked purchase thus never opens the confirm dialog.
  const handlePurchase = () => {
    // The backend sells a gift card only as a gift: the send-gift screen takes over with it.
    if (product.type === 'GIFT_CARD') {
      // Replaces this page instead of stacking on it, so going back from the gift screen does not
      // return here.
      router.replace(productRoute(product));
      return;
    }
    // Checks the address as it stands at the press. The result 'address' asks for one; any other
    // block is reported as too few coins. A falsy result lets the purchase go on.
    const block = purchaseBlock(product, balance, address);
    if (block) {
      showAlert({ type: 'error', title: t('common.error'), message: block === 'address' ? t('store.enterAddress') : t('store.insufficientCoins') });
      return;
    }
    // The handler below keeps the product, address and save choice of the render in which buy was
    // pressed, so what was checked is also what gets sent.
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
              // The address and the save choice are passed for every product that gets this far,
              // digital ones included; only physical products show the fields to edit them.
              const result = await purchaseProduct(product, address, saveAddress);
              if (result.success) {
                // The page stays put until OK is pressed, and only then goes back. The reply's own
                // message is preferred, with the translated text when it is missing or empty.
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
              // Runs after success, refusal and a thrown error alike, so the footer does not stay
              // in its purchasing state when an attempt fails.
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
          <PriceCard product={product} balance={balance} owned={owned} affordable={affordable} />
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
      <PurchaseFooter product={product} owned={owned} affordable={affordable} purchasing={purchasing} onPurchase={handlePurchase} />
    </View>
  );
}

/**
 * The icon has no text, so the label is what a screen reader announces; hitSlop widens the touch
 * area by 8 points on each side.
 */
function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.back} onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
      <Ionicons name="arrow-back" size={22} color={Palette.navy} />
    </Pressable>
  );
}
