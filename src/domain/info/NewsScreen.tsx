/*
 * Shows a feed of news cards for one topic and one language, with a language menu in the header
 * and an in-app reader for the opened article. Topic and language together form the key of one
 * load, so changing either asks for another list, while pressing the choice that is already active
 * reloads the current one. The list that arrives is held whole and revealed page by page from
 * memory. Pressing a card stores its link, and the reader modal stays open for as long as a link
 * is stored. The state lives in one component, which stands behind a feature gate.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/constants';
import { useFocus, useLoad } from '@/core/data';
import { FeatureGate } from '@/core/settings';
import { toContentLanguage, useI18n, useTranslation } from '@/i18n';
import { ArticleWebView, isWebAddress } from '@/platform/webView';
import { EmptyState, Loading } from '@/ui';

import { fetchNews, formatNewsTime, type NewsItem, type NewsTopic } from './newsService';
import { NewsThumbnail } from './NewsThumbnail';

/**
 * Number of cards shown at first and added by a further page. Paging cuts a list that is already
 * loaded, so this does not change what is fetched.
 */
export const NEWS_PAGE_SIZE = 10;
/**
 * Time the footer spinner stays up before the next page appears; no request is made in it.
 */
export const NEWS_PAGE_DELAY_MS = 300;

/**
 * The chips are drawn in this order. The key is the argument of the load, the last part of the
 * translation key and the fallback text handed to the translation.
 */
const TOPICS: readonly { key: NewsTopic; icon: string }[] = [
  { key: 'headlines', icon: 'newspaper' },
  { key: 'business', icon: 'briefcase' },
  { key: 'technology', icon: 'hardware-chip' },
  { key: 'sports', icon: 'football' },
  { key: 'entertainment', icon: 'film' },
  { key: 'health', icon: 'fitness' },
];

/**
 * The key is what gets stored as the language and compared with it; the short form goes on the
 * header button, the label in the menu row.
 */
export const NEWS_LANGUAGES = [
  { key: 'en', label: 'English', short: 'EN' },
  { key: 'hi', label: 'हिंदी', short: 'हि' },
  { key: 'gu', label: 'ગુજરાતી', short: 'ગુ' },
] as const;

/**
 * Memoised, so adding a page does not redraw the cards already shown, as long as item, index and
 * onOpen keep their identity. An inline onOpen in the list would undo that.
 */
const NewsCard = memo(function NewsCard({ item, index, onOpen }: { item: NewsItem; index: number; onOpen: (link: string) => void }) {
  const { t } = useTranslation();
  // The lazy initialiser creates the animated value once per mounted card; a new value on a later
  // render would restart the fade.
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The delay grows with the position in the list: index 0 starts at once, index 4 after 200 ms,
    // index 12 after 600 ms. Until then the card is fully transparent but already takes up its
    // space.
    const run = Animated.timing(appear, { toValue: 1, duration: 300, delay: 50 * index, useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [appear, index]);
  return (
    <Animated.View
      style={{ opacity: appear, transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) }] }}
    >
      <Pressable style={styles.card} onPress={() => onOpen(item.link)} testID="news-card" accessibilityRole="button">
        <NewsThumbnail articleUrl={item.link} imageUrl={item.imageUrl} />
        <View style={styles.cardBody}>
          <View style={styles.cardTop}>
            <View style={styles.source}>
              <Text style={styles.sourceText} numberOfLines={1}>
                {item.source}
              </Text>
            </View>
            <Text style={styles.time}>{formatNewsTime(item.pubDate)}</Text>
          </View>
          <Text style={styles.cardTitle} numberOfLines={3}>
            {item.title}
          </Text>
          <View style={styles.readMore}>
            <Text style={styles.readMoreText}>{t('news.readMore')}</Text>
            <Ionicons name="arrow-forward" size={14} color={Palette.primary} />
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
});

