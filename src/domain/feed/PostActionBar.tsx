/*
 * Draws the counts line and the button row under a post, for the feed card as well as the post
 * page. It keeps no state of its own: counts, the liked flag and the heart's scale arrive as props
 * and presses leave through the callbacks, so a like shows here only once the parent renders with
 * new values. The prefix names the test ids and also decides whether the page's extra styles are
 * laid on.
 */
import { Ionicons } from '@expo/vector-icons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';
import { useTranslation } from '@/i18n';

export type PostActionBarProps = {
  /** Prefix of the test ids: `post` on the feed card, `detail` on the post page. */
  idPrefix: 'post' | 'detail';
  /**
   * Printed as it comes, with no fallback here, so the caller has to settle a missing count first.
   */
  likesCount: number;
  commentsCount: number;
  sharesCount: number;
  /** Announcements count their likes with an amber heart. */
  announcement?: boolean;
  /**
   * Changes the button alone: filled heart, red icon and red label. The small heart in the counts
   * line stays filled either way.
   */
  liked: boolean;
  /**
   * Only bound to the icon's transform here; whoever passes it runs the animation, and the label
   * beside the icon does not scale.
   */
  heartScale: Animated.Value;
  onLike: () => void;
  onShare: () => void;
  /** The card's comment button; the post page has the comment field instead. */
  onComment?: () => void;
};

/** A post's counts line and its like / comment / share buttons. */
export function PostActionBar(p: PostActionBarProps) {
  const { t } = useTranslation();
  // The page's styles come second in the style arrays, so they win where both set a value: the
  // side padding of the counts becomes 16 instead of 12.
  const detail = p.idPrefix === 'detail';
  return (
    <>
      <View style={[styles.counts, detail && styles.countsDetail]}>
        <View style={styles.countGroup}>
          <Ionicons name="heart" size={14} color={p.announcement ? Palette.warning : Palette.likeRed} />
          <Text style={styles.countText} testID={`${p.idPrefix}-likes`}>
            {p.likesCount} {t('feed.likes')}
          </Text>
        </View>
        <Text style={styles.countText} testID={`${p.idPrefix}-comments-shares`} numberOfLines={1}>
          {p.commentsCount} {t('feed.comments')} • {p.sharesCount} {t('feed.shares')}
        </Text>
      </View>
      <View style={[styles.actions, detail && styles.actionsDetail]}>
        <Pressable style={styles.action} onPress={p.onLike} testID={`${p.idPrefix}-like`}>
          <Animated.View style={{ transform: [{ scale: p.heartScale }] }}>
            <Ionicons name={p.liked ? 'heart' : 'heart-outline'} size={20} color={p.liked ? Palette.likeRed : Palette.textSecondary} />
          </Animated.View>
          <Text style={[styles.actionText, p.liked && styles.liked]} numberOfLines={1}>
            {t('feed.like')}
          </Text>
        </Pressable>
        {p.onComment ? (
          <Pressable style={styles.action} onPress={p.onComment} testID={`${p.idPrefix}-comment`}>
            <Ionicons name="chatbubble-outline" size={20} color={Palette.textSecondary} />
            <Text style={styles.actionText} numberOfLines={1}>
              {t('feed.comment')}
            </Text>
          </Pressable>
        ) : null}
        <Pressable style={styles.action} onPress={p.onShare} testID={`${p.idPrefix}-share`}>
          <Ionicons name="share-social-outline" size={20} color={Palette.textSecondary} />
          <Text style={styles.actionText} numberOfLines={1}>
            {t('feed.share')}
          </Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * Each button has `flex: 1`, so the row is split evenly: thirds on the card, halves on the post
 * page, which passes no `onComment`.
 */
const styles = StyleSheet.create({
  counts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  countsDetail: { alignItems: 'stretch', paddingHorizontal: 16, paddingVertical: 10 },
  countGroup: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countText: { fontSize: 13, color: Palette.textSecondary, flexShrink: 1 },
  actions: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Palette.slate200 },
  actionsDetail: { borderBottomWidth: 1, borderColor: Palette.slate200 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  actionText: { fontSize: 14, color: Palette.textSecondary, flexShrink: 1 },
  liked: { color: Palette.likeRed },
});
