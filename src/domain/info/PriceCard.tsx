/*
 * Draws a card for one market price row and shares that row as text. The score, badges, category
 * and spread are worked out from the row on each render by the helpers in priceCard, so the card
 * keeps no copy of them. Its own state is the measured width of the score bar and two entrance
 * animations, one for the card and a later one for the marker. Texts come as language tables and
 * are resolved with the language prop.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { InfoPalette, Palette } from '@/core/constants/colors';
import { loadLanguageTable } from '@/i18n';
import { share } from '@/platform/share';

import {
  CARD_TEXTS,
  formatAmount,
  formatDate,
  getCommodityCategory,
  getCommodityImage,
  getDealBadge,
  getDealScore,
  getFreshnessBadge,
  getPricePerKg,
  getVolatility,
  pick,
  priceShareText,
  type MandiPrice,
} from './priceCard';

/**
 * One shared blurred placeholder, shown in place of any commodity picture until it has loaded.
 */
const BLURHASH = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

/**
 * Builds the summary and hands it to the share function. Errors are caught and logged here, so the
 * card can call it without awaiting or handling a rejection.
 */
export async function sharePriceInfo(row: MandiPrice, language: string): Promise<void> {
  try {
    // The summary ends in the Gujarati title, whatever the app's language.
    await loadLanguageTable('gj').catch(() => undefined);
    // Runs after the table load has settled, because the text is built synchronously from what is
    // loaded by then. A failed load is swallowed above, so sharing still goes ahead.
    await share.text(priceShareText(row, language));
  } catch (e) {
    console.error('Share error:', e);
  }
}

/**
 * Returns an animated value that springs from 0 to 1 after the delay. The caller maps it to
 * opacity and offset, so one hook serves both the card and the marker.
 */
function useEntrance(delayMs: number) {
  // Created once per mount; the same value must survive later renders, or the entrance would start
  // over.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.spring(progress, { toValue: 1, delay: delayMs, useNativeDriver: true, friction: 8 });
    run.start();
    // Stops the spring when the card unmounts or the delay changes, so no old run keeps driving
    // the value.
    return () => run.stop();
  }, [progress, delayMs]);
  return progress;
}

type Props = { row: MandiPrice; index: number; language: string };

/**
 * Everything shown follows from the three props, so a changed row is reflected in full on the next
 * render.
 */
