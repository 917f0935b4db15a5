import { Stack } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StoryGroup } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants';
import { useDataLoading, useLoad, usePostActions, usePosts, usePull, useUsers, type Post } from '@/core/data';
import { useSettings } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { EmptyState, FeedBannerAd, Loading } from '@/ui';

import { PostCard } from './PostCard';
import { storyGroups } from './stories';
import { StoryBar } from './StoryBar';
import { WelcomeHeader } from './WelcomeHeader';

/** The home tab: the header, the story strip and the cached posts. Fetches nothing of its own. */
export function FeedScreen() {
  const { t, locale } = useTranslation();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { isFeatureEnabled } = useSettings();
  const posts = usePosts();
  const users = useUsers();
  const loading = useDataLoading();
  const { refreshPosts } = usePostActions();

  const firstName = user?.firstName;
  const storiesOn = isFeatureEnabled('stories');
  const userName = firstName || t('common.user');
  const currentUserId = user?.id;

  // The header is built anew when these change: the greeting is read again and the strip's stories
  // are asked again, the strip holding only its add tile until they come (or when they are refused).
  const built = `${locale}|${firstName ?? ''}|${storiesOn}`;
  const strip = useLoad(`${storyGroups.key}|${built}`, storyGroups.load, { enabled: storiesOn });
  const groups = strip.showLoader || strip.error !== undefined ? NO_GROUPS : (strip.data ?? NO_GROUPS);
  const header = useMemo(
    () => (
      <View>
        <WelcomeHeader key={built} userName={userName} />
        {storiesOn ? <StoryBar groups={groups} /> : null}
        <Text style={styles.title} numberOfLines={1}>
          {t('feed.title')}
        </Text>
      </View>
    ),
    [built, userName, storiesOn, groups, t],
  );

  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item, index }) => (
      <>
        <PostCard post={item} users={users} currentUserId={currentUserId} />
        <FeedBannerAd position={index + 1} />
      </>
    ),
    [users, currentUserId],
  );

  // Unforced: within the fresh period the spinner shows briefly and nothing is fetched.
  const { refreshing, onRefresh } = usePull(refreshPosts);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="feed-screen">
      <Stack.Screen options={{ headerShown: false }} />
      {loading ? (
        <Loading fullScreen />
      ) : (
        <FlatList
          testID="feed-list"
          data={posts}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={<EmptyState icon="newspaper-outline" title={t('common.noData')} />}
          showsVerticalScrollIndicator={false}
          // Small batches keep each render of new cards short while the member scrolls.
          initialNumToRender={4}
          maxToRenderPerBatch={2}
          updateCellsBatchingPeriod={30}
          windowSize={9}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      )}
    </View>
  );
}

const keyOf = (post: Post) => post.id;
const NO_GROUPS: StoryGroup[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pageBackground },
  title: { fontSize: 18, fontWeight: '700', color: Palette.text, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 },
});
