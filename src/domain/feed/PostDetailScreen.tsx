/*
 * Shows one post with its comments and a field to add another. The post is taken from the cache
 * when it is there and otherwise fetched by id; likes, shares and new comments are written back
 * through `apply`, which serves both cases. A change of the cached posts then makes the screen ask
 * the backend again. The route's id may change while the screen stays mounted, so fetched data
 * carries the id it belongs to.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { postsApi, type ApiResult } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette, ROUTES } from '@/core/constants';
import {
  checkAnswer,
  isRecord,
  mapPost,
  useLoad,
  usePostActions as useCacheActions,
  usePosts,
  useUsers,
  type Post,
  type PostComment,
} from '@/core/data';
import { useTranslation } from '@/i18n';
import { Button, FeedBannerAd, ListBannerAd, Loading, useAlert } from '@/ui';

import { authorOf } from './author';
import { CommentItem } from './CommentItem';
import { PostActionBar } from './PostActionBar';
import { PostAuthor } from './PostAuthor';
import { PostImage } from './PostImage';
import { usePostActions } from './usePostActions';

/**
 * Enforced by the input alone, while typing; `submitComment` does not check it again, and trimming
 * can only make the text shorter.
 */
const COMMENT_MAX = 500;

/**
 * A post by id, with the id it was asked for, mapped as the cache maps its posts once the answer
 * passed the check; an answer without a record is a refusal.
 */
async function loadPost(id: string): Promise<ApiResult<{ id: string; post: Post }>> {
  // Failures come back as `success: false` and are not thrown, so the caller has one kind of
  // refusal to handle.
  try {
    const result = checkAnswer(await postsApi.getById(id));
    // A success without a record would leave nothing to map, so it is turned into a refusal; the
    // spread keeps the answer's other fields.
    if (!result.success || !isRecord(result.data)) return { ...result, success: false };
    // The id goes along with the post so that the screen can tell an answer for this id from one
    // still held for the id before.
    return { success: true, data: { id, post: mapPost(result.data) } };
  } catch (error) {
    console.error('Error fetching post:', error);
    return { success: false };
  }
}