function PriceCardView({ row, index, language }: Props) {
  // Used as a percentage: it is printed with a percent sign, places the marker along the bar and
  // selects the deal badge, whose colour the printed number shares.
  const score = getDealScore(row.minPrice, row.maxPrice, row.modalPrice);
  const deal = getDealBadge(score);
  const fresh = getFreshnessBadge(row.arrivalDate);
  const volatility = getVolatility(row.minPrice, row.maxPrice);
  const category = getCommodityCategory(row.commodity);
  const picture = getCommodityImage(row.commodity);
  // True only when all three prices are equal, such as 2000, 2000 and 2000; with a maximum of 2100
  // the badge is left out.
  const singleSource = row.minPrice === row.maxPrice && row.maxPrice === row.modalPrice;
  // A missing or empty variety and the literal value Other are both left out; the comparison is
  // case-sensitive.
  const showVariety = !!row.variety && row.variety !== 'Other';
  // Cards enter one after another, 50 ms apart, and the marker follows its card by 200 ms. At
  // index 3 the card starts after 150 ms and the marker after 350 ms.
  const card = useEntrance(50 * index);
  const marker = useEntrance(50 * index + 200);
  // Zero until the bar has been laid out. The marker needs the width in pixels, because its
  // position also subtracts half its own width.
  const [barWidth, setBarWidth] = useState(0);
  // Shortens the lookup of a text table in the current language for the markup below.
  const l = (texts: Parameters<typeof pick>[0]) => pick(texts, language);

  // The marker's left edge is its point on the bar minus 5, half its width of 10: on a bar 300
  // wide a score of 60 gives 180 - 5 = 175, so its centre sits at 180. The left value is set
  // directly, while the slide from 20 to 0 uses a transform, which the native driver can animate.
  // The freshness badge is dropped when its label is empty. Band colours and English box labels
  // serve as list keys, so they must stay distinct.
  return (
    <Animated.View
      testID="price-card"
      style={[
        styles.card,
        { opacity: card, transform: [{ translateY: card.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) }] },
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.square, { backgroundColor: category.background }]}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" transition={300} placeholder={{ blurhash: BLURHASH }} />
          ) : (
            <Ionicons name={category.icon as never} size={22} color={category.color} />
          )}
        </View>
        <View style={styles.names}>
          <Text style={styles.commodity} numberOfLines={1}>
            {row.commodity}
          </Text>
          {showVariety ? <Text style={styles.variety}>{row.variety}</Text> : null}
        </View>
        <Pressable testID="price-share" accessibilityRole="button" hitSlop={8} onPress={() => void sharePriceInfo(row, language)}>
          <Ionicons name="share-social-outline" size={22} color={Palette.primary} />
        </Pressable>
      </View>

      <View style={styles.badges}>
        <View style={[styles.badge, { backgroundColor: deal.background }]}>
          <Ionicons name={deal.icon as never} size={12} color={deal.color} />
          <Text style={[styles.badgeText, { color: deal.color }]}>{l(deal.label)}</Text>
        </View>
        {l(fresh.label) ? (
          <View style={[styles.badge, { backgroundColor: fresh.background }]}>
            <Text style={[styles.badgeText, { color: fresh.color }]}>{l(fresh.label)}</Text>
          </View>
        ) : null}
        {singleSource ? (
          <View style={[styles.badge, { backgroundColor: InfoPalette.violetSoftBg }]}>
            <Ionicons name="person" size={12} color={InfoPalette.violet} />
            <Text style={[styles.badgeText, { color: InfoPalette.violet }]}>{l(CARD_TEXTS.singleSource)}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.location}>
        <Ionicons name="location" size={14} color={Palette.textSecondary} />
        <Text style={styles.locationText} numberOfLines={1}>
          {row.market}, {row.district}
        </Text>
      </View>

      <View style={styles.scoreBlock}>
        <View style={styles.scoreHead}>
          <Text style={styles.scoreTitle}>{l(CARD_TEXTS.sellingRate)}</Text>
          <Text style={[styles.scoreValue, { color: deal.color }]}>{score}%</Text>
        </View>
        <View style={styles.bar} onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}>
          {InfoPalette.scoreBands.map((color) => (
            <View key={color} style={[styles.band, { backgroundColor: color }]} />
          ))}
          <Animated.View
            testID="price-marker"
            style={[
              styles.marker,
              {
                left: (barWidth * score) / 100 - 5,
                opacity: marker,
                transform: [{ translateX: marker.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) }],
              },
            ]}
          >
            <View style={styles.markerLine} />
            <View style={styles.markerDot} />
          </Animated.View>
        </View>
        <View style={styles.ends}>
          <View>
            <Text style={[styles.endLabel, { color: Palette.error }]}>{l(CARD_TEXTS.barLow)}</Text>
            <Text style={styles.endValue}>₹{formatAmount(row.minPrice)}</Text>
          </View>
          <View style={styles.endRight}>
            <Text style={[styles.endLabel, { color: Palette.emerald }]}>{l(CARD_TEXTS.barHigh)}</Text>
            <Text style={styles.endValue}>₹{formatAmount(row.maxPrice)}</Text>
          </View>
        </View>
      </View>

      <View style={styles.boxes}>
        {(
          [
            [CARD_TEXTS.min, row.minPrice, styles.minBox, Palette.successDark],
            [CARD_TEXTS.modal, row.modalPrice, styles.modalBox, Palette.primary],
            [CARD_TEXTS.max, row.maxPrice, styles.maxBox, Palette.errorDark],
          ] as const
        ).map(([label, price, boxStyle, color]) => (
          <View key={label.en} style={[styles.box, boxStyle]}>
            <Text style={styles.boxLabel}>{l(label)}</Text>
            <Text style={[styles.boxPrice, { color }]}>₹{formatAmount(price)}</Text>
            <Text style={styles.perKg}>{getPricePerKg(price)}</Text>
          </View>
        ))}
      </View>

      <View style={styles.spread}>
        <Ionicons name="trending-up" size={14} color={volatility.color} />
        <Text style={[styles.spreadText, { color: volatility.color }]}>
          {typeof volatility.label === 'string' ? volatility.label : l(volatility.label)} ({volatility.spread.toFixed(1)}%)
        </Text>
        <View style={styles.divider} />
        <Ionicons name="cash-outline" size={14} color={Palette.textSecondary} />
        <Text style={styles.rangeText}>
          {l(CARD_TEXTS.priceRange)}: ₹{formatAmount(row.maxPrice - row.minPrice)}
        </Text>
      </View>

      <View style={styles.dateLine}>
        <Ionicons name="calendar-outline" size={13} color={Palette.textMuted} />
        <Text style={styles.dateText}>{formatDate(row.arrivalDate, language)}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * Skips redrawing while row, index and language are unchanged. Rows are compared by reference, so
 * a row changed in place would not show; pass a new object instead.
 */
