/*
 * Shows one joke at a time from a chosen category, with a hidden punchline for two-part jokes and
 * buttons to share it or fetch the next. The category and the content language key the load; each
 * joke that arrives is copied into the shown state together with a random emoji, and the card and
 * the shared text are drawn from that state. A change of the shown joke also resets and plays the
 * entrance animation. The animated values are made once and shared by the effect, the handlers and
 * the markup.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { entertainmentApi } from '@/core/api';
import { withFields } from '@/core/data';
import { JokePalette, Palette } from '@/core/constants/colors';
import { toContentLanguage, useTranslation } from '@/i18n';
import { haptics } from '@/platform/haptics';
import { share } from '@/platform/share';

import { entertainmentStyles } from './entertainmentStyles';
import { random } from './random';
import { SectionContent } from './SectionContent';
import { SectionTabs } from './sections';
import { useSectionLoad } from './useSectionLoad';

/**
 * A joke of type "twopart" is read from setup and delivery; one of any other type, or of none, is
 * read from content.
 */
export interface Joke {
  type?: string;
  setup?: string;
  delivery?: string;
  content?: string;
  category?: string;
}

/**
 * The const assertion keeps the literal type 'text', which would otherwise widen to string.
 */
const JOKE_FIELDS = { category: 'text' } as const;

/**
 * The id does four jobs: it goes to the API, forms part of the load key, labels the pill and ends
 * its test ID, so renaming one changes the request too. The first entry is the category the screen
 * opens with, and the first colour of each pair also tints the icons and the spinner.
 */
export const JOKE_CATEGORIES = [
  { id: 'Any', icon: 'shuffle', colors: JokePalette.any },
  { id: 'Programming', icon: 'code-slash', colors: JokePalette.programming },
  { id: 'Misc', icon: 'sparkles', colors: JokePalette.misc },
  { id: 'Pun', icon: 'bulb', colors: JokePalette.pun },
  { id: 'Spooky', icon: 'skull', colors: JokePalette.spooky },
  { id: 'Christmas', icon: 'gift', colors: JokePalette.christmas },
] as const;

export const JOKE_EMOJIS = ['😂', '🤣', '😆', '😄', '🙃', '😏'] as const;

/**
 * Derived from the table, so a new row needs no change here, and the icon names stay literal
 * types.
 */
type Category = (typeof JOKE_CATEGORIES)[number];

/**
 * A two-part joke with setup "A" and delivery "B" gives "A", a blank line, then "B". Missing parts
 * become empty text, so the word "undefined" never ends up in a shared message.
 */
export const jokeText = (joke: Joke) => (joke.type === 'twopart' ? `${joke.setup ?? ''}\n\n${joke.delivery ?? ''}` : (joke.content ?? ''));

