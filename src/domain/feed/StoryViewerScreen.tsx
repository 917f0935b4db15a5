/*
 * Plays the loaded story groups full screen, one story at a time, beginning at the author named in
 * the route. The position `at` drives everything: it picks the group and story, and each change of
 * it rebuilds `goNext` and so restarts the timer and the progress bar. Taps and the timer go
 * through the same `goNext`, which either sets a new position or leaves the screen. Loading, a
 * held finger and a covering screen each stop the timer. A story of another author that is still
 * unviewed is reported to the backend when it is shown.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Stack, useIsFocused, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storyApi } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette, ROUTES } from '@/core/constants';
import { useLoad } from '@/core/data';
import { useLeave } from '@/core/navigation';
import { StatusBar } from '@/platform/statusBar';
import { useTabBarStyle } from '@/ui';

import { formatTimeAgo } from './formatTimeAgo';
import { nextPosition, previousPosition, startPosition, type StoryPosition } from './storyPlayer';
import { storyGroups } from './stories';

/**
 * Both the advance timer and the bar's animation use this length, so a bar fills just as its story
 * ends.
 */
export const STORY_DURATION_MS = 5000;

/**
 * The story player. The advance timer alone moves the stories on; the bar only draws. The timer
 * also stops while another screen covers the player, and the story starts again on return.
 */
