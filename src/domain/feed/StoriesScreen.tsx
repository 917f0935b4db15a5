/*
 * Lists story groups as a two-column grid of cards and leads from there to the player and to story
 * creation. The loaded groups are split by the signed-in member's id into an own section and one
 * for the others, and both are drawn by the same card function. A section with no groups leaves
 * out its title too, and with no groups at all an invitation takes their place below the create
 * card. The loader replaces the whole scroll area, so the invitation can't appear while the loader
 * is shown. A pull runs the same load again through the object that supplies the data.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StoryGroup } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette, ROUTES } from '@/core/constants';
import { useLoad } from '@/core/data';
import { useTranslation } from '@/i18n';
import { Button, ThemedView } from '@/ui';

import { BackHeader } from './BackHeader';
import { firstWord } from './greeting';
import { storyGroups } from './stories';

/** The stories overview: the member's own group and everybody else's, as GET /stories lists them. */
export function StoriesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The hook renders the screen again when the window changes size, so the card sizes below follow
  // a rotation or a split view.
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  const stories = useLoad(storyGroups.key, storyGroups.load);
  // Without data the list counts as empty, which lets the filters and the length check below run
  // without null checks. A load that ends with no data therefore shows the invitation, not an
  // error.
  const groups = stories.data ?? [];

  const onRefresh = () => {
    // A second pull during a running refresh is ignored, so one gesture too many doesn't start
    // another request. The promise is dropped on purpose, because the spinner follows isRefreshing
    // and nothing here waits for the result.
    if (!stories.isRefreshing) void stories.refresh();
  };

  // The two filters are exact opposites, so each group lands in one section and none is lost.
  // Without a signed-in user the id is undefined, and groups that carry a userId go to the others.
  const own = groups.filter((g) => g.userId === user?.id);
  const others = groups.filter((g) => g.userId !== user?.id);
  // The 48 is the content padding of 16 on both sides plus the grid's gap of 16 between two cards.
  // A window 390 wide gives (390 - 48) / 2 = 171 per card. Change the padding or the gap in the
  // styles and this number must change with them, or two cards no longer fill a row exactly.
  const cardWidth = (width - 48) / 2;
  // Shared by the create card and by the button of the empty state, so both open the same route.
  const create = () => router.push(ROUTES.APP.PROFILE.STORIES.CREATE);

  // Draws one group. It sits inside the component because it needs the translations, the router,
  // the user and the card width. As both sections pass it to map, the key has to be set here, and
  // userId must be unique within a section.
  const card = (group: StoryGroup) => {
    // Undefined for a group without stories; the optional chaining below then falls through to the
    // gradient instead of failing.
    const first = group.stories[0];
    const count = group.stories.length;
    // Order matters in this tree: later siblings are painted over earlier ones, so the picture or
    // gradient comes first, then the shade that keeps the white label readable, then badges and
    // label. An empty mediaUrl is falsy and gets the gradient as well, violet for unviewed groups
    // and grey otherwise. The count badge starts at two stories. The user id is encoded so that a
    // slash or question mark in it can't break the player's path.
    return (
      <Pressable
        key={group.userId}
        style={[styles.card, { width: cardWidth, height: cardWidth * 1.4 }]}
        onPress={() => router.push(ROUTES.APP.PROFILE.STORIES.PLAYER(encodeURIComponent(group.userId)) as never)}
        testID={`story-card-${group.userId}`}
      >
        {first?.mediaUrl ? (
          <Image source={{ uri: first.mediaUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <LinearGradient
            testID="story-card-gradient"
            colors={group.hasUnviewed ? [Palette.storyViolet, Palette.storyVioletDark] : [Palette.storyGrey, Palette.gray500]}
            style={StyleSheet.absoluteFill}
          />
        )}
        <LinearGradient colors={[Palette.transparent, Palette.shadeBottom]} style={StyleSheet.absoluteFill} />
        {group.hasUnviewed ? (
          <View style={styles.newBadge}>
            <Text style={styles.newText}>{t('stories.new')}</Text>
          </View>
        ) : null}
        {count > 1 ? (
          <View style={styles.countBadge} testID="story-count">
            <Ionicons name="layers" size={12} color={Palette.white} />
            <Text style={styles.countText}>{count}</Text>
          </View>
        ) : null}
        <View style={styles.cardBottom}>
          <View style={[styles.ring, { borderColor: group.hasUnviewed ? Palette.primary : Palette.white }]}>
            {group.userProfilePhoto ? (
              <Image source={{ uri: group.userProfilePhoto }} style={styles.avatar} contentFit="cover" />
            ) : (
              <View style={[styles.avatar, styles.noPhoto]}>
                <Ionicons name="person" size={16} color={Palette.white} />
              </View>
            )}
          </View>
          <Text style={styles.cardLabel} numberOfLines={1}>
            {group.userId === user?.id ? t('stories.yourStory') : firstWord(group.userName, t('common.unknown'))}
          </Text>
        </View>
      </Pressable>
    );
  };

  // The top inset is applied by hand, since the navigator's own header is switched off and
  // BackHeader is drawn in its place. The refresh control belongs to the scroll view, so a pull is
  // possible only once the loader has gone.
  return (
    <ThemedView style={[styles.screen, { paddingTop: insets.top }]} testID="stories-screen">
      <Stack.Screen options={{ headerShown: false }} />
      <BackHeader title={t('stories.title')} backTestID="stories-back" />
      {stories.showLoader ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Palette.primary} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={stories.isRefreshing} onRefresh={onRefresh} />}
          testID="stories-scroll"
        >
          <Pressable onPress={create} testID="stories-create">
            <LinearGradient colors={[Palette.primary, Palette.primaryDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.createCard}>
              <View style={styles.plus}>
                <Ionicons name="add" size={26} color={Palette.primary} />
              </View>
              <View style={styles.createText}>
                <Text style={styles.createTitle} numberOfLines={1}>
                  {t('stories.createStory')}
                </Text>
                <Text style={styles.createSub} numberOfLines={2}>
                  {t('stories.shareWithCommunity')}
                </Text>
              </View>
              <Ionicons name="chevron-forward" size={22} color={Palette.white} />
            </LinearGradient>
          </Pressable>
          {own.length > 0 ? (
            <>
              <Text style={styles.section}>{t('stories.yourStories')}</Text>
              <View style={styles.grid}>{own.map(card)}</View>
            </>
          ) : null}
          {others.length > 0 ? (
            <>
              <Text style={styles.section}>{t('stories.recentStories')}</Text>
              <View style={styles.grid}>{others.map(card)}</View>
            </>
          ) : null}
          {groups.length === 0 ? (
            <View style={styles.empty}>
              <View style={styles.emptyIcon}>
                <Ionicons name="images-outline" size={40} color={Palette.primary} />
              </View>
              <Text style={styles.emptyTitle}>{t('stories.noStories')}</Text>
              <Text style={styles.emptyText}>{t('stories.beFirst')}</Text>
              <Button title={t('stories.createFirstStory')} onPress={create} />
            </View>
          ) : null}
        </ScrollView>
      )}
    </ThemedView>
  );
}

