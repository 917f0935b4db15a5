/*
 * Draws the gradient panel at the top of the feed: a greeting for the time of day, the member's
 * name, round header buttons and a grid of shortcuts. Feature flags decide which optional entries
 * exist. The shortcuts are first collected as plain data in `tiles` and then drawn by a single
 * loop, so adding one means adding an entry there. Pressing a button or tile pushes its route.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, ROUTES } from '@/core/constants';
import { linkFrom } from '@/core/navigation';
import { useFeatureFlag } from '@/core/settings';
import { useTranslation } from '@/i18n';

import { greetingKey } from './greeting';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * `key` serves as the React key and also ends the test id, as in `quick-family`, so it must be
 * unique among the tiles. `primary` only swaps the colours: a white icon on the main colour.
 */
type Tile = { key: string; label: string; icon: IconName; route: string; primary?: boolean };

/** The greeting panel with the member's name and the quick actions. */
export function WelcomeHeader({ userName }: { userName: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  // Read once: the greeting stays while the header lives.
  const [hour] = useState(() => new Date().getHours());
  // The four flags are read unconditionally at the top because hooks must run in the same order on
  // every render. This one controls a round button in the header, while the other three control
  // tiles.
  const games = useFeatureFlag('games');
  const mandiBhav = useFeatureFlag('mandiBhav');
  const entertainment = useFeatureFlag('entertainment');
  const news = useFeatureFlag('news');

  // Four tiles are fixed and three depend on flags, so there are between four and seven. Array
  // order is screen order, with the post tile last. A flag that is off spreads an empty array and
  // leaves no gap. `as const` keeps each icon's literal type, which could otherwise widen to
  // string inside the conditional and no longer fit `IconName`.
  const tiles: Tile[] = [
    { key: 'family', label: t('tabs.family'), icon: 'people', route: ROUTES.APP.FAMILY.INDEX },
    { key: 'messages', label: t('tabs.messages'), icon: 'chatbubbles', route: ROUTES.APP.MESSAGES.INDEX },
    { key: 'booking', label: t('tabs.booking'), icon: 'calendar', route: ROUTES.APP.BOOKING.INDEX },
    ...(mandiBhav ? [{ key: 'mandiBhav', label: t('mandiBhav.title'), icon: 'stats-chart' as const, route: ROUTES.APP.MANDI_BHAV }] : []),
    ...(entertainment
      ? [{ key: 'entertainment', label: t('entertainment.title'), icon: 'happy' as const, route: ROUTES.APP.ENTERTAINMENT }]
      : []),
    ...(news ? [{ key: 'news', label: t('news.title', 'News'), icon: 'newspaper' as const, route: ROUTES.APP.NEWS }] : []),
    { key: 'post', label: t('feed.post'), icon: 'add', route: ROUTES.SCREENS.POST.CREATE, primary: true },
  ];

  // The greeting comes from the hour kept in state, so a header mounted at 11:50 still says good
  // morning at 12:10. Routes are cast with `as never` where a plain string would not satisfy the
  // router's typed paths.
  return (
    <LinearGradient colors={[Palette.primary, Palette.primaryDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.greeting} numberOfLines={1} testID="feed-greeting">
            {t(greetingKey(hour))}
          </Text>
          <Text style={styles.name} numberOfLines={1}>
            {userName} 👋
          </Text>
          <Text style={styles.tagline} numberOfLines={2}>
            {t('app.tagline')}
          </Text>
        </View>
        <View style={styles.buttons}>
          {games ? (
            <Pressable style={styles.round} onPress={() => router.push(ROUTES.APP.GAMES)} testID="header-games">
              <Ionicons name="game-controller-outline" size={22} color={Palette.white} />
            </Pressable>
          ) : null}
          <Pressable style={styles.round} onPress={() => router.push(linkFrom(ROUTES.APP.PROFILE.NOTIFICATIONS, ROUTES.APP.HOME) as never)} testID="header-notifications">
            <Ionicons name="notifications-outline" size={22} color={Palette.white} />
          </Pressable>
        </View>
      </View>
      <View style={styles.actions}>
        {tiles.map((tile) => (
          <Pressable key={tile.key} style={styles.tile} onPress={() => router.push(tile.route as never)} testID={`quick-${tile.key}`}>
            <View style={[styles.tileIcon, tile.primary && styles.tileIconPrimary]}>
              <Ionicons name={tile.icon} size={22} color={tile.primary ? Palette.white : Palette.primary} />
            </View>
            <Text style={styles.tileLabel} numberOfLines={1}>
              {tile.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * Tiles are 30% wide in a wrapping row, so three fit on a line, and the space left over goes
 * between them. All seven tiles make rows of three, three and one. `minWidth` stops them from
 * shrinking below 70 on a narrow panel.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1 },
  greeting: { color: Palette.white, opacity: 0.9, fontSize: 14 },
  name: { color: Palette.white, fontSize: 22, fontWeight: '700', marginTop: 2 },
  tagline: { color: Palette.white, opacity: 0.8, fontSize: 12, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 8 },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: Palette.overlay, alignItems: 'center', justifyContent: 'center' },
  actions: {
    marginTop: 16,
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
  },
  tile: { width: '30%', minWidth: 70, alignItems: 'center' },
  tileIcon: { width: 48, height: 48, borderRadius: 14, backgroundColor: Palette.blueBg, alignItems: 'center', justifyContent: 'center' },
  tileIconPrimary: { backgroundColor: Palette.primary },
  tileLabel: { marginTop: 6, fontSize: 12, color: Palette.text, textAlign: 'center' },
});
