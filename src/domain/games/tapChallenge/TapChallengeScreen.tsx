/*
 * Runs a reaction game in which the player picks a mode, waits through a countdown and taps
 * targets before they vanish. The state lives in the play loop and is null while the modes are
 * shown; timers and taps replace it with the results of the rule functions. When a play ends, the
 * loop's callback sends it through the reporter, and the answer decides on the confetti. The play
 * number given at the start ties timers, report and celebration to one play. Leaving the screen in
 * an unfinished play throws it away.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';
import { GamesPalette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';
import { FadeIn, FadeOut, MotionView, ZoomIn, ZoomOut } from '@/platform/motion';

import { ConfettiBurst } from '../celebrations/Confetti';
import { EndPanel } from '../frame/EndPanel';
import { useGameFrame } from '../frame/useGameFrame';
import { usePlayLoop } from '../frame/usePlayLoop';
import { useGameSettings } from '../preferences/useGameSettings';
import { random } from '../random';
import { useScreenTour, useTourTarget, WALKTHROUGH_TARGET_IDS } from '../tours/screenTour';
import { useFocus } from '@/core/data';
import { TargetCircle } from './TargetCircle';
import { accuracyOf, expireTarget, hitTarget, livesLeft, missTap, MODES, spawnTarget, startCountdown, tick, toGamePlay, type SpawnBox, type TapMode, type TapState } from './tapRules';

/**
 * The labels are display text only: the durations, lives and intervals in force come from `MODES`,
 * so a change there has to be repeated here. `dark` switches a button to dark text and icon.
 */
const BUTTONS: { mode: TapMode; name: string; label: string; icon: 'timer' | 'heart' | 'locate'; color: string; dark?: boolean }[] = [
  { mode: 'classic', name: 'Classic', label: '30 seconds • Unlimited taps', icon: 'timer', color: GamesPalette.tapClassic },
  { mode: 'survival', name: 'Survival', label: "3 lives • Don't miss!", icon: 'heart', color: GamesPalette.tapSurvival },
  { mode: 'precision', name: 'Precision', label: '20 seconds • Center bonus', icon: 'locate', color: GamesPalette.tapPrecision, dark: true },
];

/**
 * The lowest score that is celebrated, itself included.
 */
const CELEBRATE_FROM = 100;
/**
 * Built once outside the component, so a render does not create new animation objects.
 */
const COUNT_IN = ZoomIn.duration(300);
const COUNT_OUT = ZoomOut.duration(200);

/**
 * A step takes the current state and the time and returns the next state; the loop runs one each
 * second.
 */
type Step = (state: TapState, now: number) => TapState;

