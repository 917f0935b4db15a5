/*
 * Lets a message row be dragged sideways to reply to it, with an arrow icon showing behind the
 * moving row. The pan handlers turn the drag distance into offset, opacity and scale through
 * swipeFrame, and write them straight to Animated values, so a drag causes no React render. On
 * release the row springs back, and the reply callback follows if the drag went far enough.
 */
import { Ionicons } from '@expo/vector-icons';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/constants';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { haptics } from '@/platform/haptics';

import { SwipeTracker, claimsMove, swipeFrame } from '../swipe';

export interface SwipeableMessageProps {
  children: ReactNode;
  onSwipeReply: () => void;
  isOwnMessage: boolean;
  enabled?: boolean;
}

type Handlers = { onSwipeReply: () => void; enabled: boolean };

/** Holds the props of the row's latest drawing for handlers that are made once. */
class Latest<T> {
  constructor(public current: T) {}
  set(value: T) {
    this.current = value;
  }
}

interface SwipeParts {
  offset: Animated.Value;
  opacity: Animated.Value;
  scale: Animated.Value;
  tracker: SwipeTracker;
  latest: Latest<Handlers>;
}

/**
 * Called once per row, so nothing here may close over props; whatever can change is read through
 * latest when the gesture happens.
 */
function swipeResponder({ offset, opacity, scale, tracker, latest }: SwipeParts) {
  const springBack = () => Animated.spring(offset, { toValue: 0, tension: 100, friction: 10, useNativeDriver: USE_NATIVE_DRIVER });
  return PanResponder.create({
    // Not claiming the touch at its start leaves taps and long presses to the bubble inside.
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_e, g) => claimsMove(g.dx, g.dy, latest.current.enabled),
    // The tracker outlives a gesture, so it is told of each new one before the moves come in.
    onPanResponderGrant: () => tracker.begin(),
    onPanResponderMove: (_e, g) => {
      const frame = swipeFrame(g.dx);
      offset.setValue(frame.offset);
      opacity.setValue(frame.opacity);
      scale.setValue(frame.scale);
      if (tracker.move(g.dx)) haptics.impact('medium');
    },
    onPanResponderRelease: (_e, g) => {
      // Judged by the distance at release, so a drag pulled back before letting go does not count.
      // Worked out before the animation because PanResponder reuses its gesture object, and a new
      // touch would reset dx.
      const answer = SwipeTracker.answers(g.dx);
      Animated.parallel([
        springBack(),
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(scale, { toValue: 0.5, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start(() => {
        // The callback does not look at whether the animation finished, so a new drag that cuts it
        // short does not lose the reply.
        if (answer) latest.current.onSwipeReply();
      });
    },
    // Another responder, such as a scrolling list, took the gesture: the row goes back and no
    // reply is sent.
    onPanResponderTerminate: () => {
      springBack().start();
      Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: USE_NATIVE_DRIVER }).start();
    },
  });
}

/** A rightward drag past 60 answers the message once the row has sprung back. */
export function SwipeableMessage({ children, onSwipeReply, enabled = true }: SwipeableMessageProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.5));
  const [tracker] = useState(() => new SwipeTracker());
  // The handlers are made once; they read the latest props, so a row whose pending record was
  // replaced by the stored one answers with the stored id.
  const [latest] = useState(() => new Latest<Handlers>({ onSwipeReply, enabled }));
  // Without a dependency list it runs after each render, and as a layout effect before the new
  // drawing can be touched.
  useLayoutEffect(() => {
    latest.set({ onSwipeReply, enabled });
  });

  const [responder] = useState(() => swipeResponder({ offset, opacity, scale, tracker, latest }));

  // Placed after the hooks, whose order must not change when enabled flips.
  if (!enabled) return <>{children}</>;
  return (
    <View style={styles.wrap}>
      <Animated.View style={[styles.icon, { opacity, transform: [{ scale }] }]} pointerEvents="none">
        <Ionicons name="arrow-undo" size={18} color={Palette.white} />
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers} testID="swipe-layer">
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { justifyContent: 'center' },
  icon: {
    position: 'absolute',
    left: 30,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
