/*
 * Shows who has viewed the story named in the route, with a photo or placeholder, a name and the
 * age of the view for each person. The list is loaded under a key made from the story's id. While
 * it loads a spinner takes the list's place, and afterwards either the count and rows or the "no
 * viewers" message appears.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storyApi, type StoryViewerEntry } from '@/core/api';
import { Palette } from '@/core/constants';
import { useLoad, withData } from '@/core/data';
import { useTranslation } from '@/i18n';
import { ThemedView } from '@/ui';

import { BackHeader } from './BackHeader';
import { formatTimeAgo } from './formatTimeAgo';

/** Who viewed one of the member's own stories, as the backend says at opening. */
export function StoryViewersScreen() {
  const { storyId } = useLocalSearchParams<{ storyId: string }>();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The id is part of the key so that two stories do not share one result. Without an id the load
  // is disabled, which keeps `getViewers` from being asked about an undefined story.
  const viewers = useLoad(`story-viewers:${storyId ?? ''}`, () => storyApi.getViewers(storyId).then(withData), {
    enabled: !!storyId,
  });
  // Stands in as an empty array while there is no data, so the list and the count need no null
  // checks.
  const entries = viewers.data ?? [];
  const loading = viewers.showLoader;

  // A missing first or last name becomes an empty string, so "undefined" is not printed. The age
  // is worked out when the row renders and does not tick by itself: a view 90 minutes old reads
  // "1h ago".
  const renderViewer = ({ item }: { item: StoryViewerEntry }) => (
    <View style={styles.row}>
      {item.profilePhoto ? (
        <Image source={{ uri: item.profilePhoto }} style={styles.avatar} contentFit="cover" />
      ) : (
        <View style={[styles.avatar, styles.noPhoto]}>
          <Ionicons name="person" size={20} color={Palette.primary} />
        </View>
      )}
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {`${item.firstName ?? ''} ${item.lastName ?? ''}`}
        </Text>
        <Text style={styles.age}>{formatTimeAgo(item.viewedAt)}</Text>
      </View>
    </View>
  );

  // The top inset is added here because this page draws its own header, `BackHeader`, inside the
  // safe area. The count and the empty message exclude each other, as the count is null for zero
  // entries. One entry reads "1 view" and three read "3 views".
  return (
    <ThemedView style={[styles.screen, { paddingTop: insets.top }]} testID="story-viewers">
      <BackHeader title={t('stories.viewers')} backTestID="viewers-back" divider />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Palette.primary} />
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(e) => e.id}
          renderItem={renderViewer}
          ListHeaderComponent={
            entries.length > 0 ? (
              <Text style={styles.count} testID="viewers-count">
                {`${entries.length} ${entries.length === 1 ? 'view' : 'views'}`}
              </Text>
            ) : null
          }
          ListEmptyComponent={
            <View style={styles.center}>
              <Ionicons name="eye-off-outline" size={56} color={Palette.grey300} />
              <Text style={styles.empty}>{t('stories.noViewers')}</Text>
            </View>
          }
        />
      )}
    </ThemedView>
  );
}

/**
 * `center` serves two places. Around the spinner its flex fills the screen, while inside the
 * list's content it is only as tall as its own content, so the vertical padding gives the message
 * room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  count: { paddingHorizontal: 16, paddingVertical: 12, color: Palette.textSecondary, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  noPhoto: { backgroundColor: Palette.blueBg, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: Palette.text },
  age: { fontSize: 12, color: Palette.textMuted, marginTop: 2 },
  empty: { color: Palette.textSecondary, fontSize: 15 },
});
