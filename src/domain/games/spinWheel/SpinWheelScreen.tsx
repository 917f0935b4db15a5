/*
 * Draws a prize wheel, picks a weighted winner on the phone, turns the wheel to it and reports the
 * result as a play. The configuration is loaded on each visit and supplies the segments and the
 * free spin count. A press goes through `spin`, which either starts `performSpin` or offers a
 * rewarded ad; the end of the animation then calls `handleSpinComplete`, which sends the play and
 * shows the prize. A spin number shared by these steps makes a stop that belongs to an abandoned
 * spin harmless.
 */
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { gamesApi, type ApiResult } from '@/core/api';
import { Palette } from '@/core/constants';
import { recordsOf, useFocus, useLoad } from '@/core/data';
import { useAdsConfig } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { Easing, MotionView, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from '@/platform/motion';
import { useAlert } from '@/ui';
import { showRewardedAd } from '@/ui/ads';

import { ConfettiBurst } from '../celebrations/Confetti';
import { useGameSettings } from '../preferences/useGameSettings';
import { random } from '../random';
import { useScreenTour, useTourTarget, WALKTHROUGH_TARGET_IDS } from '../tours/screenTour';
import { getWeightedRandomSegment, slicePath, targetRotation, type WheelSegment } from './wheelRules';

/**
 * Adds what drawing needs to the value and weight the rules work with; `id` is also the React key
 * of a slice.
 */
type Segment = WheelSegment & { id: string; label: string; color: string };
type WheelConfig = { segments: Segment[]; freeSpins: number };
/**
 * The inner fields are `unknown` because they come from the backend as they are; `readConfig`
 * turns them into usable values.
 */
type ConfigAnswer = { config?: { segments?: unknown } | null; freeSpinsRemaining?: unknown };

/** The backend's configuration as the wheel uses it; null when it has no `config` to read. */
function readConfig(data: ConfigAnswer): WheelConfig | null {
  // `typeof null` is also "object", so null needs its own test. A missing `config` fails the first
  // one.
  if (typeof data.config !== 'object' || data.config === null) return null;
  // A configuration without its segments is a wheel with none loaded: nothing to spin yet. An entry
  // that is no segment record has nothing to draw or win, and is left out the same way.
  const loaded = data.config.segments;
  // A count that is missing or not a number becomes 0, while a numeric string such as "3" becomes
  // 3.
  return { segments: recordsOf<Segment>(loaded), freeSpins: Number(data.freeSpinsRemaining) || 0 };
}

const SPIN_MS = 5000;
/**
 * One shared array, so that the callbacks depending on `segments` are not rebuilt on each render
 * while nothing is loaded.
 */
const NO_SEGMENTS: Segment[] = [];
/**
 * Measured once when the module loads: 85% of the window width at that moment, so a later change
 * of window size does not resize the wheel.
 */
const DIAMETER = Math.round(Dimensions.get('window').width * 0.85);

export function SpinWheelScreen() {
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const ads = useAdsConfig();
  const { triggerHaptic, celebrationsEnabled } = useGameSettings();
  const [spinning, setSpinning] = useState(false);
  const [celebrating, setCelebrating] = useState(false);
  // Degrees, growing from spin to spin: the next target is worked out from where the last turn
  // stopped.
  const rotation = useSharedValue(0);
  // Each spin has a number; a stop or an answer for an older spin (one left behind by a blur) does nothing.
  const spinId = useRef(0);
  // Epoch milliseconds at the start of the spin, from which the play's duration is taken.
  const spinStart = useRef(0);
  // Mirrors `spinning` without waiting for a render, so a second press that comes before the
  // button is disabled is still refused.
  const spinningRef = useRef(false);
  // Leaving mid-spin reports nothing: that spin's stop is dropped and the button is usable on return.
  const { focused, focusedRef } = useFocus({
    onBlur: () => {
      // Raising the number outdates the running spin. The animation itself is not stopped here;
      // its end callback arrives with the old number.
      spinId.current += 1;
      spinningRef.current = false;
      setSpinning(false);
    },
  });

  useScreenTour('SPIN_WHEEL', focused);
  const wheelRef = useTourTarget(WALKTHROUGH_TARGET_IDS.SPIN_WHEEL);
  const buttonRef = useTourTarget(WALKTHROUGH_TARGET_IDS.SPIN_BUTTON);
  const spinsRef = useTourTarget(WALKTHROUGH_TARGET_IDS.DAILY_SPINS_INDICATOR);
  const prizeRef = useTourTarget(WALKTHROUGH_TARGET_IDS.PRIZE_DISPLAY);

  // A refused answer changes nothing and shows nothing; one without its configuration is refused
  // with the load error, which the alert shows. Asked on each visit; only the latest request's
  // answer lands, and none that comes once the wheel is left.
  const loadError = t('games.spinWheel.loadError');
  const loadConfig = async (): Promise<ApiResult<WheelConfig>> => {
    const answer: ApiResult<ConfigAnswer> = await gamesApi.getSpinWheelConfig();
    // `== null` covers both null and undefined, so a success without data is treated as a refusal
    // and keeps its own error.
    if (!answer.success || answer.data == null) return { success: false, error: answer.error };
    const config = readConfig(answer.data);
    return config ? { success: true, data: config } : { success: false, error: loadError };
  };
  const wheel = useLoad('spin-wheel-config', loadConfig, {
    focused,
    dropAfterBlur: true,
    onError: (error) => {
      // Matched by text: the message made in `loadConfig` raises the alert, and a refusal with
      // another message stays silent.
      if (error === loadError) showAlert({ title: t('common.error'), message: loadError, type: 'error' });
    },
  });
  // Before the first successful load there is no data, which gives an empty wheel and a count of
  // 0.
  const segments = wheel.data?.segments ?? NO_SEGMENTS;
  const freeSpins = wheel.data?.freeSpins ?? 0;
  const { reload, update } = wheel;

  // `performSpin` hands this callback to the animation when the spin starts, so `segments` is the
  // list the winner was drawn from, even if the data changes meanwhile.
  const handleSpinComplete = useCallback(
    async (id: number, winner: number) => {
      if (id !== spinId.current || !focusedRef.current) return;
      spinningRef.current = false;
      setSpinning(false);
      const segment = segments[winner];
      if (!segment) return;
      // A value that is missing or not numeric counts as 0. Such a spin is still reported, with
      // score 0, but starts no confetti.
      const value = Number(segment.value) || 0;
      if (value > 0 && celebrationsEnabled) setCelebrating(true);
      const answer = await gamesApi.submitGamePlay({ gameType: 'SPIN_WHEEL', score: value, durationMs: Date.now() - spinStart.current });
      // Sending takes time, so focus is checked again: the prize alert must not open over another
      // screen.
      if (!focusedRef.current) return;
      // A refused play ends silently, without a prize alert, and so without the reload behind its
      // "OK".
      if (!answer.success) return;
      triggerHaptic('success');
      showAlert({
        title: t('games.spinWheel.congratulations'),
        message: t('games.spinWheel.youWon', { coins: value }),
        type: 'success',
        buttons: [{ text: 'OK', onPress: () => void reload() }],
      });
    },
    [segments, celebrationsEnabled, focusedRef, triggerHaptic, showAlert, t, reload],
  );

  // Starts a spin without looking at the free count, because the ad's reward comes here with a
  // count of 0. The lowering below stops at 0, so such a spin cannot make the count negative.
  const performSpin = useCallback(() => {
    if (segments.length === 0) return;
    const winner = getWeightedRandomSegment(segments, random);
    // The new number is copied into `id`, so the end callback carries the number of its own spin,
    // not whatever the ref holds later.
    spinId.current += 1;
    const id = spinId.current;
    spinningRef.current = true;
    setSpinning(true);
    spinStart.current = Date.now();
    triggerHaptic('heavy');
    // The winner is already fixed; the turn only has to end on it. With 8 segments, from rest,
    // winner 0 gives 2137.5 degrees.
    const target = targetRotation(rotation.get(), winner, segments.length);
    rotation.set(
      withTiming(target, { duration: SPIN_MS, easing: Easing.bezier(0.25, 0.1, 0.25, 1) }, (finished) => {
        // `finished` is false when the animation was cut short, and then nothing is reported. The
        // callback runs on the UI thread, so `runOnJS` brings the call back to the JS side.
        if (finished) runOnJS(handleSpinComplete)(id, winner);
      }),
    );
    // Lowered on the phone only: the next configuration load brings the backend's count.
    update((shown) => shown && { ...shown, freeSpins: Math.max(0, shown.freeSpins - 1) });
  }, [segments, triggerHaptic, rotation, handleSpinComplete, update]);

  const spin = useCallback(() => {
    // The empty wheel is tested before the count, so without segments neither a spin nor an ad is
    // offered.
    if (spinningRef.current || segments.length === 0) return;
    if (freeSpins > 0) {
      performSpin();
      return;
    }
    // No free spin left: the reward callback of the ad starts the spin, and "Cancel" leaves
    // everything as it is.
    showAlert({
      title: t('games.spinWheel.noSpinsLeft'),
      message: t('games.spinWheel.watchAdForSpin'),
      type: 'confirm',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Watch Ad', onPress: () => void showRewardedAd(ads, () => performSpin()) },
      ],
    });
  }, [segments.length, freeSpins, performSpin, showAlert, t, ads]);

  const wheelStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  // Every focus (and the prize alert's "OK") loads again behind the loading view.
  if (wheel.isLoading) {
    // This early return stands after the hooks, so they run in the same order whether or not the
    // loading view is shown.
    return (
      <View style={styles.loading}>
        <Ionicons name="reload-circle" size={48} color={Palette.teal} />
        <Text style={styles.loadingText}>Loading...</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View ref={spinsRef} collapsable={false} style={styles.counter}>
          <Ionicons name="ticket" size={20} color={Palette.teal} />
          <Text style={styles.counterText} testID="free-spins">
            {t('games.spinWheel.freeSpinsRemaining', { count: freeSpins })}
          </Text>
        </View>
        <View ref={wheelRef} collapsable={false} style={styles.wheelArea}>
          <View ref={prizeRef} collapsable={false}>
            <Ionicons name="caret-down" size={36} color={Palette.text} style={styles.pointer} />
          </View>
          <MotionView style={[{ width: DIAMETER, height: DIAMETER }, wheelStyle]} testID="wheel">
            <Wheel segments={segments} />
          </MotionView>
        </View>
        <View ref={buttonRef} collapsable={false}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, spinning && styles.buttonDisabled]}
            disabled={spinning}
            onPress={spin}
            testID="spin-button"
          >
            <Text style={styles.buttonText}>{spinning ? t('games.spinWheel.spinning') : t('games.spinWheel.spin')}</Text>
          </Pressable>
        </View>
        {freeSpins === 0 && !spinning ? <Text style={styles.hint}>{t('games.spinWheel.comeBackTomorrow')}</Text> : null}
      </ScrollView>
      <ConfettiBurst visible={celebrating} onComplete={() => setCelebrating(false)} />
    </View>
  );
}

