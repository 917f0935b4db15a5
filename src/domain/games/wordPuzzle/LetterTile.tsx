/*
 * Draws a letter on a tile and runs a short spring on its scale when the tile mounts.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/core/constants';
import { GamesPalette } from '@/core/constants/colors';
import { MotionView, useAnimatedStyle, useSharedValue, withSequence, withSpring } from '@/platform/motion';

/** One letter that pops once when first shown; give each puzzle's tiles their own keys so they pop again. */
export function LetterTile({ letter, testID }: { letter: string; testID?: string }) {
  const scale = useSharedValue(1);
  // The shared value stays the same across renders, so a changed letter alone does not replay the
  // pop; only a new mount does.
  useEffect(() => {
    // Overshoots to 1.1, then settles back at the normal size of 1.
    scale.set(withSequence(withSpring(1.1, { damping: 5, stiffness: 200 }), withSpring(1, { damping: 10 })));
  }, [scale]);
  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <MotionView style={[styles.tile, pop]} testID={testID}>
      <Text style={styles.letter}>{letter}</Text>
    </MotionView>
  );
}

const styles = StyleSheet.create({
  tile: { width: 40, height: 48, margin: 4, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: GamesPalette.wordTile },
  letter: { color: Palette.white, fontSize: 22, fontWeight: '700' },
});
