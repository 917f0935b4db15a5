import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User, UserSummary } from '@/core/api';
import { Palette, ROUTES } from '@/core/constants';
import type { Post } from '@/core/data';
import { linkFrom } from '@/core/navigation';
import { useTranslation } from '@/i18n';

import { fullNameOf } from './author';
import { timeText } from './timeText';

export type PostAuthorProps = {
  post: Post;
  author: UserSummary | User | undefined;
  /** Drawn as the app's own post: the app's name in its tone; on the card also the public mark by the time. */
  asApp: boolean;
  /** The feed's card or the post's own page, each with its own sizes. */
  variant: 'card' | 'page';
  avatar: ReactNode;
  avatarTestID?: string;
  /** Drawn at the row's end. */
  trailing?: ReactNode;
};

/** The author row of a post: avatar and name open the author's page (never for an official post), then the time. */
export function PostAuthor({ post, author, asApp, variant, avatar, avatarTestID, trailing }: PostAuthorProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const pressable = !!post.userId && !post.isAnnouncement && !post.isAdminPost;
  const openAuthor = () => {
    // The author's page is in the family tab; leaving it returns to the feed or to this post.
    const here = variant === 'card' ? ROUTES.APP.HOME : ROUTES.SCREENS.POST.DETAIL(encodeURIComponent(post.id));
    if (pressable) router.push(linkFrom(ROUTES.APP.FAMILY.MEMBER(encodeURIComponent(post.userId)), here) as never);
  };
  const look = LOOKS[variant];
  const publicMark = asApp && variant === 'card';

  return (
    <View style={look.row}>
      <Pressable onPress={openAuthor} disabled={!pressable} testID={avatarTestID}>
        {avatar}
      </Pressable>
      <View style={styles.text}>
        <Pressable onPress={openAuthor} disabled={!pressable}>
          <Text style={[look.name, asApp && look.appName]} numberOfLines={1}>
            {asApp ? t('feed.varneloOstrel') : fullNameOf(author, t('common.user'))}
          </Text>
        </Pressable>
        <View style={styles.timeRow}>
          <Ionicons name="time-outline" size={12} color={Palette.textMuted} />
          <Text style={styles.time} numberOfLines={1}>
            {timeText(t, post.createdAt)}
            {publicMark ? ' • ' : ''}
          </Text>
          {publicMark ? <Ionicons name="globe-outline" size={12} color={Palette.textMuted} /> : null}
        </View>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  time: { fontSize: 12, color: Palette.textMuted },
});

const LOOKS = {
  card: StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
    name: { fontSize: 15, fontWeight: '600', color: Palette.text },
    appName: { color: Palette.officialName },
  }),
  page: StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
    name: { fontSize: 16, fontWeight: '600', color: Palette.text },
    appName: { color: Palette.warningDark },
  }),
};
