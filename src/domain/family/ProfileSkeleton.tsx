/*
 * Draws a placeholder of grey boxes that fade in and out while the real profile is not there yet.
 * The exported view only lays the boxes out, on a gradient head and in a white card; each box owns
 * its own opacity value and animation loop. The boxes mount together with equal timings, so they
 * pulse in step without sharing any state. Nothing here loads data: the caller decides when to
 * show the view and when to remove it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

import { Palette } from '@/core/constants';

const PULSE_MS = 1000;

function SkeletonBox({ width, height, radius = 6 }: { width: DimensionValue; height: number; radius?: number }) {
  // The initialiser function runs on the first render only, so one animated value lasts for the
  // box's whole life and a re-render does not restart the pulse.
  const [opacity] = useState(() => new Animated.Value(0.3));
  // Since the value never changes identity, the loop starts once per mount. Without the cleanup it
  // would go on running after the box is gone.
  useEffect(() => {
    // One round takes 2 × 1000 ms, from 0.3 up to 0.7 and back. It ends at the value it began
    // with, so the repeat shows no jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.7, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.3, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="skeleton-box"
      style={{ width, height, borderRadius: radius, backgroundColor: Palette.grey200, opacity }}
    />
  );
}

/** The profile's loading face: the head area's shapes and one card of four rows, pulsing. */
export function ProfileSkeleton({ topInset }: { topInset: number }) {
  // The inset is added to the head's own padding, so the gradient reaches under the status bar
  // while the boxes stay below it: an inset of 44 gives 60.
  return (
    <View testID="profile-skeleton" style={styles.screen}>
      <LinearGradient
        colors={[Palette.primaryDark, Palette.primaryLight, Palette.primarySoft]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.head, { paddingTop: topInset + 16 }]}
      >
        <SkeletonBox width={120} height={120} radius={60} />
        <SkeletonBox width={200} height={28} />
        <SkeletonBox width={100} height={24} />
        <SkeletonBox width={140} height={20} />
      </LinearGradient>
      <View style={styles.body}>
        <SkeletonBox width={150} height={22} />
        <View style={styles.card}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.cardRow}>
              <SkeletonBox width={80} height={16} />
              <SkeletonBox width={120} height={16} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { alignItems: 'center', gap: 12, paddingBottom: 24, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  body: { padding: 16, gap: 12 },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 16, gap: 16 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