export function StoryViewerScreen() {
  const { userId } = useLocalSearchParams<{ userId: string }>();
  const router = useRouter();
  const navigation = useNavigation();
  const { leave } = useLeave();
  const insets = useSafeAreaInsets();
  // The width sizes the image and also sets the tap zones, so both follow a rotation of the
  // device.
  const { width, height } = useWindowDimensions();
  const { user } = useAuth();

  const stories = useLoad(storyGroups.key, storyGroups.load);
  // Gates the timer as well as the spinner, so no story time runs off behind the loader.
  const loading = stories.showLoader;
  // Memoised because `?? []` would otherwise make a new array on each render without data. That
  // would change `at` and `goNext` and restart the timer every time.
  const groups = useMemo(() => stories.data ?? [], [stories.data]);
  // Until the member moves, the player stands where the loaded list says to start.
  const [moved, setAt] = useState<StoryPosition | null>(null);
  const at = useMemo(() => moved ?? startPosition(groups, userId), [moved, groups, userId]);
  // Set by a long press and cleared when the finger lifts. An ordinary tap also ends in
  // `setPaused(false)`, which changes nothing because the value is already false.
  const [paused, setPaused] = useState(false);
  // Another screen on top (the viewer list) holds the timer; the story restarts on return.
  const covered = !useIsFocused();
  // The lazy initialiser builds one animated value that lasts as long as the screen. A new one on
  // each render would cut the bar off from its running animation.
  const [progress] = useState(() => new Animated.Value(0));

  // Either lookup can miss: an empty list has no group 0, and a group without stories has no story
  // 0. The screen then shows the empty text. In an empty group the timer still runs, so after five
  // seconds `goNext` moves on from it.
  const group = groups[at.group];
  const story = group?.stories[at.story];
  // The member's own stories are not reported as viewed, and they alone get the view count button.
  // The group check comes first because `group` may be undefined.
  const own = !!group && group.userId === user?.id;

  // The tab bar is hidden while the player is mounted, however it is left, and then gets back the
  // layout's own style.
  const tabBarStyle = useTabBarStyle();
  useEffect(() => {
    const tabs = navigation.getParent();
    tabs?.setOptions({ tabBarStyle: { display: 'none' } });
    return () => tabs?.setOptions({ tabBarStyle });
  }, [navigation, tabBarStyle]);

  const goNext = useCallback(() => {
    // There are three outcomes: a position to move to, 'close' after the last story of the last
    // group, or null without a current group, which leaves the player as it is.
    const next = nextPosition(groups, at);
    if (next === 'close') leave();
    else if (next) setAt(next);
  }, [groups, at, leave]);

  const goPrevious = useCallback(() => {
    const previous = previousPosition(groups, at);
    // Null means the very first story is showing. The position then stays the same object, so the
    // effect below does not run and the current story simply plays on.
    if (previous) setAt(previous);
  }, [groups, at]);

  // Every change of story, the end of a hold and a return from a covering screen start the story afresh.
  useEffect(() => {
    // A hold does not save the time already played. If a finger goes down three seconds into a
    // story, letting go gives that story its full five seconds again.
    if (loading || paused || covered) return;
    // Setting the value also stops an animation still running on it, so the bar of the story
    // before cannot go on filling this one.
    progress.setValue(0);
    // The native driver cannot animate `width`, which the bar interpolates from this value, so the
    // animation has to run in JavaScript.
    Animated.timing(progress, { toValue: 1, duration: STORY_DURATION_MS, useNativeDriver: false }).start();
    const timer = setInterval(goNext, STORY_DURATION_MS);
    // Clears the old timer before the next one starts. Without this, a tap would leave the earlier
    // interval running and the new story would be cut short.
    return () => clearInterval(timer);
  }, [loading, paused, covered, at, goNext, progress]);

  // Reported each time it becomes current while the loaded list says unviewed.
  const storyId = story?.id;
  const unviewed = story ? !story.hasViewed : false;
  useEffect(() => {
    if (!storyId || !unviewed || own) return;
    // A failed report is dropped on purpose, since it must not interrupt playback.
    storyApi.recordView(storyId).catch(() => undefined);
  }, [storyId, unviewed, own]);

  const onTap = (event: GestureResponderEvent) => {
    // The left third goes back and the rest goes on. On a window 390 wide, a tap at 129 goes back
    // and one at 130 goes forward.
    if (event.nativeEvent.pageX < width / 3) goPrevious();
    else goNext();
  };

  // A story exists only inside a group, so the last branch can read `group` without a check. The
  // bars, header and caption are siblings drawn over the touch area, so pressing the close or
  // views button does not also turn the story.
  const body = loading ? (
    <ActivityIndicator size="large" color={Palette.white} />
  ) : !story ? (
    <Text style={styles.empty}>No stories found</Text>
  ) : (
    <>
      <Pressable
        testID="story-touch"
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        onLongPress={() => setPaused(true)}
        onPressOut={() => setPaused(false)}
      >
        <Image source={{ uri: story.mediaUrl }} style={{ width, height }} contentFit="contain" testID={`story-image-${story.id}`} />
      </Pressable>
      <View style={[styles.top, { paddingTop: insets.top + 10 }]}>
        <View style={styles.bars}>
          {group.stories.map((s, i) => (
            <View key={s.id} style={styles.track} testID={i < at.story ? 'story-bar-full' : 'story-bar'}>
              {i < at.story ? (
                <View style={[styles.fill, styles.full]} />
              ) : i === at.story ? (
                <Animated.View
                  style={[styles.fill, { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]}
                />
              ) : null}
            </View>
          ))}
        </View>
        <View style={styles.header}>
          {group.userProfilePhoto ? (
            <Image source={{ uri: group.userProfilePhoto }} style={styles.avatar} contentFit="cover" />
          ) : (
            <View style={[styles.avatar, styles.noPhoto]}>
              <Ionicons name="person" size={18} color={Palette.white} />
            </View>
          )}
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {group.userName}
            </Text>
            <Text style={styles.age} numberOfLines={1}>
              {formatTimeAgo(story.createdAt)}
            </Text>
          </View>
          {own ? (
            <Pressable
              style={styles.views}
              onPress={() => router.push(ROUTES.SCREENS.STORY_VIEWERS(encodeURIComponent(story.id)) as never)}
              testID="story-views"
            >
              <Ionicons name="eye" size={18} color={Palette.white} />
              <Text style={styles.viewCount}>{story.viewCount}</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={() => leave()} testID="story-close" style={styles.close}>
            <Ionicons name="close" size={26} color={Palette.white} />
          </Pressable>
        </View>
      </View>
      {story.caption ? (
        <View style={[styles.caption, { paddingBottom: insets.bottom + 20 }]}>
          <Text style={styles.captionText}>{story.caption}</Text>
        </View>
      ) : null}
    </>
  );

  return (
    <View style={styles.screen} testID="story-player">
      <Stack.Screen options={{ headerShown: false, animation: 'fade' }} />
      <StatusBar hidden style="light" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Palette.white, fontSize: 16 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 10 },
  bars: { flexDirection: 'row', gap: 4 },
  track: { flex: 1, height: 3, borderRadius: 2, backgroundColor: Palette.storyTrack, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: Palette.white },
  full: { width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, borderColor: Palette.white },
  noPhoto: { backgroundColor: Palette.textMuted, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1 },
  name: { color: Palette.white, fontWeight: '600', fontSize: 15 },
  age: { color: Palette.white, opacity: 0.8, fontSize: 12 },
  views: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  viewCount: { color: Palette.white, fontSize: 14 },
  close: { padding: 6 },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.captionBand, paddingTop: 12, paddingHorizontal: 16 },
  captionText: { color: Palette.white, fontSize: 15, textAlign: 'center' },
});
