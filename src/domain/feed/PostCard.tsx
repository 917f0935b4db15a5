/*
 * Draws one post as a card in the feed and opens the post's page when pressed. The author is
 * looked up in the member list, while like and share come from the shared hook, which is handed
 * the cache's own writer because the card's post comes from the cache. The card's parts hold no
 * post data themselves, so what they show follows the `post` prop.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { User } from '@/core/api';
import { Palette, ROUTES } from '@/core/constants';
import { usePostActions as useCacheActions, type Post } from '@/core/data';
import { UserAvatar } from '@/ui';

import { authorOf } from './author';
import { PostActionBar } from './PostActionBar';
import { PostAuthor } from './PostAuthor';
import { PostImage } from './PostImage';
import { usePostActions } from './usePostActions';

export type PostCardProps = { post: Post; users: User[]; currentUserId?: string };

function PostCardView({ post, users }: PostCardProps) {
  const router = useRouter();
  // Two hooks share the name `usePostActions`: the cache's, renamed on import, supplies the
  // writer, and the feed's own takes it on the next line.
  const { updatePost } = useCacheActions();
  const { liked, heartScale, like, share } = usePostActions(post, updatePost);

  const author = authorOf(post, users);
  // Either flag gives the app's look here. The post page goes by `isAnnouncement` alone, so an
  // admin post shows the app's name on the card but its author's name on the page.
  const official = post.isAnnouncement || post.isAdminPost;
  // `??` skips only null and undefined, so a stored 0 stays 0 even when comments are listed. With
  // no count and two comments it gives 2, with neither it gives 0.
  const commentsShown = post.commentsCount ?? post.comments?.length ?? 0;
  // The id is encoded because it becomes one segment of the path: `a b` turns into `a%20b`, and a
  // slash in it would otherwise split the segment.
  const openDetail = useCallback(
    () => router.push(ROUTES.SCREENS.POST.DETAIL(encodeURIComponent(post.id))),
    [router, post.id],
  );

  // A press on an enabled button inside the card goes to that button and not to the card, so
  // liking a post does not open its page.
  return (
    <Pressable
      testID={`post-card-${post.id}`}
      onPress={openDetail}
      style={[styles.card, official && styles.officialCard]}
    >
      {/* Report and delete have no backend call yet, so other posts carry no options button. */}
      <PostAuthor
        post={post}
        author={author}
        asApp={official}
        variant="card"
        avatarTestID="post-author-avatar"
        avatar={
          <UserAvatar
            size="md"
            photoUrl={official ? undefined : author?.profilePhoto}
            equipped={official ? null : { badge: author?.equippedBadge, frame: author?.equippedFrame }}
            showBadge={!official}
            showFrame={!official}
            isAdmin={official}
          />
        }
        trailing={official ? <Ionicons name="megaphone" size={20} color={Palette.warning} testID="official-badge" /> : null}
      />

      {post.content ? (
        <Text style={[styles.content, post.isAnnouncement && styles.announcementText]} numberOfLines={4}>
          {post.content}
        </Text>
      ) : null}

      {post.imageUrl ? <PostImage uri={post.imageUrl} style={styles.image} /> : null}

      <PostActionBar
        idPrefix="post"
        likesCount={post.likesCount}
        commentsCount={commentsShown}
        sharesCount={post.sharesCount ?? 0}
        announcement={post.isAnnouncement}
        liked={liked}
        heartScale={heartScale}
        onLike={like}
        onShare={share}
        onComment={openDetail}
      />
    </Pressable>
  );
}

/** One post of the feed; redraws only when its own record (or the member list) changes. */
export const PostCard = memo(PostCardView);

/**
 * `overflow: 'hidden'` cuts the image to the card's rounded corners. The image's height follows
 * from its width: 360 wide gives 270 high.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.slate200,
    overflow: 'hidden',
  },
  officialCard: { backgroundColor: Palette.officialBg, borderColor: Palette.officialBorder },
  content: { fontSize: 15, lineHeight: 21, color: Palette.text, paddingHorizontal: 12, paddingBottom: 10 },
  announcementText: { color: Palette.announcementText },
  image: { width: '100%', aspectRatio: 4 / 3 },
});