function NewsContent() {
  const { t, locale } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { focused } = useFocus();
  // Taken once from the app language, when its start has settled (a stored Gujarati may come late);
  // from then on only the menu changes it.
  const { isLoading: appLanguageStarting } = useI18n();
  // Null means that no language has been taken yet. It holds back the load and hides the header
  // button.
  const [language, setLanguage] = useState<string | null>(null);
  // Setting state during render makes React run the component again before its children are drawn.
  // The null check keeps this from looping, and keeps a later change of the app language from
  // overriding a choice made in the menu.
  if (language === null && !appLanguageStarting) setLanguage(toContentLanguage(locale));
  const [topic, setTopic] = useState<NewsTopic>('headlines');
  const [menuOpen, setMenuOpen] = useState(false);
  const [article, setArticle] = useState<string | null>(null);
  const [articleLoading, setArticleLoading] = useState(true);

  // Asked on each visit, topic and language, once the language is taken; an answer that comes once
  // the feed is left is dropped.
  const news = useLoad<NewsItem[]>(`${topic}|${language}`, () => fetchNews(language ?? 'en', topic), {
    focused,
    dropAfterBlur: true,
    loaderOnFocus: true,
    held: language === null,
    fallbackError: t('news.fetchError'),
  });
  // Before the first answer there is no data, and an empty list stands in for it, so the slicing
  // below needs no check.
  const all = news.data ?? [];

  // Paging starts again at one page with every list that arrives.
  const [paging, setPaging] = useState<{ of?: NewsItem[]; shown: number; adding: boolean }>({ shown: NEWS_PAGE_SIZE, adding: false });
  // Lists are compared by reference, so even a reload with the same articles counts as new and
  // goes back to 10 cards. Resetting during render, not in an effect, keeps a new list from being
  // drawn with the old count.
  if (paging.of !== news.data) setPaging({ of: news.data, shown: NEWS_PAGE_SIZE, adding: false });
  // The slice stops at the end of the list. With 25 articles the count goes 10, 20, 30, while the
  // cards go 10, 20, 25, and then there is no more to add.
  const shown = all.slice(0, paging.shown);
  const more = shown.length < all.length;

  // Kept in a ref because the timer is not drawn; the effect below clears it when the screen
  // unmounts.
  const pageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (pageTimer.current) clearTimeout(pageTimer.current);
  }, []);
  // Called by the list near its end. It marks a page as being added, which shows the footer
  // spinner, and raises the count after the delay.
  const addPage = useCallback(() => {
    // The list can report its end repeatedly, so calls are ignored while a page is pending or when
    // all cards are shown.
    if (paging.adding || !more) return;
    // The list as it was when the wait began; the timer compares it with the current one to tell
    // whether a reload came in between.
    const list = news.data;
    setPaging((p) => ({ ...p, adding: true }));
    pageTimer.current = setTimeout(() => {
      // A step that falls due after the list was reloaded extends nothing.
      setPaging((p) => (p.of === list ? { ...p, shown: p.shown + NEWS_PAGE_SIZE, adding: false } : p));
    }, NEWS_PAGE_DELAY_MS);
  }, [paging.adding, more, news.data]);

  // Falls back to EN when the language is null or has no row in the menu.
  const shortLabel = NEWS_LANGUAGES.find((l) => l.key === language)?.short ?? 'EN';
  const languageTaken = language !== null;
  // A layout effect sets the header before the screen is painted. It depends on the short label,
  // so the button is rebuilt when another language is chosen.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('news.title'),
      headerStyle: { backgroundColor: Palette.white },
      // No button while the language is still to be taken, rather than "EN" for a moment.
      headerRight: languageTaken
        ? () => (
            <Pressable style={styles.langButton} onPress={() => setMenuOpen(true)} testID="news-language" accessibilityRole="button">
              <Ionicons name="language" size={18} color={Palette.primary} />
              <Text style={styles.langText}>{shortLabel}</Text>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, t, shortLabel, languageTaken]);

  // Used for retry and for pressing the active topic or language. It shows the full loader, unlike
  // pulling the list down, which calls refresh and shows the spinner of the list.
  const reload = () => void news.reloadWithLoader();
  // Only web pages open; a javascript: or intent: link in a feed opens nothing at all.
  const openArticle = useCallback((link: string) => {
    if (!isWebAddress(link)) return;
    // Set before the link, because the flag may still be false from the article read before; the
    // spinner is then there as soon as the modal opens.
    setArticleLoading(true);
    setArticle(link);
  }, []);

  // Built once and placed in all three bodies below, so the topic can still be changed while
  // loading or after an error. In the list it is the header and scrolls away with the cards.
  const topicBar = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.topics} contentContainerStyle={styles.topicsContent}>
      {TOPICS.map((tp) => {
        const active = tp.key === topic;
        // Pressing the active chip would leave the load key as it is and so fetch nothing; that is
        // why it calls reload instead.
        return (
          <Pressable
            key={tp.key}
            testID={`topic-${tp.key}`}
            onPress={() => (tp.key === topic ? reload() : setTopic(tp.key))}
            style={[styles.chip, active && styles.chipActive]}
          >
            <Ionicons name={tp.icon as never} size={14} color={active ? Palette.white : Palette.textSecondary} />
            <Text style={[styles.chipText, active && styles.chipTextActive]}>{t(`news.topics.${tp.key}`, tp.key)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );

  // The order of the checks matters: the loader wins over an error, and an error wins over a list
  // that may still be held.
  let body;
  if (news.showLoader) {
    body = (
      <>
        {topicBar}
        <Loading message={t('news.loading')} />
      </>
    );
  } else if (news.error) {
    body = (
      <>
        {topicBar}
        <EmptyState icon="cloud-offline-outline" title={t('news.errorTitle')} message={news.error} actionLabel={t('common.retry')} onAction={reload} />
      </>
    );
  } else {
    // An empty answer still draws the list, so the topic bar and pull to refresh remain next to
    // the empty message. The threshold of 0.5 asks for the next page when the end is within half a
    // visible list height.
    body = (
      <FlatList
        testID="news-list"
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={({ item, index }) => <NewsCard item={item} index={index} onOpen={openArticle} />}
        ListHeaderComponent={topicBar}
        ListEmptyComponent={<EmptyState icon="newspaper-outline" title={t('news.noNews')} message={t('news.noNewsDesc')} />}
        ListFooterComponent={
          paging.adding ? (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={Palette.primary} />
              <Text style={styles.footerText}>{t('news.loadingMore', 'Loading more...')}</Text>
            </View>
          ) : null
        }
        onEndReached={addPage}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={news.isRefreshing} onRefresh={() => void news.refresh()} />}
        contentContainerStyle={styles.list}
      />
    );
  }

  // Both modals lie over whichever body is shown. Closing the reader clears the link, which also
  // unmounts the web view. Its spinner takes no touches, so the page below can be used while it
  // loads, and the empty view after the title is as wide as the close button, which keeps the
  // title centred.
  return (
    <View style={styles.screen}>
      {body}
      <Modal visible={menuOpen} transparent animationType="fade" onRequestClose={() => setMenuOpen(false)}>
        <Pressable style={styles.menuLayer} onPress={() => setMenuOpen(false)} testID="news-language-layer">
          <View style={[styles.menu, { top: insets.top + 50 }]}>
            {NEWS_LANGUAGES.map((l) => (
              <Pressable
                key={l.key}
                testID={`news-language-${l.key}`}
                style={[styles.menuRow, l.key === language && styles.menuRowActive]}
                onPress={() => {
                  setMenuOpen(false);
                  // Choosing the current language again would not change the load key, so it
                  // reloads explicitly; another language changes the key and the load follows from
                  // that.
                  if (l.key === language) reload();
                  else setLanguage(l.key);
                }}
              >
                <Text style={[styles.menuText, l.key === language && styles.menuTextActive]}>{l.label}</Text>
                {l.key === language ? <Ionicons name="checkmark" size={18} color={Palette.primary} /> : null}
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
      <Modal visible={article !== null} animationType="slide" onRequestClose={() => setArticle(null)}>
        <View style={[styles.article, { paddingTop: insets.top }]}>
          <View style={styles.articleHead}>
            <Pressable onPress={() => setArticle(null)} style={styles.headButton} testID="article-close" accessibilityRole="button">
              <Ionicons name="close" size={26} color={Palette.text} />
            </Pressable>
            <Text style={styles.articleTitle} numberOfLines={1}>
              {t('news.title')}
            </Text>
            <View style={styles.headButton} />
          </View>
          {article ? (
            <ArticleWebView
              testID="article-view"
              uri={article}
              onLoadStart={() => setArticleLoading(true)}
              onLoadEnd={() => setArticleLoading(false)}
            />
          ) : null}
          {articleLoading ? (
            <View style={styles.articleSpinner} pointerEvents="none" testID="article-spinner">
              <ActivityIndicator size="large" color={Palette.primary} />
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The content is a component of its own so that its hooks, including the load, run only once the
 * gate renders its children.
 */
export function NewsScreen() {
  return (
    <FeatureGate feature="news">
      <NewsContent />
    </FeatureGate>
  );
}

/**
 * The topic bar has flexGrow 0 because a ScrollView otherwise grows and would take height from the
 * loader or error below it. The menu gets its top at render time, since that depends on the safe
 * area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.slate50 },
  topics: { flexGrow: 0 },
  topicsContent: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, backgroundColor: Palette.grey100 },
  chipActive: { backgroundColor: Palette.primary },
  chipText: { fontSize: 13, color: Palette.textSecondary, fontWeight: '600' },
  chipTextActive: { color: Palette.white },
  list: { paddingBottom: 24 },
  card: { flexDirection: 'row', gap: 12, backgroundColor: Palette.white, marginHorizontal: 12, marginBottom: 10, borderRadius: 14, padding: 12 },
  cardBody: { flex: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  source: { maxWidth: '70%', backgroundColor: Palette.blueBg, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  sourceText: { fontSize: 11, color: Palette.primary, fontWeight: '600' },
  time: { fontSize: 11, color: Palette.textMuted },
  cardTitle: { fontSize: 15, fontWeight: '600', color: Palette.text, marginTop: 6, lineHeight: 20 },
  readMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 6 },
  readMoreText: { fontSize: 12, color: Palette.primary, fontWeight: '600' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  footerText: { fontSize: 13, color: Palette.textSecondary },
  langButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  langText: { fontSize: 14, fontWeight: '700', color: Palette.primary },
  menuLayer: { flex: 1 },
  menu: {
    position: 'absolute',
    right: 12,
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingVertical: 6,
    minWidth: 160,
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 6,
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 10 },
  menuRowActive: { backgroundColor: Palette.blueBg },
  menuText: { fontSize: 15, color: Palette.text },
  menuTextActive: { color: Palette.primary, fontWeight: '600' },
  article: { flex: 1, backgroundColor: Palette.white },
  articleHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 52, borderBottomWidth: 1, borderBottomColor: Palette.grey200 },
  headButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  articleTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: Palette.text },
  articleSpinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
