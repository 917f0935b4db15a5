/*
 * Shows the daily horoscope of one zodiac sign, with a strip of signs to choose from and buttons
 * to share the reading or ask for it again. The chosen sign and the content language together key
 * two loads, the sign list and the reading, so a change of either starts both anew. The list fills
 * the strip; the reading fills the cards and the shared text. Symbols and colours come from a
 * local table looked up by sign key, with a fallback style for keys it lacks.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { entertainmentApi } from '@/core/api';
import { Palette, ZodiacPalette } from '@/core/constants/colors';
import { useFocus, useLoad, withList } from '@/core/data';
import { toContentLanguage, useTranslation } from '@/i18n';
import { haptics } from '@/platform/haptics';
import { share } from '@/platform/share';

import { entertainmentStyles } from './entertainmentStyles';
import { SectionContent } from './SectionContent';
import { ShareNextBar } from './ShareNextBar';
import { SectionTabs } from './sections';

/**
 * The key is what goes back to the API to ask for a reading and what finds the style; the name is
 * only display text.
 */
export interface ZodiacSign {
  key: string;
  name: string;
}

/**
 * Any field may be missing: the cards then show an empty text, and the shared message leaves its
 * place blank. There is no sign key here, so the screen has to remember which sign it asked for.
 */
export interface HoroscopeReading {
  signName?: string;
  signNameEn?: string;
  dates?: string;
  description?: string;
}

/**
 * Keys have to match those the sign list brings. The type allows any string as a key, so the
 * compiler reports neither a missing sign nor a misspelt one; look signs up through signStyle,
 * which handles both.
 */
export const ZODIAC_SIGN_STYLES: Record<string, { symbol: string; colors: readonly [string, string] }> = {
  aries: { symbol: '♈', colors: ZodiacPalette.aries },
  taurus: { symbol: '♉', colors: ZodiacPalette.taurus },
  gemini: { symbol: '♊', colors: ZodiacPalette.gemini },
  cancer: { symbol: '♋', colors: ZodiacPalette.cancer },
  leo: { symbol: '♌', colors: ZodiacPalette.leo },
  virgo: { symbol: '♍', colors: ZodiacPalette.virgo },
  libra: { symbol: '♎', colors: ZodiacPalette.libra },
  scorpio: { symbol: '♏', colors: ZodiacPalette.scorpio },
  sagittarius: { symbol: '♐', colors: ZodiacPalette.sagittarius },
  capricorn: { symbol: '♑', colors: ZodiacPalette.capricorn },
  aquarius: { symbol: '♒', colors: ZodiacPalette.aquarius },
  pisces: { symbol: '♓', colors: ZodiacPalette.pisces },
};
const UNKNOWN_SIGN = { symbol: '', colors: ZodiacPalette.unknown };
/**
 * Looks at own keys only. Plain indexing would also find members that every object inherits, so a
 * key such as "constructor" would give a function with no symbol or colours.
 */
export const signStyle = (key: string) =>
  Object.prototype.hasOwnProperty.call(ZODIAC_SIGN_STYLES, key) ? ZODIAC_SIGN_STYLES[key] : UNKNOWN_SIGN;

/** Without a symbol (a sign the table lacks) the message starts with the name. */
export function horoscopeShareText(signKey: string, r: HoroscopeReading): string {
  const symbol = signStyle(signKey).symbol;
  // Joins the parts that are present with single spaces: aries with the name Aries and the dates
  // 21.3-19.4 gives "♈ Aries (21.3-19.4)". The dates part is kept even when there are no dates,
  // because its brackets make it non-empty.
  const head = [symbol, r.signName ?? '', `(${r.dates ?? ''})`].filter(Boolean).join(' ');
  return `${head}\n\n${r.description ?? ''}\n\n🔮 Shared from Varnelo Ostrel App`;
}

