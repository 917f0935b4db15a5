/*
 * Shows a full-window offline notice driven by the network state from useNetwork. A change of
 * isConnected starts one effect that slides the notice and either runs the icon's pulse or settles
 * it. The render itself depends on the same flag and returns nothing while connected. A running
 * check only adds a row to the notice; it doesn't touch the animations.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View } from 'react-native';

import { Palette, ShellPalette } from '@/core/constants/colors';

import { useNetwork } from './NetworkProvider';

/**
 * One window height above the top edge, for example -800 on a window 800 high. It is read once, as
 * the module loads.
 */
const HIDDEN_OFFSET = -Dimensions.get('window').height;
const ALERT_RED = Palette.coral;
const CHECKING_TEAL = Palette.teal;

/** Covers the whole app with a notice while the last probe found no connection; it has no control. */
export function OfflineOverlay() {
  const { isConnected, isChecking } = useNetwork();
  // The initialiser function makes each animated value once and keeps the same object over
  // renders; a new object would rerun the effect below and cut the animation short.
  const [translateY] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [iconScale] = useState(() => new Animated.Value(1));
  const [iconOpacity] = useState(() => new Animated.Value(1));

  // Keyed on the connection and not on isChecking, so a probe that starts while offline doesn't
  // restart the slide or the pulse.
  useEffect(() => {
    Animated.spring(translateY, {
      toValue: isConnected ? HIDDEN_OFFSET : 0,
      damping: 20,
      stiffness: 90,
      useNativeDriver: true,
    }).start();

    // The pulse can be stopped midway, say at scale 1.1, so both icon values are brought back to 1
    // for the next time the notice shows.
    if (isConnected) {
      Animated.parallel([
        Animated.timing(iconScale, { toValue: 1, duration: 200, useNativeDriver: true }),
        Animated.timing(iconOpacity, { toValue: 1, duration: 200, useNativeDriver: true }),
      ]).start();
      return undefined;
    }
    const leg = (value: Animated.Value, to: number) =>
      Animated.timing(value, { toValue: to, duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    // Each sequence takes two legs of 800 ms, so scale and opacity stay in step: largest and
    // faintest at 800 ms, back to normal at 1600 ms, then again.
    const pulse = Animated.loop(
      Animated.parallel([
        Animated.sequence([leg(iconScale, 1.15), leg(iconScale, 1)]),
        Animated.sequence([leg(iconOpacity, 0.6), leg(iconOpacity, 1)]),
      ]),
    );
    pulse.start();
    // A loop has no end of its own; this stops it when the connection returns or the overlay
    // unmounts.
    return () => pulse.stop();
  }, [isConnected, translateY, iconScale, iconOpacity]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (isConnected) return null;

  return (
    <Animated.View style={[styles.overlay, { transform: [{ translateY }] }]} testID="offline-overlay">
      <View style={styles.content}>
        <Animated.View style={[styles.badge, { opacity: iconOpacity, transform: [{ scale: iconScale }] }]}>
          <Ionicons name="wifi" size={64} color={ALERT_RED} />
          <View style={styles.strike} />
        </Animated.View>
        <Text style={styles.title}>No Internet Connection</Text>
        <Text style={styles.message}>
          {"Please check your connection.\nWe'll reconnect automatically."}
        </Text>
        {isChecking ? (
          <View style={styles.checkingRow}>
            <Ionicons name="sync" size={20} color={CHECKING_TEAL} />
            <Text style={styles.checkingText}>Checking connection...</Text>
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * The high zIndex and, on Android, elevation keep the notice above its siblings. The strike is a
 * bar 80 wide, centred by the round badge of 100 and turned by 45 degrees, which crosses out the
 * plain wifi icon.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ShellPalette.offlineBackdrop,
    zIndex: 9999,
    elevation: 9999,
    justifyContent: 'center',
    alignItems: 'center',
  },
  content: { alignItems: 'center', paddingHorizontal: 32 },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: ShellPalette.offlineRing,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  strike: {
    position: 'absolute',
    width: 80,
    height: 4,
    backgroundColor: ALERT_RED,
    transform: [{ rotate: '45deg' }],
  },
  title: { fontSize: 24, fontWeight: 'bold', color: Palette.white, marginBottom: 12, textAlign: 'center' },
  message: { fontSize: 16, color: ShellPalette.offlineMessage, lineHeight: 24, textAlign: 'center' },
  checkingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 8 },
  checkingText: { fontSize: 14, color: CHECKING_TEAL },
});
