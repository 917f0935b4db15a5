/*
 * Draws dots that grow and shrink in turn, running their loops just while the indicator is
 * visible.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/constants';
import { USE_NATIVE_DRIVER } from '@/platform/animation';

/**
 * Milliseconds each dot waits before growing; the length of this list also sets the number of
 * dots.
 */
const DOT_DELAYS = [0, 150, 300];

/**
 * The delay lies inside the loop and so repeats each round: with 300 up and 300 down, the rounds
 * last 600, 750 and 900 ms.
 */
function createAnimation(dot: Animated.Value, delay: number) {
  return Animated.loop(
    Animated.sequence([
      Animated.delay(delay),
      Animated.timing(dot, { toValue: 1.3, duration: 300, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(dot, { toValue: 1, duration: 300, useNativeDriver: USE_NATIVE_DRIVER }),
    ]),
  );
}

/** Three pulsing dots while the other member types. */
export function TypingIndicator({ isVisible }: { isVisible: boolean }) {
  const [dots] = useState(() => DOT_DELAYS.map(() => new Animated.Value(1)));

  useEffect(() => {
    if (!isVisible) return undefined;
    const loops = dots.map((dot, i) => createAnimation(dot, DOT_DELAYS[i]));
    loops.forEach((loop) => loop.start());
    // Runs on hiding and on unmounting. Stopping comes first, since a loop left running would go
    // on changing the value after its reset to 1.
    return () => {
      loops.forEach((loop) => loop.stop());
      dots.forEach((dot) => dot.setValue(1));
    };
  }, [isVisible, dots]);

  if (!isVisible) return null;
  return (
    <View style={styles.bubble} testID="typing-dots">
      {dots.map((dot, i) => (
        <Animated.View key={i} style={[styles.dot, { transform: [{ scale: dot }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    gap: 4,
    backgroundColor: Palette.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 12,
    marginBottom: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.textMuted },
});
