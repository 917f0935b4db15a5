/*
 * Draws one comment of a post: the author's photo or a person icon beside a bubble with name, text
 * and time. The author is looked up in the users passed in, and both photo and name lead to the
 * author's page through the same handler.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '@/core/api';
import { Palette, ROUTES } from '@/core/constants';
import type { PostComment } from '@/core/data';
import { linkFrom } from '@/core/navigation';
import { useTranslation } from '@/i18n';

import { authorOf, fullNameOf } from './author';
import { timeText } from './timeText';

/** `postId`: the post shown, which the author's page returns to. */
export function CommentItem({ comment, users, postId }: { comment: PostComment; users: User[]; postId: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  // May find nobody; the icon then stands in for the photo, and the name is left to fullNameOf
  // with the translated "user" word as its fallback.
  const author = authorOf(comment, users);
  // Does nothing for a comment without a user id. Both ids are encoded because they become path
  // segments: "a/b" turns into "a%2Fb" and stays one segment.
  const openAuthor = () => {
    // The author's page is in the family tab; leaving it returns to this post.
    if (comment.userId) router.push(linkFrom(ROUTES.APP.FAMILY.MEMBER(encodeURIComponent(comment.userId)), ROUTES.SCREENS.POST.DETAIL(encodeURIComponent(postId))) as never);
  };
  return (
    <View style={styles.row} testID={`comment-${comment.id}`}>
      <Pressable onPress={openAuthor} testID={`comment-${comment.id}-author`}>
        {author?.profilePhoto ? (
          <Image source={{ uri: author.profilePhoto }} style={styles.avatar} transition={150} contentFit="cover" />
        ) : (
          <View style={[styles.avatar, styles.noPhoto]}>
            <Ionicons name="person" size={18} color={Palette.primary} />
          </View>
        )}
      </Pressable>
      <View style={styles.body}>
        <Pressable onPress={openAuthor}>
          <Text style={styles.name} numberOfLines={1}>
            {fullNameOf(author, t('common.user'))}
          </Text>
        </Pressable>
        <Text style={styles.content}>{comment.content}</Text>
        <Text style={styles.time} numberOfLines={1}>
          {timeText(t, comment.createdAt)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `noPhoto` is laid over `avatar`, so the icon's circle keeps the photo's size; the radius of 18
 * is half of 36. `body` takes the remaining width, which makes long text wrap inside the bubble.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  noPhoto: { backgroundColor: Palette.blueBg, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: Palette.grey100, borderRadius: 12, padding: 10 },
  name: { fontSize: 14, fontWeight: '600', color: Palette.text },
  content: { fontSize: 14, color: Palette.text, marginTop: 2 },
  time: { fontSize: 11, color: Palette.textMuted, marginTop: 4 },
});
