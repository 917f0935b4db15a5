/*
 * Shows one quote at a time for a chosen tag, on a gradient card, with buttons to share it or
 * fetch the next. The tag and the content language key the load. Each quote that arrives is copied
 * into the shown state, which also moves the gradient on by one; the card and the shared text are
 * both drawn from that state, so they agree with each other.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { entertainmentApi } from '@/core/api';
import { withFields } from '@/core/data';
import { Palette, QuotePalette } from '@/core/constants/colors';
import { toContentLanguage, useTranslation } from '@/i18n';
import { haptics } from '@/platform/haptics';
import { share } from '@/platform/share';

import { entertainmentStyles } from './entertainmentStyles';
import { SectionContent } from './SectionContent';
import { ShareNextBar } from './ShareNextBar';
import { SectionTabs } from './sections';
import { useSectionLoad } from './useSectionLoad';

/**
 * These tags come with the quote and are printed as hashtags; they are separate from the pills of
 * QUOTE_TAGS.
 */
export interface Quote {
  content?: string;
  author?: string;
  tags?: string[];
}

const QUOTE_FIELDS = { author: 'text' } as const;

/**
 * The key is sent to the API, forms part of the load key, and is the label when a translation is
 * missing. The screen opens with 'inspirational', so that key must stay in the list for a pill to
 * be highlighted at the start.
 */
export const QUOTE_TAGS = [
  { key: 'inspirational', icon: 'sunny-outline' },
  { key: 'wisdom', icon: 'bulb-outline' },
  { key: 'life', icon: 'heart-outline' },
  { key: 'love', icon: 'heart' },
  { key: 'happiness', icon: 'happy-outline' },
  { key: 'success', icon: 'trophy-outline' },
] as const;

/**
 * The screen wraps its index at 6, the length of this list. Change the two together: with fewer
 * entries the index would run past the end, and with more the extra ones would not be used.
 */
export const QUOTE_GRADIENTS = [
  QuotePalette.dusk,
  QuotePalette.blush,
  QuotePalette.ocean,
  QuotePalette.mint,
  QuotePalette.sunset,
  QuotePalette.pastel,
] as const;

export const quoteShareText = (q: Quote) => `"${q.content ?? ''}"\n\n— ${q.author ?? ''}\n\n📚 Shared from Varnelo Ostrel App`;

export function QuotesScreen() {
  const { t, locale } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const lang = toContentLanguage(locale);
  const [tag, setTag] = useState<string>('inspirational');
  // A quote's author is its name, where a post's is a record.
  const quote = useSectionLoad<Quote>(`${tag}|${lang}`, () => entertainmentApi.getQuote(tag, lang).then(withFields(QUOTE_FIELDS)));
  // The gradient moves on with each quote that arrives, never on a failure.
  const [shown, setShown] = useState<{ quote?: Quote; gradient: number }>({ gradient: 0 });
  // The first quote moves the index from 0 to 1, and the sixth brings it from 5 back to 0.
  // Comparing by reference lets each answer count once, which also stops this render-time update
  // from repeating for ever.
  if (quote.data && quote.data !== shown.quote) setShown((s) => ({ quote: quote.data, gradient: (s.gradient + 1) % 6 }));

  // Applied before the frame is shown, and again when the language changes t.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('entertainment.quotes.title'), headerShown: false });
  }, [navigation, t]);

  // A tap on any pill asks again, the chosen one too.
  const chooseTag = (key: string) => {
    // The same tag leaves the load key unchanged, so only an explicit reload brings a new request;
    // another tag starts one through its new key.
    if (key === tag) void quote.reload();
    else setTag(key);
  };
  // Used by the next button and by the retry after an error.
  const nextQuote = () => {
    haptics.impact('light');
    void quote.refresh();
  };
  const shareQuote = async () => {
    // Nothing to share before the first quote. A failure further down is logged here, since the
    // button does not wait for the promise.
    if (!shown.quote) return;
    try {
      await share.text(quoteShareText(shown.quote));
    } catch (e) {
      console.error('Share failed:', e);
    }
  };

  const current = shown.quote;
  const colors = QUOTE_GRADIENTS[shown.gradient];
  // At most three hashtags fit the card's foot: of five tags the first three are kept, and a quote
  // without tags gives an empty list, which leaves the row out.
  const tags = (current?.tags ?? []).slice(0, 3);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SectionTabs current="quotes" />
      <View style={styles.tags}>
        {QUOTE_TAGS.map((q) => (
          <Pressable
            key={q.key}
            testID={`quote-tag-${q.key}`}
            onPress={() => chooseTag(q.key)}
            style={[styles.tag, q.key === tag && styles.tagActive]}
          >
            <Ionicons name={q.icon} size={14} color={q.key === tag ? Palette.white : Palette.primary} />
            <Text style={[styles.tagText, q.key === tag && styles.tagTextActive]}>
              {t(`entertainment.quotes.tags.${q.key}`, q.key)}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        <SectionContent isLoading={quote.isLoading} error={quote.error} onRetry={nextQuote}>
          {current ? (
            <LinearGradient testID="quote-card" colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
              <Ionicons name="chatbubble-ellipses" size={28} color={Palette.white} style={styles.bubble} />
              <Text style={styles.content}>&quot;{current.content}&quot;</Text>
              <View style={styles.line} />
              <Text style={styles.author}>{current.author}</Text>
              {tags.length ? (
                <View style={styles.hashes}>
                  {tags.map((h) => (
                    <Text key={h} style={styles.hash}>
                      #{h}
                    </Text>
                  ))}
                </View>
              ) : null}
            </LinearGradient>
          ) : null}
        </SectionContent>
      </View>
      <ShareNextBar shareTestID="quote-share" nextTestID="quote-next" nextLabel={t('entertainment.quotes.nextQuote')} onShare={() => void shareQuote()} onNext={nextQuote} />
    </View>
  );
}

/**
 * The shared styles come first, so the entries below override them by name. The bubble is
 * positioned absolutely, so it takes no room and the quote stays centred in the card.
 */
const styles = StyleSheet.create({
  ...entertainmentStyles,
  screen: { flex: 1, backgroundColor: Palette.slate50 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.primary,
    backgroundColor: Palette.white,
  },
  tagActive: { backgroundColor: Palette.primary },
  tagText: { color: Palette.primary, fontSize: 13, fontWeight: '600' },
  tagTextActive: { color: Palette.white },
  body: { flex: 1, padding: 16 },
  card: { borderRadius: 20, padding: 24, minHeight: 220, justifyContent: 'center' },
  bubble: { position: 'absolute', top: 14, right: 14, opacity: 0.6 },
  content: { fontSize: 20, lineHeight: 30, color: Palette.white, fontWeight: '600', textAlign: 'center' },
  line: { width: 40, height: 2, backgroundColor: Palette.white, alignSelf: 'center', marginVertical: 14, opacity: 0.7 },
  author: { fontSize: 15, color: Palette.white, textAlign: 'center', fontStyle: 'italic' },
  hashes: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 14, flexWrap: 'wrap' },
  hash: { color: Palette.white, fontSize: 12, opacity: 0.9 },
});