export function HoroscopeScreen() {
  const { t, locale } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const lang = toContentLanguage(locale);
  const { focused } = useFocus();
  // A fixed first sign lets the reading load at once, without waiting for the list. Its chip is
  // highlighted when the list arrives with the same key.
  const [sign, setSign] = useState('aries');

  // Both reload on focus, on another sign and on a language change, dropping an answer that comes
  // once the screen is left; a failed list keeps the one shown.
  const signs = useLoad<ZodiacSign[]>(`${sign}|${lang}`, () => entertainmentApi.getZodiacSigns(lang).then(withList<ZodiacSign>), {
    focused,
    dropAfterBlur: true,
  });
  // Only the reading's error reaches the page, through SectionContent, so only this load is given
  // a fallback text.
  const reading = useLoad<HoroscopeReading>(`${sign}|${lang}`, () => entertainmentApi.getHoroscope(sign, lang), {
    focused,
    dropAfterBlur: true,
    fallbackError: t('common.error'),
  });

  // A layout effect applies the options before the frame is shown; a plain effect could let the
  // stack's own header appear first. It runs again when the language changes t.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('entertainment.horoscope.title'), headerShown: false });
  }, [navigation, t]);

  // For another sign, setting the state is enough, because the new key starts both loads. The same
  // sign leaves the key as it was, so nothing would happen without the explicit reload.
  const chooseSign = (key: string) => {
    haptics.impact('light');
    // The sign shown asks its reading again.
    if (key === sign) void reading.reload();
    else setSign(key);
  };
  // Serves both the button in the bar and the retry after an error. It asks for the reading alone;
  // the strip of signs stays untouched.
  const refresh = () => {
    haptics.impact('light');
    void reading.refresh();
  };
  // Does nothing until a reading is there. Failures are caught here because the button drops the
  // promise, and a rejection would otherwise go unhandled.
  const shareReading = async () => {
    if (!reading.data) return;
    try {
      await share.text(horoscopeShareText(sign, reading.data));
    } catch (e) {
      console.error('Share failed:', e);
    }
  };

  // Looked up by the chosen sign, since the reading carries names but no key.
  const style = signStyle(sign);
  const current = reading.data;
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SectionTabs current="horoscope" />
      <View style={styles.strip}>
        {signs.isLoading ? (
          <View style={styles.placeholder} testID="sign-placeholder" />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {(signs.data ?? []).map((s) => (
              <Pressable
                key={s.key}
                testID={`sign-${s.key}`}
                onPress={() => chooseSign(s.key)}
                style={[styles.chip, s.key === sign && styles.chipActive]}
              >
                <Text style={[styles.chipText, s.key === sign && styles.chipTextActive]} numberOfLines={1}>
                  {[signStyle(s.key).symbol, s.name].filter(Boolean).join(' ')}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <SectionContent isLoading={reading.isLoading} error={reading.error} onRetry={refresh}>
          {current ? (
            <>
              <LinearGradient testID="horoscope-header" colors={style.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.headCard}>
                {style.symbol ? <Text style={styles.symbol}>{style.symbol}</Text> : null}
                <Text style={styles.signName}>{current.signName}</Text>
                <Text style={styles.dates}>{current.dates}</Text>
                <View style={styles.todayBadge}>
                  <Ionicons name="calendar" size={12} color={Palette.white} />
                  <Text style={styles.todayText}>{t('entertainment.horoscope.today')}</Text>
                </View>
              </LinearGradient>
              <View style={styles.card}>
                <View style={styles.cardHead}>
                  <Ionicons name="planet" size={18} color={Palette.primary} />
                  <Text style={styles.cardTitle}>{t('entertainment.horoscope.dailyPrediction')}</Text>
                </View>
                <Text style={styles.description}>{current.description}</Text>
              </View>
              <View style={styles.card}>
                <Text style={styles.cardTitle}>{t('entertainment.horoscope.aboutSign')}</Text>
                <View style={styles.infoRow}>
                  <Text style={styles.infoLabel}>{t('entertainment.horoscope.sign')}</Text>
                  <Text style={styles.infoValue}>{current.signNameEn}</Text>
                </View>
                <View style={styles.infoRow}>
                  <Text style={styles.infoLabel}>{t('entertainment.horoscope.dates')}</Text>
                  <Text style={styles.infoValue}>{current.dates}</Text>
                </View>
              </View>
            </>
          ) : null}
        </SectionContent>
      </ScrollView>
      <ShareNextBar shareTestID="horoscope-share" nextTestID="horoscope-refresh" nextLabel={t('common.refresh')} onShare={() => void shareReading()} onNext={refresh} />
    </View>
  );
}

/**
 * The shared styles are spread first, so an entry below replaces a shared one of the same name.
 * The strip's minimum height of 52 is the placeholder's 36 with 8 above and below, the same
 * padding the chips have, so an empty list takes as much room as the placeholder.
 */
const styles = StyleSheet.create({
  ...entertainmentStyles,
  screen: { flex: 1, backgroundColor: Palette.slate50 },
  strip: { minHeight: 52, justifyContent: 'center' },
  placeholder: { height: 36, marginHorizontal: 12, borderRadius: 18, backgroundColor: Palette.grey100 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.grey200 },
  chipActive: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  chipText: { fontSize: 14, color: Palette.text },
  chipTextActive: { color: Palette.white, fontWeight: '600' },
  body: { flex: 1 },
  bodyContent: { padding: 16, gap: 12, flexGrow: 1 },
  headCard: { borderRadius: 20, padding: 20, alignItems: 'center' },
  symbol: { fontSize: 48, color: Palette.white },
  signName: { fontSize: 22, fontWeight: '700', color: Palette.white, marginTop: 4 },
  dates: { fontSize: 14, color: Palette.white, opacity: 0.9, marginTop: 2 },
  todayBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: Palette.veil25 },
  todayText: { color: Palette.white, fontSize: 12, fontWeight: '600' },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: Palette.text },
  description: { fontSize: 15, lineHeight: 22, color: Palette.text },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, gap: 12 },
  infoLabel: { fontSize: 14, color: Palette.textSecondary },
  infoValue: { fontSize: 14, color: Palette.text, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
