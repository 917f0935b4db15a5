/*
 * Draws one target at the position and size its data gives, and reports a press by the target's
 * id. The outer view holds the place and the enter and exit zooms, the inner one the pop on mount,
 * and the pressable covers the whole disc. It keeps no game state, so points, lifetime and removal
 * are settled by the rules. `memo` skips a render while `target` and `onHit` keep their identity,
 * so a stable `onHit` spares the other circles.
 */
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GamesPalette } from '@/core/constants/colors';
import { MotionView, useAnimatedStyle, useSharedValue, withSequence, withSpring, ZoomIn, ZoomOut } from '@/platform/motion';

import type { Target } from './tapRules';

type TargetCircleProps = { target: Target; onHit: (id: number) => void };

const POP_IN = ZoomIn.duration(200);
const POP_OUT = ZoomOut.duration(100);

/** One target: a coloured disc with a faint ring and dot; the whole disc takes the press. */
export const TargetCircle = memo(function TargetCircle({ target, onHit }: TargetCircleProps) {
  const { id, x, y, size, color } = target;
  const scale = useSharedValue(0);
  useEffect(() => {
    // Springs from 0 to 1, swells to 1.1 and settles at 1, once per mount.
    scale.set(withSequence(withSpring(1, { damping: 10, stiffness: 200 }), withSpring(1.1, { damping: 15 }), withSpring(1, { damping: 15 })));
  }, [scale]);
  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // A 60-wide target gets a ring of 42 and a dot of 16.8.
  const ring = size * 0.7;
  const dot = ring * 0.4;
  return (
    // The zoom in and out sit on the outer view so they never fight the pop's scale.
    <MotionView entering={POP_IN} exiting={POP_OUT} style={[styles.place, { left: x, top: y, width: size, height: size }]}>
      <MotionView style={[styles.fill, pop]}>
        <Pressable
          testID={`tap-target-${id}`}
          accessibilityRole="button"
          onPress={() => onHit(id)}
          style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
        >
          <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}>
            <View style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]} />
          </View>
        </Pressable>
      </MotionView>
    </MotionView>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  fill: { flex: 1 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  ring: { backgroundColor: GamesPalette.tapRing, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: GamesPalette.tapDot },
});