/**
 * Draws the slices clockwise from the top, the same layout `targetRotation` assumes; changing one
 * without the other would stop the pointer on the wrong slice.
 */
function Wheel({ segments }: { segments: Segment[] }) {
  if (segments.length === 0) return null;
  const r = DIAMETER / 2;
  const n = segments.length;
  const s = 360 / n;
  return (
    <Svg width={DIAMETER} height={DIAMETER}>
      {segments.map((segment, i) => {
        // The angle of the slice's middle in radians. Angle 0 points right in SVG, so 90 degrees
        // come off to start at the top: with 8 slices, slice 0 has its middle at 22.5 - 90 = -67.5
        // degrees.
        const mid = ((i * s + s / 2 - 90) * Math.PI) / 180;
        // The label sits at 65% of the radius from the centre. With r = 100 and the middle at
        // -67.5 degrees this is about (124.9, 39.9); the text is then turned by 22.5 degrees
        // around that point to follow its slice.
        const x = r + 0.65 * r * Math.cos(mid);
        const y = r + 0.65 * r * Math.sin(mid);
        return (
          <G key={segment.id}>
            <Path d={slicePath(i, n, r)} fill={segment.color} stroke={Palette.white} strokeWidth={2} />
            <SvgText
              x={x}
              y={y}
              fill={Palette.white}
              fontSize={18}
              fontWeight="bold"
              textAnchor="middle"
              alignmentBaseline="middle"
              transform={`rotate(${i * s + s / 2} ${x} ${y})`}
            >
              {segment.label}
            </SvgText>
          </G>
        );
      })}
    </Svg>
  );
}

/**
 * The pointer's negative margin pulls it 8 units over the wheel's edge, and its `zIndex` keeps it
 * in front of the slices.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { alignItems: 'center', padding: 16 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 8, color: Palette.textSecondary },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  counterText: { fontSize: 16, color: Palette.text, fontWeight: '600' },
  wheelArea: { alignItems: 'center' },
  pointer: { marginBottom: -8, zIndex: 1 },
  button: { marginTop: 24, backgroundColor: Palette.teal, borderRadius: 24, paddingVertical: 14, paddingHorizontal: 48 },
  buttonDisabled: { backgroundColor: Palette.textSecondary },
  buttonText: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  hint: { marginTop: 16, color: Palette.textSecondary },
});
