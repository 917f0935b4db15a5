/*
 * Draws a single row of story tiles under a heading, with a tile for adding a story in front. It
 * loads nothing itself: the groups come in as a prop and are drawn in the order given, and an
 * empty list leaves just the heading and the add tile. Every press pushes a route built by
 * linkFrom with the home route as its second argument.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoryGroup } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette, ROUTES } from '@/core/constants';
import { linkFrom } from '@/core/navigation';
import { useTranslation } from '@/i18n';

import { firstWord } from './greeting';

/**
 * The userId of each group serves as list key and as part of the test id, so it must not occur
 * twice.
 */
export interface StoryBarProps {
  /** The stories the feed loaded for the strip; none while they are out or were refused. */
  groups: StoryGroup[];
}

/** The story strip: an add tile and one tile per author with live stories. */
export function StoryBar({ groups }: StoryBarProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // Needed just for the label: the member's own group reads as their own story, while the others
  // show the first word of the author's name or the fallback for an unknown one.
  const { user } = useAuth();

  // The link to the full list appears only when there is at least one group. Group ids are encoded
  // before they go into the player's path, so special characters can't split it into further
  // segments. The ring's colour follows hasUnviewed, and a missing profile photo is replaced by a
  // person icon of the same size.
  return (
    <View style={styles.strip} testID="story-bar">
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {t('feed.recentActivity')}
        </Text>
        {groups.length > 0 ? (
          <Pressable onPress={() => router.push(linkFrom(ROUTES.APP.PROFILE.STORIES.INDEX, ROUTES.APP.HOME) as never)} testID="stories-see-all">
            <Text style={styles.seeAll} numberOfLines={1}>
              {t('common.seeAll')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.row}>
        <Pressable style={styles.tile} onPress={() => router.push(linkFrom(ROUTES.APP.PROFILE.STORIES.CREATE, ROUTES.APP.HOME) as never)} testID="story-add">
          <LinearGradient colors={[Palette.primary, Palette.primaryDark]} style={styles.square}>
            <Ionicons name="add" size={28} color={Palette.white} />
          </LinearGradient>
          <Text style={styles.label} numberOfLines={1}>
            {t('feed.addStory')}
          </Text>
        </Pressable>
        {groups.map((group) => (
          <Pressable
            key={group.userId}
            style={styles.tile}
            onPress={() => router.push(linkFrom(ROUTES.APP.PROFILE.STORIES.PLAYER(encodeURIComponent(group.userId)), ROUTES.APP.HOME) as never)}
            testID={`story-tile-${group.userId}`}
          >
            <View style={[styles.ring, { borderColor: group.hasUnviewed ? Palette.primary : Palette.grey300 }]}>
              {group.userProfilePhoto ? (
                <Image source={{ uri: group.userProfilePhoto }} style={styles.photo} contentFit="cover" />
              ) : (
                <View style={[styles.photo, styles.noPhoto]}>
                  <Ionicons name="person" size={24} color={Palette.white} />
                </View>
              )}
            </View>
            <Text style={styles.label} numberOfLines={1}>
              {group.userId === user?.id ? t('stories.yourStory') : firstWord(group.userName, t('common.unknown'))}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The row neither wraps nor scrolls, and its hidden overflow cuts off what doesn't fit. In a strip
 * 390 wide, 366 remain inside the padding: five tiles take 5 * 64 + 4 * 8 = 352, so the add tile
 * and four groups fit whole. The ring and the add square share the size of 60 to keep the labels
 * level. Border and padding of 2 each leave 52 for the photo, and its radius of 12 is the ring's
 * 16 less those 4.
 */
const styles = StyleSheet.create({
  strip: { paddingTop: 16, paddingBottom: 4 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, marginBottom: 10, gap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: Palette.text, flexShrink: 1 },
  seeAll: { fontSize: 14, color: Palette.primary, fontWeight: '500' },
  row: { flexDirection: 'row', overflow: 'hidden', paddingHorizontal: 12, gap: 8 },
  tile: { width: 64, alignItems: 'center' },
  square: { width: 60, height: 60, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 60, height: 60, borderRadius: 16, borderWidth: 2, padding: 2 },
  photo: { flex: 1, borderRadius: 12 },
  noPhoto: { backgroundColor: Palette.grey300, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, color: Palette.text, marginTop: 4, maxWidth: 64 },
});