export const PriceCard = memo(PriceCardView);

/**
 * The marker styles depend on one another: the width of 10 matches the 5 subtracted in the card,
 * and the top of -10 lifts the line above the bar. The dot starts 2 above the bar's top edge,
 * overlapping the line. The bar must leave its overflow visible, or the line and the marker's
 * outer half at scores 0 and 100 could be cut off. The picture is 40 by 40 to fill its square,
 * which clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    shadowColor: Palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 40, height: 40 },
  names: { flex: 1 },
  commodity: { fontSize: 16, fontWeight: '700', color: Palette.text },
  variety: { fontSize: 12, color: Palette.textSecondary, marginTop: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  locationText: { fontSize: 13, color: Palette.textSecondary, flex: 1 },
  scoreBlock: { marginTop: 12 },
  scoreHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  scoreTitle: { fontSize: 13, fontWeight: '600', color: Palette.text },
  scoreValue: { fontSize: 15, fontWeight: '700' },
  bar: { flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'visible', marginTop: 14 },
  band: { flex: 1, height: 8 },
  marker: { position: 'absolute', top: -10, width: 10, alignItems: 'center' },
  markerLine: { width: 2, height: 10, backgroundColor: Palette.text },
  markerDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.text, marginTop: -2 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  endRight: { alignItems: 'flex-end' },
  endLabel: { fontSize: 11, fontWeight: '600' },
  endValue: { fontSize: 12, color: Palette.text },
  boxes: { flexDirection: 'row', gap: 8, marginTop: 12 },
  box: { flex: 1, borderRadius: 10, padding: 8, alignItems: 'center' },
  minBox: { backgroundColor: Palette.greenBg },
  modalBox: { backgroundColor: Palette.blueBg, borderWidth: 1, borderColor: Palette.primarySoft },
  maxBox: { backgroundColor: Palette.redBg },
  boxLabel: { fontSize: 11, color: Palette.textSecondary },
  boxPrice: { fontSize: 15, fontWeight: '700', marginTop: 2 },
  perKg: { fontSize: 10, color: Palette.textMuted, marginTop: 2 },
  spread: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4, marginTop: 12 },
  spreadText: { fontSize: 12, fontWeight: '600' },
  divider: { width: 1, height: 12, backgroundColor: Palette.grey200, marginHorizontal: 6 },
  rangeText: { fontSize: 12, color: Palette.textSecondary },
  dateLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4, marginTop: 10 },
  dateText: { fontSize: 12, color: Palette.textMuted },
});