export function TapChallengeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const navigation = useNavigation();
  const { triggerHaptic, celebrationsEnabled } = useGameSettings();
  const { coinsEarned, reporter } = useGameFrame();
  const [celebrating, setCelebrating] = useState(false);
  // Taken once, when the screen is first loaded.
  const [box] = useState<SpawnBox>(() => {
    // The 40 is the area's horizontal margin of 20 on both sides, so targets are placed within its
    // width. A window of 390 by 800 gives a box of 350 by 440.
    const window = Dimensions.get('window');
    return { width: window.width - 40, height: 0.55 * window.height };
  });
  // The play whose result panel shows; 0 once the member has left it.
  const shownResult = useRef(0);

  // The callback runs when a play is over and receives its final state. `gameRef` gives handlers
  // the latest state without waiting for a render.
  const { game, gameRef, apply, after, begin, reset } = usePlayLoop<TapState>((done) => {
    // Set before sending, so that the answer can be compared with the play whose panel is on
    // screen.
    shownResult.current = done.play;
    // Decided when the play ends; switching celebrations on or off while the answer is under way
    // has no effect on it.
    const celebrate = celebrationsEnabled && done.score >= CELEBRATE_FROM;
    // Not awaited: the result panel appears at once and the coins follow with the answer.
    void reporter.send(done.play, toGamePlay(done)).then((answer) => {
      // Only a granted play, still on its result panel, is celebrated.
      if (celebrate && answer?.success && answer.data && shownResult.current === done.play) setCelebrating(true);
    });
  });

  // A play stopped by leaving the screen cannot go on (its timers never restart): back to the modes.
  const { focused } = useFocus({
    onBlur: () => {
      // A finished play is left alone, so its result panel is still there on return. The countdown
      // counts as unfinished and is dropped too.
      if (gameRef.current && !gameRef.current.over) {
        // The report is given up before the state is cleared, so nothing is sent for this play.
        reporter.abandon();
        reset();
      }
    },
  });

  useScreenTour('TAP_CHALLENGE', focused);
  const headerRef = useTourTarget(WALKTHROUGH_TARGET_IDS.TAP_HEADER);
  const modeRef = useTourTarget(WALKTHROUGH_TARGET_IDS.MODE_SELECTOR);
  const areaRef = useTourTarget(WALKTHROUGH_TARGET_IDS.GAME_AREA);
  const comboRef = useTourTarget(WALKTHROUGH_TARGET_IDS.COMBO_DISPLAY);

  const playing = game?.phase === 'playing';
  // A layout effect, so the header option is set in the same pass as the change of view. The
  // header is hidden during play alone; the countdown and the result panel keep it.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !playing });
  }, [navigation, playing]);

  // Each spawn schedules its target's life and the next spawn; both belong to this play only.
  const spawn = (s: TapState): TapState => {
    const { state, target } = spawnTarget(s, box, random);
    // Without a new target the state stays as it was and no timer is set, neither for a life nor
    // for a next spawn.
    if (!target) return s;
    // The timer gets the state current when it fires, not the one from now. It names its target by
    // play and id, since hits and other expiries may have changed the list by then.
    after(target.lifetime, (current, at) => expireTarget(current, state.play, target.id, at));
    // Passing itself on keeps the chain going: in survival, targets come at 0, 1200, 2400 ms and
    // so on.
    after(MODES[state.mode].targetInterval, spawn);
    return state;
  };

  const second: Step = (s, now) => {
    const next = tick(s, now);
    // Compares the numbers before and after, so the haptic marks 3 to 2 and 2 to 1. The step into
    // play is no longer a countdown and stays silent.
    if (next.phase === 'countdown' && next.countdown !== s.countdown) triggerHaptic('medium');
    // The first target appears in the same step that starts the play, instead of one interval
    // later.
    return s.phase === 'countdown' && next.phase === 'playing' ? spawn(next) : next;
  };

  // The reporter hands out the play's number, which is stored in the state and later used to send
  // the report and recognise its answer.
  const start = (mode: TapMode) => begin(startCountdown(mode, reporter.begin()), second);

  const hit = useCallback(
    (id: number) => {
      // Read from the ref, because two quick taps can come before a render: the second must build
      // on the result of the first. A tap after the end is ignored.
      const s = gameRef.current;
      if (!s || s.phase !== 'playing') return;
      triggerHaptic('light');
      apply(hitTarget(s, id));
    },
    [apply, gameRef, triggerHaptic],
  );

  const pressArea = () => {
    const s = gameRef.current;
    if (!s || s.phase !== 'playing') return;
    // Counts as a tap, which lowers the accuracy, but not as one of the misses that cost lives;
    // those come from expired targets.
    apply(missTap(s));
    triggerHaptic('warning');
  };

  const playAgain = () => {
    // Cleared first, so an answer still on its way cannot start confetti over the mode list.
    shownResult.current = 0;
    reporter.abandon();
    // Clears the game, which brings back the mode list; a new play starts when a mode is chosen
    // there.
    reset();
  };

  // Shows one of four views: the modes without a game, then countdown, play and result. The
  // countdown figure is keyed by its value, so each number is mounted anew and plays its entry and
  // exit. Targets are keyed by play and id, so ids that start again in a new play do not reuse old
  // circles. `EndPanel` gets null for the coins because they already stand among its lines.
  return (
    <View style={styles.screen}>
      {!game ? (
        <ScrollView contentContainerStyle={styles.setup}>
          <View ref={headerRef} collapsable={false} style={styles.center}>
            <Ionicons name="finger-print" size={64} color={GamesPalette.tapIcon} />
            <Text style={styles.title}>{t('games.tapChallenge.title')}</Text>
            <Text style={styles.muted}>{t('games.tapChallenge.description')}</Text>
          </View>
          <Text style={styles.heading}>Select Game Mode</Text>
          <View ref={modeRef} collapsable={false}>
            {BUTTONS.map((b) => (
              <Pressable
                key={b.mode}
                testID={`tap-mode-${b.mode}`}
                style={[styles.mode, { backgroundColor: b.color }]}
                onPress={() => start(b.mode)}
                accessibilityRole="button"
              >
                <Ionicons name={b.icon} size={28} color={b.dark ? Palette.text : Palette.white} />
                <View style={styles.modeText}>
                  <Text style={[styles.modeName, b.dark && styles.dark]}>{b.name}</Text>
                  <Text style={[styles.modeLabel, b.dark && styles.dark]}>{b.label}</Text>
                </View>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : game.phase === 'countdown' ? (
        <View style={styles.countdown}>
          <MotionView key={game.countdown} entering={COUNT_IN} exiting={COUNT_OUT}>
            <Text style={styles.count}>{game.countdown}</Text>
          </MotionView>
          <Text style={styles.ready}>Get Ready!</Text>
        </View>
      ) : game.phase === 'playing' ? (
        <View style={styles.play}>
          <View style={styles.header}>
            <View style={styles.stat}>
              <Ionicons name="timer" size={20} color={Palette.text} />
              <Text style={[styles.statText, game.secondsLeft <= 5 && styles.low]} testID="tap-seconds">{`${game.secondsLeft}s`}</Text>
            </View>
            <View style={styles.stat}>
              <Ionicons name="star" size={20} color={Palette.text} />
              <Text style={styles.statText} testID="tap-score">{game.score}</Text>
            </View>
            {MODES[game.mode].lives !== null ? (
              <View style={styles.stat}>
                <Ionicons name="heart" size={20} color={GamesPalette.tapSurvival} />
                <Text style={styles.statText} testID="tap-lives">{livesLeft(game)}</Text>
              </View>
            ) : null}
            <View ref={comboRef} collapsable={false} style={styles.comboSlot}>
              {game.combo > 1 ? (
                <MotionView entering={FadeIn} exiting={FadeOut} style={styles.combo}>
                  <Text style={styles.comboText}>{`${game.combo}x Combo!`}</Text>
                </MotionView>
              ) : null}
            </View>
          </View>
          <Pressable ref={areaRef} collapsable={false} style={styles.area} onPress={pressArea} testID="tap-area">
            {game.targets.map((target) => (
              <TargetCircle key={`${game.play}-${target.id}`} target={target} onHit={hit} />
            ))}
          </Pressable>
          <View style={styles.footer}>
            <Text style={styles.footerText}>{`Hits: ${game.hits}`}</Text>
            <Text style={styles.footerText}>{`Misses: ${game.misses}`}</Text>
          </View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.center}>
          <Ionicons name="trophy" size={64} color={GamesPalette.gold} />
          <EndPanel
            title="Game Over!"
            lines={[
              `Score: ${game.score}`,
              `Hits: ${game.hits}`,
              `Misses: ${game.misses}`,
              `Accuracy: ${accuracyOf(game.hits, game.taps)}%`,
              `Max Combo: ${game.maxCombo}x`,
              `Coins Earned: +${coinsEarned ?? 0}`,
            ]}
            coinsEarned={null}
            onPlayAgain={playAgain}
            onBack={() => router.back()}
          />
        </ScrollView>
      )}
      <ConfettiBurst visible={celebrating} onComplete={() => setCelebrating(false)} />
    </View>
  );
}

/**
 * The area's `marginHorizontal` of 20 belongs to the 40 taken off the spawn box's width, so the
 * two must change together. `comboSlot` keeps a minimum width, so the header does not shift when
 * the combo badge comes and goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  setup: { padding: 20, flexGrow: 1 },
  center: { alignItems: 'center', padding: 16 },
  title: { fontSize: 24, fontWeight: '700', color: Palette.text, marginTop: 8, textAlign: 'center' },
  muted: { color: Palette.textSecondary, marginTop: 4, textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: '700', color: Palette.text, marginVertical: 12, textAlign: 'center' },
  mode: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 12, padding: 14, marginBottom: 10 },
  modeText: { flex: 1 },
  modeName: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  modeLabel: { color: Palette.white, marginTop: 2 },
  dark: { color: Palette.text },
  countdown: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 96, fontWeight: '800', color: Palette.text },
  ready: { fontSize: 20, color: Palette.textSecondary, marginTop: 12 },
  play: { flex: 1, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: 20, paddingVertical: 12, flexWrap: 'wrap', gap: 8 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statText: { fontSize: 18, fontWeight: '700', color: Palette.text },
  low: { color: GamesPalette.tapLow },
  comboSlot: { minWidth: 96, alignItems: 'center' },
  combo: { backgroundColor: GamesPalette.tapCombo, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  comboText: { fontWeight: '700', color: Palette.text },
  area: { flex: 1, marginHorizontal: 20, overflow: 'hidden', borderRadius: 16, backgroundColor: GamesPalette.tapArea },
  footer: { flexDirection: 'row', justifyContent: 'space-around', padding: 16 },
  footerText: { fontSize: 16, fontWeight: '600', color: Palette.text },
});
