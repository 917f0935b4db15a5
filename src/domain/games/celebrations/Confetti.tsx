/*
 * Draws two celebration overlays, a rain of falling pieces and a ring of dots, and reports once
 * the motion has ended. Each overlay takes its piece count from a performance tier, generates a
 * random particle set while visible, and mounts one animated component per particle. Each piece
 * starts its own motion once, on mount, and later renders do not restart it. The piece marked last
 * calls the completion callback, through a ref that holds its newest props.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { Easing, MotionView, runOnJS, useAnimatedStyle, useSharedValue, withDelay, withSequence, withTiming } from '@/platform/motion';

import { getPerformanceConfig, type PerformanceTier } from '../preferences/performance';
import { useDevicePerformance } from '../preferences/useDevicePerformance';
import { random } from '../random';
import { BURST_COUNTS, generateBurst, generateParticles, type Particle } from './particles';

/**
 * Read once, when the module loads: a later change of window size does not alter the spread or the
 * fall distance.
 */
const SCREEN = Dimensions.get('window');
const FALL_CURVE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * A size of 10 gives a rectangle of 15 by 6, while the other shapes fit a 10 by 10 box. Any shape
 * not matched above the last return is drawn as a circle.
 */
function Shape({ particle }: { particle: Particle }) {
  const { size, color, shape } = particle;
  if (shape === 'square') return <View style={{ width: size, height: size, backgroundColor: color }} />;
  if (shape === 'rectangle') return <View style={{ width: size * 1.5, height: size * 0.6, borderRadius: 2, backgroundColor: color }} />;
  if (shape === 'triangle')
    return (
      <Svg width={size} height={size}>
        <Polygon points={`${size / 2},0 ${size},${size} 0,${size}`} fill={color} />
      </Svg>
    );
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

/**
 * The end as the piece's latest props say: a set can change under a falling piece (the overlay's tier
 * reading ends after its first drawing), and the piece last when its motion ends is the one to report.
 */
function useFinish(isLast: boolean, onFinish?: () => void) {
  const latest = useRef({ isLast, onFinish });
  // Without a dependency list this runs after every render, which keeps the ref in step with the
  // props.
  useEffect(() => {
    latest.current = { isLast, onFinish };
  });
  // The motion keeps the callback it was given on mount, so the callback has to stay the same
  // function and look up the props at the moment it is called. Reading isLast directly here would
  // freeze the value of the first render.
  return useCallback(() => {
    if (latest.current.isLast) latest.current.onFinish?.();
  }, []);
}

type ParticleProps = { particle: Particle; duration: number; onFinish?: () => void; isLast: boolean };

/** One falling piece: pops in, drifts, turns and falls through the screen, fading in its last 30 %. */
export const ConfettiParticle = memo(function ConfettiParticle({ particle, duration, onFinish, isLast }: ParticleProps) {
  const across = useSharedValue(0);
  const down = useSharedValue(0);
  const turn = useSharedValue(0);
  const scale = useSharedValue(0);
  const opacity = useSharedValue(1);
  const finish = useFinish(isLast, onFinish);

  useEffect(() => {
    const { delay, rotation } = particle;
    // Sideways drift lies between -50 and 50 points, drawn once per piece.
    const drift = (random() - 0.5) * 100;
    scale.set(withDelay(delay, withTiming(1, { duration: 200, easing: Easing.out(Easing.back(2)) })));
    down.set(
      withDelay(
        delay,
        withTiming(SCREEN.height + 100, { duration, easing: FALL_CURVE }, (finished) => {
          // A motion that was cut short passes false and reports nothing. The callback runs on the
          // animation side, so the ordinary JavaScript function is called through runOnJS.
          if (finished) runOnJS(finish)();
        }),
      ),
    );
    across.set(withDelay(delay, withTiming(drift, { duration, easing: FALL_CURVE })));
    // Two full turns on top of the particle's own angle: a rotation of 90 turns from 0 to 810
    // degrees over the fall.
    turn.set(withDelay(delay, withTiming(rotation + 720, { duration, easing: Easing.linear })));
    // The fade ends together with the fall: with a delay of 100 and a duration of 1500 it starts
    // at 1150 ms, lasts 450 ms and ends at 1600 ms.
    opacity.set(withDelay(delay + 0.7 * duration, withTiming(0, { duration: 0.3 * duration })));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one run from the moment the piece is first drawn
  }, []);

  const style = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: across.get() }, { translateY: down.get() }, { rotate: `${turn.get()}deg` }, { scale: scale.get() }],
  }));
  return (
    <MotionView style={[styles.piece, { left: particle.x, top: particle.y }, style]} testID="confetti-piece">
      <Shape particle={particle} />
    </MotionView>
  );
});