export function JokesScreen() {
  const { t, locale } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const lang = toContentLanguage(locale);
  const [category, setCategory] = useState<Category>(JOKE_CATEGORIES[0]);
  // A joke's category is its name, where a product's is a record.
  const joke = useSectionLoad<Joke>(`${category.id}|${lang}`, () => entertainmentApi.getJoke(category.id, lang).then(withFields(JOKE_FIELDS)));
  // Each joke that arrives gets a fresh emoji and a hidden punchline.
  const [shown, setShown] = useState<{ joke?: Joke; emoji: string; revealed: boolean }>({ emoji: '😂', revealed: false });
  // Setting state during render makes React render again at once, before the old joke is painted
  // with the new data. The comparison by reference ends the loop: on the second pass shown.joke is
  // joke.data. The same words in a new object count as a new joke, and while there is no data the
  // last joke stays in the state.
  if (joke.data && joke.data !== shown.joke) setShown({ joke: joke.data, emoji: random.pick(JOKE_EMOJIS), revealed: false });

  // The initializer runs once, so the same values live as long as the screen. New ones on each
  // render would cut running animations off from the card and set off the effect below every time.
  const [motion] = useState(() => ({
    cardScale: new Animated.Value(1),
    cardOpacity: new Animated.Value(1),
    emojiScale: new Animated.Value(1),
    punchline: new Animated.Value(0),
    turn: new Animated.Value(0),
  }));

  // Runs before the frame is shown, so the stack's header has no chance to appear above the page's
  // own.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('entertainment.jokes.title'), headerShown: false });
  }, [navigation, t]);

  // Depends on shown.joke and not on the whole state: revealing the punchline changes the state
  // but keeps the joke, so the entrance does not play again.
  useEffect(() => {
    if (!shown.joke) return;
    // Everything goes back to its start first. After the previous joke these values stand at 1,
    // and an animation from 1 to 1 would show nothing; the punchline must be at 0 for the next
    // reveal to fade in.
    motion.cardScale.setValue(0.9);
    motion.cardOpacity.setValue(0);
    motion.emojiScale.setValue(0);
    motion.punchline.setValue(0);
    Animated.parallel([
      Animated.spring(motion.cardScale, { toValue: 1, friction: 8, tension: 40, useNativeDriver: true }),
      Animated.timing(motion.cardOpacity, { toValue: 1, duration: 300, useNativeDriver: true }),
    ]).start();
    // The native driver can animate opacity and transforms, but not layout properties such as
    // height; keep to the former when adding motion here.
    Animated.spring(motion.emojiScale, { toValue: 1, friction: 4, tension: 100, useNativeDriver: true }).start();
  }, [shown.joke, motion]);

  // Also serves as the retry after an error. The icon is set back to 0 before it turns, so a
  // second tap in mid-turn starts the turn again; after a full turn the jump cannot be seen, as
  // 360 and 0 degrees look the same.
  const nextJoke = () => {
    haptics.impact('light');
    motion.turn.setValue(0);
    Animated.timing(motion.turn, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver: true }).start();
    void joke.refresh();
  };
  // The chosen category is ignored when tapped again; another joke from it comes through the next
  // button.
  const chooseCategory = (next: Category) => {
    if (next.id === category.id) return;
    haptics.impact('light');
    setCategory(next);
  };
  // The updater keeps the joke and its emoji and changes only the flag. That mounts the punchline
  // at the opacity 0 the entrance effect left, and the timing then fades it in over 400 ms.
  const reveal = () => {
    haptics.impact('medium');
    setShown((s) => ({ ...s, revealed: true }));
    Animated.timing(motion.punchline, { toValue: 1, duration: 400, useNativeDriver: true }).start();
  };
  // Takes the joke and the emoji from the shown state, so the message matches the card. A two-part
  // joke is sent with its punchline, revealed or not.
  const shareJoke = async () => {
    if (!shown.joke) return;
    haptics.impact('light');
    try {
      await share.text(`${shown.emoji} ${jokeText(shown.joke)}\n\n- Shared from Varnelo Ostrel App`);
    } catch (e) {
      console.error('Share failed:', e);
    }
  };

  const current = shown.joke;
  // Maps the turn from 0 to 1 onto degrees: halfway through the 500 ms, at 0.5, the icon stands at
  // 180 degrees.
  const spin = motion.turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SectionTabs current="jokes" />
      <LinearGradient colors={category.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <Text style={styles.title}>{t('entertainment.jokes.title')}</Text>
        <Text style={styles.subtitle}>{category.id === 'Any' ? 'All Categories' : category.id}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {JOKE_CATEGORIES.map((c) => (
            <Pressable
              key={c.id}
              testID={`joke-category-${c.id}`}
              onPress={() => chooseCategory(c)}
              style={[styles.pill, c.id === category.id && styles.pillActive]}
            >
              <Ionicons name={c.icon} size={14} color={c.id === category.id ? category.colors[0] : Palette.white} />
              <Text style={[styles.pillText, c.id === category.id && { color: category.colors[0] }]}>{c.id}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </LinearGradient>
      <View style={styles.body}>
        <SectionContent
          isLoading={joke.isLoading}
          error={joke.error}
          onRetry={nextJoke}
          loading={
            <View style={styles.finding}>
              <ActivityIndicator color={category.colors[0]} />
              <Text style={styles.findingText}>Finding a good one...</Text>
            </View>
          }
        >
          {current ? (
            <Animated.View testID="joke-card" style={[styles.card, { opacity: motion.cardOpacity, transform: [{ scale: motion.cardScale }] }]}>
              <Animated.Text style={[styles.emoji, { transform: [{ scale: motion.emojiScale }] }]}>{shown.emoji}</Animated.Text>
              {current.type === 'twopart' ? (
                <>
                  <Text style={styles.jokeText}>{current.setup}</Text>
                  {shown.revealed ? (
                    <Animated.View style={{ opacity: motion.punchline }}>
                      <View style={styles.divider} />
                      <Text style={styles.delivery}>{current.delivery}</Text>
                    </Animated.View>
                  ) : (
                    <Pressable style={styles.reveal} onPress={reveal} accessibilityRole="button">
                      <Text style={styles.revealText}>{t('entertainment.jokes.revealPunchline')} 👀</Text>
                    </Pressable>
                  )}
                </>
              ) : (
                <Text style={styles.jokeText}>{current.content}</Text>
              )}
              <LinearGradient colors={category.colors} style={styles.badge}>
                <Ionicons name={category.icon} size={12} color={Palette.white} />
                <Text style={styles.badgeText}>{current.category}</Text>
              </LinearGradient>
            </Animated.View>
          ) : null}
        </SectionContent>
      </View>
      <View style={[styles.actions, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable testID="joke-share" style={styles.shareButton} onPress={() => void shareJoke()} accessibilityRole="button">
          <Ionicons name="share-social" size={22} color={category.colors[0]} />
        </Pressable>
        <Pressable style={styles.nextWrap} onPress={nextJoke} accessibilityRole="button" testID="joke-next">
          <LinearGradient colors={category.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.next}>
            <Animated.View style={{ transform: [{ rotate: spin }] }}>
              <Ionicons name="refresh" size={20} color={Palette.white} />
            </Animated.View>
            <Text style={styles.nextText}>{t('entertainment.jokes.nextJoke')}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Entries here win over shared ones of the same name, because the spread comes first. Three
 * numbers belong together: the emoji sits 28 above the card's edge, the card's top margin of 28
 * leaves room for it, and the top padding of 36 keeps the text clear of its lower part. Change
 * them as a set.
 */
const styles = StyleSheet.create({
  ...entertainmentStyles,
  screen: { flex: 1, backgroundColor: Palette.slate50 },
  header: { padding: 16, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  title: { fontSize: 24, fontWeight: '700', color: Palette.white },
  subtitle: { fontSize: 14, color: Palette.white, opacity: 0.9, marginTop: 2 },
  pills: { gap: 8, paddingTop: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: Palette.veil20,
  },
  pillActive: { backgroundColor: Palette.white },
  pillText: { color: Palette.white, fontSize: 13, fontWeight: '600' },
  body: { flex: 1, padding: 16 },
  finding: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  findingText: { color: Palette.textSecondary, fontSize: 14 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 20,
    padding: 20,
    paddingTop: 36,
    marginTop: 28,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  emoji: { position: 'absolute', top: -28, alignSelf: 'center', fontSize: 44 },
  jokeText: { fontSize: 18, lineHeight: 26, color: Palette.text, textAlign: 'center' },
  divider: { height: 2, width: 40, alignSelf: 'center', backgroundColor: Palette.grey200, marginVertical: 14 },
  delivery: { fontSize: 18, lineHeight: 26, color: Palette.primary, fontWeight: '600', textAlign: 'center' },
  reveal: { marginTop: 16, alignSelf: 'center', paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, backgroundColor: Palette.blueBg },
  revealText: { color: Palette.primary, fontWeight: '600' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-end',
    marginTop: 18,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  badgeText: { color: Palette.white, fontSize: 12, fontWeight: '600' },
});
