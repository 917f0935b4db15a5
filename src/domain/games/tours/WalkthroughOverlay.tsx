/*
 * Shows one step of a guided tour: a dimmed layer with a hole at the measured target, and a card
 * with the step's text, buttons and progress dots. The owner holds the step index and moves it
 * through the callbacks; this component keeps just two animated values, the layer's opacity and
 * the card's slide. One effect drives both values, in on mount and out once `leaving` is set. The
 * shape of the hole and the place of the card come from `tourRules`.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/core/constants';
import { GamesPalette } from '@/core/constants/colors';

import { cardPlacement, dimmingPath, type TargetMeasurement } from './tourRules';
import type { WalkthroughStep } from './walkthroughs';

const WINDOW = Dimensions.get('window');

export type WalkthroughOverlayProps = {
  step: WalkthroughStep;
  /**
   * Counts from 0; the card shows it plus one.
   */
  stepIndex: number;
  totalSteps: number;
  /**
   * Null is handed on as it is to `dimmingPath` and `cardPlacement`.
   */
  targetMeasurement: TargetMeasurement | null;
  onNext: () => void;
  onPrev: () => void;
  /**
   * Fired by the close button and by a press anywhere outside the card, the clear circle included,
   * because the dim's pressable spans the whole layer.
   */
  onSkip: () => void;
  isReducedMotion: boolean;
  /** The tour has ended: fade out, then `onGone`. */
  leaving?: boolean;
  onGone?: () => void;
};

/**
 * How far below its resting place the card starts, and where it slides back to on leaving.
 */
const SLIDE_FROM = 200;

/** The dimmed window with a clear circle over the target, and the step's card beside it. */
export function WalkthroughOverlay(props: WalkthroughOverlayProps) {
  // While `leaving`, the root takes no pointer events, so a press during the fade cannot call
  // `onNext` or `onSkip` again.
  const { step, stepIndex, totalSteps, targetMeasurement, onNext, onPrev, onSkip, isReducedMotion, leaving = false, onGone } = props;
  // The state initialiser creates the value once, so it survives re-renders. With reduced motion
  // it starts at its resting value.
  const [opacity] = useState(() => new Animated.Value(isReducedMotion ? 1 : 0));
  const [slide] = useState(() => new Animated.Value(isReducedMotion ? 0 : SLIDE_FROM));
  // The step is not a dependency, so moving between steps does not replay the entrance. `onGone`
  // is one, so a new function on each render would restart the running animation; pass a stable
  // one.
  useEffect(() => {
    if (isReducedMotion) return;
    if (leaving) {
      const out = Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: false }),
        Animated.timing(slide, { toValue: SLIDE_FROM, duration: 200, useNativeDriver: false }),
      ]);
      // Stopping the animation also runs this callback, with `finished` false, so an unmount or a
      // rerun midway does not report the overlay as gone.
      out.start(({ finished }) => finished && onGone?.());
      return () => out.stop();
    }
    // The card waits 200 ms and starts to spring while the 300 ms fade is still running. Both
    // directions start from the current values, so leaving midway through the entrance turns round
    // without a jump.
    const into = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.sequence([Animated.delay(200), Animated.spring(slide, { toValue: 0, useNativeDriver: false })]),
    ]);
    into.start();
    return () => into.stop();
  }, [isReducedMotion, leaving, onGone, opacity, slide]);

  // The dimming path and the card placement get the same size, so the hole and the card share one
  // frame.
  const { width: W, height: H } = WINDOW;
  // With 5 steps, index 4 is the last: it reads "5 / 5" and "Got it!". The button still calls
  // `onNext`, so ending the tour is up to the owner.
  const last = stepIndex === totalSteps - 1;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      pointerEvents={leaving ? 'none' : 'auto'}
      testID={leaving ? 'walkthrough-leaving' : 'walkthrough-overlay'}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={onSkip} testID="walkthrough-dim">
        <Svg width={W} height={H}>
          <Path d={dimmingPath(W, H, targetMeasurement)} fill={GamesPalette.dim} fillRule="evenodd" />
        </Svg>
      </Pressable>
      <Animated.View style={[styles.card, cardPlacement(step.position, targetMeasurement, W, H), { transform: [{ translateY: slide }] }]} testID="walkthrough-card">
        <View style={styles.topRow}>
          <Text style={styles.counter}>{`${stepIndex + 1} / ${totalSteps}`}</Text>
          <Pressable onPress={onSkip} hitSlop={10} testID="walkthrough-close">
            <Ionicons name="close" size={22} color={Palette.textSecondary} />
          </Pressable>
        </View>
        <Text style={styles.title}>{step.title}</Text>
        <Text style={styles.description}>{step.description}</Text>
        {step.actionText ? (
          <View style={styles.action}>
            <Ionicons name="hand-right-outline" size={18} color={Palette.teal} />
            <Text style={styles.actionText}>{step.actionText}</Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          {stepIndex > 0 ? (
            <Pressable style={styles.back} onPress={onPrev}>
              <Ionicons name="chevron-back" size={16} color={Palette.textSecondary} />
              <Text style={styles.backText}>Back</Text>
            </Pressable>
          ) : null}
          <View style={styles.gap} />
          <Pressable style={styles.next} onPress={onNext}>
            <Text style={styles.nextText}>{last ? 'Got it!' : 'Next'}</Text>
            {last ? null : <Ionicons name="chevron-forward" size={16} color={Palette.white} />}
          </Pressable>
        </View>
        <View style={styles.dots}>
          {Array.from({ length: totalSteps }, (_, i) => (
            <View
              key={i}
              testID={`walkthrough-dot-${i}`}
              style={[styles.dot, { width: i === stepIndex ? 24 : 8, backgroundColor: i <= stepIndex ? Palette.teal : GamesPalette.dotIdle }]}
            />
          ))}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * `gap` takes the free width of the button row, which keeps Next at the right even on the first
 * step, where Back is absent.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 10000, elevation: 10000 },
  card: { position: 'absolute', backgroundColor: Palette.white, borderRadius: 16, padding: 18 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  counter: { color: Palette.textMuted, fontSize: 13, fontWeight: '600' },
  title: { fontSize: 18, fontWeight: '700', color: Palette.text, marginTop: 8 },
  description: { fontSize: 14, color: Palette.textSecondary, marginTop: 6, lineHeight: 20 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: Palette.grey100, borderRadius: 10, padding: 10, marginTop: 12 },
  actionText: { color: Palette.teal, fontWeight: '600' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  back: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  backText: { color: Palette.textSecondary, fontWeight: '600' },
  gap: { flex: 1 },
  next: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.teal, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10 },
  nextText: { color: Palette.white, fontWeight: '700' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 14 },
  dot: { height: 8, borderRadius: 4 },
});