/**
 * Badges and the bottom row are positioned absolutely inside the card, whose hidden overflow also
 * clips the full-size picture to the rounded corners. The ring gets its size from its content: a
 * 30 avatar, padding of 1 and a border of 2 on each side make 36, and the radius of 18 is half of
 * that, which gives a circle. A new avatar size needs a new ring radius.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  createCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16, gap: 12 },
  plus: { width: 44, height: 44, borderRadius: 22, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  createText: { flex: 1 },
  createTitle: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  createSub: { color: Palette.white, opacity: 0.85, fontSize: 13, marginTop: 2 },
  section: { fontSize: 16, fontWeight: '600', color: Palette.text, marginTop: 20, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  card: { borderRadius: 14, overflow: 'hidden', backgroundColor: Palette.grey200 },
  newBadge: { position: 'absolute', top: 8, left: 8, backgroundColor: Palette.primary, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  newText: { color: Palette.white, fontSize: 11, fontWeight: '700' },
  countBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.darkBadge,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  countText: { color: Palette.white, fontSize: 11 },
  cardBottom: { position: 'absolute', left: 8, right: 8, bottom: 8, flexDirection: 'row', alignItems: 'center', gap: 6 },
  ring: { borderWidth: 2, borderRadius: 18, padding: 1 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  noPhoto: { backgroundColor: Palette.textMuted, alignItems: 'center', justifyContent: 'center' },
  cardLabel: { flex: 1, color: Palette.white, fontSize: 13, fontWeight: '600' },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  emptyIcon: { width: 80, height: 80, borderRadius: 40, backgroundColor: Palette.blueBg, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: Palette.text },
  emptyText: { fontSize: 14, color: Palette.textSecondary, textAlign: 'center' },
});