/** One post in full with its comments, from the cache, or fetched when the cache lacks it. */
export function PostDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { showAlert } = useAlert();
  const posts = usePosts();
  const users = useUsers();
  const { updatePost } = useCacheActions();

  const cached = id ? posts.find((p) => p.id === id) : undefined;
  // The key holds the id, so another id is another load. A cached post switches the load off.
  const fetched = useLoad(`post:${id}`, () => loadPost(id!), { enabled: !!id && !cached });
  // Taken out so that the effect and `apply` depend on these two functions and not on the whole
  // result.
  const { reload, update } = fetched;
  // A refusal keeps the post shown for this id, never the one of an id opened before.
  const post = cached ?? (fetched.data?.id === id ? fetched.data.post : undefined);
  // Without an id the loader stays up; "not found" is kept for an id whose load has ended without
  // a post.
  const loading = !cached && (!id || fetched.showLoader);

  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const list = useRef<FlatList<PostComment>>(null);

  // Not in the cache: asked again after every change of the cached posts, own actions included, so
  // the backend's record follows a like or comment made here.
  const seenPosts = useRef(posts);
  // On the first run the ref still equals `posts`, so it returns at once and adds no second fetch
  // to the one `useLoad` makes. Later a new `posts` array no longer matches, is remembered and
  // triggers one reload. A ref serves here because noting the array must not cause a render.
  useEffect(() => {
    if (seenPosts.current === posts) return;
    seenPosts.current = posts;
    void reload();
  }, [posts, reload]);

  // The "did" events are used because Android does not reliably send the "will" ones. Both
  // listeners are removed on unmount, or they would go on setting state for a screen that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboardHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const apply = useCallback(
    (changed: Post) => {
      // An action may finish after another id was opened. The id check then leaves the shown post
      // alone instead of putting the old one in its place.
      update((shown) => (shown && shown.post.id === changed.id ? { ...shown, post: changed } : shown));
      // The cache is told as well, so the feed card shows the same counts as this page.
      updatePost(changed);
    },
    [update, updatePost],
  );
  // Hooks must run in the same order on each render, so this is called above the early returns,
  // while `post` may still be undefined.
  const { liked, heartScale, like, share } = usePostActions(post, apply);

  const submitComment = async () => {
    const text = comment.trim();
    // `sending` stops a second press from posting the same text twice while the first request is
    // under way.
    if (!post || !text || sending) return;
    setSending(true);
    try {
      const result = await postsApi.addComment(post.id, text);
      // A refused comment skips this block: nothing is added, the text stays in the field and no
      // alert is shown.
      if (result.success && result.data) {
        // Built here because only the id is taken from the answer; the time is the device's own
        // until the record is fetched again.
        const added: PostComment = {
          id: result.data.id,
          userId: user?.id ?? '',
          content: text,
          createdAt: new Date().toISOString(),
          author: user ? { id: user.id, firstName: user.firstName, lastName: user.lastName } : (undefined as never),
        };
        // The count goes up from the stored number and not from the list's length: a count of 5
        // with 3 comments held becomes 6 with 4 listed.
        apply({ ...post, comments: [...(post.comments ?? []), added], commentsCount: (post.commentsCount ?? 0) + 1 });
        setComment('');
      }
    } catch (error) {
      console.error('Error adding comment:', error);
      showAlert({ title: t('common.error'), message: t('common.somethingWentWrong'), type: 'error' });
    } finally {
      // Runs after success, refusal and error alike; without it the send button would stay
      // disabled.
      setSending(false);
    }
  };

  const goBack = () => {
    // A page opened straight from a link has no history, so home takes its place.
    if (router.canGoBack()) router.back();
    else router.replace(ROUTES.APP.HOME);
  };

  // Ad positions count from 1, so the comment at index 0 passes 1.
  const renderComment = useCallback<ListRenderItem<PostComment>>(
    ({ item, index }) => (
      <>
        <CommentItem comment={item} users={users} postId={id ?? ''} />
        <ListBannerAd position={index + 1} frequency={8} />
      </>
    ),
    [users, id],
  );

  if (loading) return <Loading fullScreen />;

  if (!post) {
    return (
      <View style={styles.notFound} testID="post-not-found">
        <Stack.Screen options={{ title: t('feed.post') }} />
        <Ionicons name="alert-circle-outline" size={64} color={Palette.grey300} />
        <Text style={styles.notFoundText}>{t('common.notFound', 'Post not found')}</Text>
        <Button title={t('common.goBack', 'Go Back')} variant="outline" onPress={goBack} />
      </View>
    );
  }

  // Only this flag gives the page the app's look; an admin post without it keeps its author's name
  // and photo.
  const announcement = post.isAnnouncement;
  const author = authorOf(post, users);
  // Repeats the guard of `submitComment`, so the button looks disabled exactly when a press would
  // do nothing: three spaces trim to length 0 and keep it off.
  const canSend = comment.trim().length > 0 && !sending;
  const comments = post.comments ?? [];

  // Handed to the list as its header, so the post and its comments scroll as one and no scroll
  // view is nested in another.
  const postBlock = (
    <View>
      <PostAuthor
        post={post}
        author={author}
        asApp={!!announcement}
        variant="page"
        avatarTestID="post-page-author"
        avatar={
          <LinearGradient
            colors={announcement ? [Palette.warning, Palette.warningDark] : [Palette.primary, Palette.primaryDark]}
            style={styles.ring}
          >
            <View style={styles.avatarInner}>
              {announcement ? (
                <Ionicons name="megaphone" size={22} color={Palette.warning} />
              ) : author?.profilePhoto ? (
                <Image source={{ uri: author.profilePhoto }} style={styles.avatarImage} transition={150} contentFit="cover" />
              ) : (
                <Ionicons name="person" size={22} color={Palette.primary} />
              )}
            </View>
          </LinearGradient>
        }
      />
      {post.content ? <Text style={[styles.content, announcement && styles.announcementContent]}>{post.content}</Text> : null}
      {post.imageUrl ? <PostImage uri={post.imageUrl} style={styles.image} /> : null}
      <PostActionBar
        idPrefix="detail"
        likesCount={post.likesCount}
        commentsCount={post.commentsCount}
        sharesCount={post.sharesCount}
        announcement={announcement}
        liked={liked}
        heartScale={heartScale}
        onLike={like}
        onShare={share}
      />
      <FeedBannerAd position={1} />
      <Text style={styles.commentsTitle} testID="comments-title">
        {t('feed.comments')} ({comments.length})
      </Text>
    </View>
  );

  // The input bar sits below the list and is lifted by its bottom padding: a keyboard 300 high
  // gives 300, a closed one leaves the device's inset. On focus the scroll to the end waits 200
  // ms, so that the keyboard has time to open first. `handled` lets a press on a button in the
  // list work while the keyboard is up.
  return (
    <View style={styles.screen} testID="post-detail">
      {/* Report and delete have no backend call yet, so the header carries no options button. */}
      <Stack.Screen options={{ title: announcement ? t('feed.announcement') : t('feed.post') }} />
      <FlatList
        ref={list}
        data={comments}
        keyExtractor={(c) => c.id}
        renderItem={renderComment}
        ListHeaderComponent={postBlock}
        ListEmptyComponent={<Text style={styles.noComments}>{t('feed.noComments')}</Text>}
        contentContainerStyle={styles.listEnd}
        keyboardShouldPersistTaps="handled"
      />
      <View style={[styles.inputBar, { paddingBottom: keyboardHeight > 0 ? keyboardHeight : insets.bottom }]}>
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            value={comment}
            onChangeText={setComment}
            placeholder={t('feed.writeComment')}
            placeholderTextColor={Palette.textMuted}
            multiline
            maxLength={COMMENT_MAX}
            onFocus={() => setTimeout(() => list.current?.scrollToEnd({ animated: true }), 200)}
            testID="comment-input"
          />
          <Pressable
            onPress={submitComment}
            disabled={!canSend}
            style={[styles.send, !canSend && styles.sendDisabled]}
            testID="comment-send"
          >
            <Ionicons name="send" size={20} color={canSend ? Palette.primary : Palette.textMuted} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The avatar's ring is the gradient showing through a padding of 2: 48 less 2 on each side leaves
 * 44, and the inner radius of 22 makes that a circle. The input grows with its lines from 40 to
 * 100 high and scrolls beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: Palette.white },
  notFoundText: { fontSize: 16, color: Palette.textSecondary },
  ring: { width: 48, height: 48, borderRadius: 24, padding: 2 },
  avatarInner: { flex: 1, borderRadius: 22, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%' },
  content: { fontSize: 15, lineHeight: 22, color: Palette.text, paddingHorizontal: 16, paddingBottom: 12 },
  announcementContent: { fontSize: 16 },
  image: { width: '100%', height: 300 },
  commentsTitle: { fontSize: 16, fontWeight: '600', color: Palette.text, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  noComments: { textAlign: 'center', color: Palette.textMuted, padding: 24 },
  listEnd: { paddingBottom: 80 },
  inputBar: { borderTopWidth: 1, borderTopColor: Palette.slate200, backgroundColor: Palette.white, paddingHorizontal: 12, paddingTop: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingBottom: 8 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 100,
    borderRadius: 20,
    backgroundColor: Palette.grey100,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 14,
    color: Palette.text,
  },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  sendDisabled: { opacity: 0.5 },
});