type ConfettiProps = { visible?: boolean; onComplete?: () => void; tier?: PerformanceTier };

/** A rain of pieces over the whole screen; touches pass through to what lies beneath. */
export function Confetti({ visible, onComplete, tier }: ConfettiProps) {
  const device = useDevicePerformance();
  // A tier passed by the caller wins over the device's own reading.
  const config = getPerformanceConfig(tier ?? device.tier);
  const { confettiParticleCount: count, confettiComplexShapes: complex, confettiDuration: duration } = config;
  // Memoised because each call draws new random values, so an unrelated render would otherwise
  // move the pieces. Hiding the overlay empties the set, and the next showing gets a fresh one.
  const particles = useMemo(() => (visible ? generateParticles(count, complex, random, SCREEN.width) : []), [visible, count, complex]);
  // Keys are the particle ids, which count from 0, so when the set shrinks from 30 to 15 the first
  // 15 pieces stay mounted and keep their motion. The piece at index 14 then becomes the last one.
  const pieces = useMemo(
    () => particles.map((p, i) => <ConfettiParticle key={p.id} particle={p} duration={duration} isLast={i === particles.length - 1} onFinish={onComplete} />),
    [particles, duration, onComplete],
  );
  // The early return comes after the hooks, since they must run in the same order on every render.
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="confetti">
      {pieces}
    </View>
  );
}

type BurstProps = { particle: Particle; index: number; total: number; onFinish?: () => void; isLast: boolean };

/** One dot of the burst: out along its own angle, then gone 800 ms after the start. */
export const BurstParticle = memo(function BurstParticle({ particle, index, total, onFinish, isLast }: BurstProps) {
  const across = useSharedValue(0);
  const down = useSharedValue(0);
  const scale = useSharedValue(0);
  const opacity = useSharedValue(1);
  const finish = useFinish(isLast, onFinish);

  useEffect(() => {
    // Dots are spaced evenly round the circle: with 8 dots, index 2 gets a quarter turn, which
    // points down because y grows downwards on screen.
    const angle = (index / total) * 2 * Math.PI;
    // Each dot flies 150 to 250 points, so the ring has an uneven edge.
    const distance = 150 + random() * 100;
    const out = Easing.out(Easing.cubic);
    // Grows past full size in 100 ms and settles back to it in the next 100.
    scale.set(withSequence(withTiming(1.5, { duration: 100 }), withTiming(1, { duration: 100 })));
    across.set(withTiming(Math.cos(angle) * distance, { duration: 800, easing: out }));
    // The extra 100 points lower every end position, so the ring sinks while it spreads.
    down.set(
      withTiming(Math.sin(angle) * distance + 100, { duration: 800, easing: out }, (finished) => {
        if (finished) runOnJS(finish)();
      }),
    );
    // 500 ms of waiting plus 300 ms of fading ends at 800 ms, together with the movement.
    opacity.set(withDelay(500, withTiming(0, { duration: 300 })));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one run from the moment the dot is first drawn
  }, []);

  const style = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: across.get() }, { translateY: down.get() }, { scale: scale.get() }],
  }));
  const { size, color } = particle;
  return (
    <MotionView
      style={[styles.piece, { left: particle.x, top: particle.y, width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
      testID="burst-dot"
    />
  );
});

/** A ring of dots bursting out of a point in the upper third of the screen. */
export function ConfettiBurst({ visible, onComplete }: { visible?: boolean; onComplete?: () => void }) {
  const { tier } = useDevicePerformance();
  const count = BURST_COUNTS[tier];
  // The set is kept between renders for as long as the visibility and the tier's count stay the
  // same.
  const dots = useMemo(() => (visible ? generateBurst(count, random, SCREEN) : []), [visible, count]);
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="confetti-burst">
      {dots.map((p, i) => (
        <BurstParticle key={p.id} particle={p} index={i} total={dots.length} isLast={i === dots.length - 1} onFinish={onComplete} />
      ))}
    </View>
  );
}

/**
 * The stacking order is set twice because Android also orders views by elevation.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9999, elevation: 9999 },
  piece: { position: 'absolute' },
});
