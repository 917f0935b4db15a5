/*
 * Shows a memory play in three views: the choice of difficulty while there is no game, the board
 * while it runs, and the end panel once it is over. A press goes through the pure rules, which
 * give the next state and, for a second card, a step applied later to resolve the pair. The
 * timed-puzzle hook holds that state, runs the countdown and reports the end, so this component
 * only draws and feeds it moves.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';
import { useTranslation } from '@/i18n';

import { Confetti } from '../celebrations/Confetti';
import { DifficultyChoice, type DifficultyButton } from '../frame/DifficultyChoice';
import { EndPanel } from '../frame/EndPanel';
import { useTimedPuzzle } from '../frame/useTimedPuzzle';
import { useGameSettings } from '../preferences/useGameSettings';
import { useScreenTour, useTourTarget, WALKTHROUGH_TARGET_IDS } from '../tours/screenTour';
import { useFocus } from '@/core/data';
import { MemoryCard } from './MemoryCard';
import { DIFFICULTIES, canTurn, resolvePair, scoreOf, startGame, tick, toGamePlay, turnCard, type Difficulty } from './memoryRules';

/**
 * The deck numbers its pictograms k mod 8, so this table needs 8 entries; the largest deck, 8
 * pairs, gives every pair its own.
 */
const ICONS = [
  { name: 'heart', color: Palette.memoryHeart },
  { name: 'star', color: Palette.memoryStar },
  { name: 'diamond', color: Palette.memoryDiamond },
  { name: 'moon', color: Palette.memoryMoon },
  { name: 'flash', color: Palette.memoryFlash },
  { name: 'flower', color: Palette.memoryFlower },
  { name: 'leaf', color: Palette.memoryLeaf },
  { name: 'planet', color: Palette.memoryPlanet },
] as const;

/**
 * The labels are plain text that repeats the grid and time limit in `DIFFICULTIES`; change both
 * together. Easy deals 4 pairs, so its 8 cards lie in 3 columns as rows of 3, 3 and 2.
 */
const BUTTONS: DifficultyButton<Difficulty>[] = [
  { difficulty: 'easy', name: 'Easy', label: '3x3 Grid • 60s', color: Palette.memoryEasy },
  { difficulty: 'medium', name: 'Medium', label: '4x4 Grid • 90s', color: Palette.memoryMedium },
  { difficulty: 'hard', name: 'Hard', label: '4x4 Grid • 60s', color: Palette.memoryHard },
];

/**
 * Measured once, as the module loads; card sizes are worked out from this value.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
// Module level, so the play loop's callbacks stay the same from render to render.
const MEMORY_RULES = { startGame, tick, toGamePlay };

export function MemoryGameScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { triggerHaptic, celebrationsEnabled, tier } = useGameSettings();
  const { focused } = useFocus();
  const { game, gameRef, apply, after, coinsEarned, celebrating, celebrationDone, start, playAgain } = useTimedPuzzle(MEMORY_RULES, celebrationsEnabled);

  useScreenTour('MEMORY', focused);
  // These refs belong to different views (header and choice before a play, grid and timer during
  // one), but their hooks run on every render, ahead of the early returns, to keep the hook order
  // fixed.
  const headerRef = useTourTarget(WALKTHROUGH_TARGET_IDS.MEMORY_HEADER);
  const difficultyRef = useTourTarget(WALKTHROUGH_TARGET_IDS.DIFFICULTY_SELECTOR);
  const gridRef = useTourTarget(WALKTHROUGH_TARGET_IDS.CARD_GRID);
  const timerRef = useTourTarget(WALKTHROUGH_TARGET_IDS.GAME_TIMER);

  const press = useCallback(
    (position: number) => {
      // The ref is current even when two presses come before a render, and reading it instead of
      // `game` keeps `press` the same function, which the cards' `memo` needs.
      const s = gameRef.current;
      // Checked here as well as in `turnCard`, so an ignored press gives no haptic.
      if (!s || !canTurn(s, position)) return;
      triggerHaptic('light');
      const { state, step } = turnCard(s, position);
      apply(state);
      if (step) {
        // The result is known as the second card turns, so this haptic comes at once, while the
        // cards stay up for 500 ms (match) or 1000 ms (mismatch).
        triggerHaptic(step.match ? 'success' : 'warning');
        // The board waits for this step, so it is re-armed when the member comes back.
        after(step.delay, (current, now) => resolvePair(current, step, now), { resume: true });
      }
    },
    [gameRef, triggerHaptic, apply, after],
  );

  // Null before the first play and again after `playAgain`.
  if (!game) {
    return (
      <ScrollView contentContainerStyle={styles.setup}>
        <View ref={headerRef} collapsable={false} style={styles.center}>
          <Ionicons name="grid" size={64} color={Palette.memoryCard} />
          <Text style={styles.title}>{t('games.memory.title')}</Text>
          <Text style={styles.muted}>{t('games.memory.description')}</Text>
        </View>
        <DifficultyChoice buttons={BUTTONS} onChoose={start} targetRef={difficultyRef} />
      </ScrollView>
    );
  }

  const d = DIFFICULTIES[game.difficulty];
  // The ended state stays in `game` until `playAgain`, so the panel reads its final numbers from
  // it. The coins are one of the lines, at +0 until the answer comes.
  if (game.over) {
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.center}>
          <Ionicons name={game.completed ? 'trophy' : 'timer'} size={64} color={game.completed ? Palette.memoryGold : Palette.coral} />
          <EndPanel
            title={game.completed ? 'Congratulations!' : "Time's Up!"}
            lines={[`Pairs Matched: ${game.matchedPairs}/${d.pairs}`, `Moves: ${game.moves}`, `Score: ${scoreOf(game)}`, `Coins Earned: +${coinsEarned ?? 0}`]}
            coinsEarned={null}
            onPlayAgain={playAgain}
            onBack={() => router.back()}
          />
        </ScrollView>
        {/* The screen's tier was read when it opened: the rain is drawn once, at its final size. */}
        {game.completed ? <Confetti visible={celebrating} tier={tier} onComplete={celebrationDone} /> : null}
      </View>
    );
  }

  // Takes off the view's padding (20 on each side) and each card's margins (6 on each side). A
  // window 360 wide with 4 columns gives (360 − 40 − 48) / 4 = 68, and the board is then 4 × (68 +
  // 12) = 320 wide.
  const side = (WINDOW_WIDTH - 40 - 12 * d.gridSize) / d.gridSize;
  return (
    <ScrollView contentContainerStyle={styles.play}>
      <View style={styles.header}>
        <View ref={timerRef} collapsable={false} style={styles.stat}>
          <Ionicons name="timer" size={20} color={Palette.text} />
          <Text style={[styles.statText, game.secondsLeft <= 10 && styles.low]} testID="memory-seconds">{`${game.secondsLeft}s`}</Text>
        </View>
        <View style={styles.stat}>
          <Ionicons name="swap-horizontal" size={20} color={Palette.text} />
          <Text style={styles.statText}>{game.moves}</Text>
        </View>
        <View style={styles.stat}>
          <Ionicons name="checkmark-circle" size={20} color={Palette.text} />
          <Text style={styles.statText}>{`${game.matchedPairs}/${d.pairs}`}</Text>
        </View>
      </View>
      <View ref={gridRef} collapsable={false} style={[styles.board, { width: d.gridSize * (side + 12) }]}>
        {game.cards.map((card, position) => (
          <MemoryCard
            key={`${game.play}-${card.id}`}
            position={position}
            icon={ICONS[card.iconIndex % 8]}
            up={card.isFlipped || card.isMatched}
            matched={card.isMatched}
            disabled={!canTurn(game, position)}
            side={side}
            onPress={press}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The padding in `play` is the 40 taken off for `side`, so change them together; `board` centres
 * the short last row of the easy grid.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  setup: { padding: 20, backgroundColor: Palette.white, flexGrow: 1 },
  center: { alignItems: 'center', padding: 16 },
  title: { fontSize: 24, fontWeight: '700', color: Palette.text, marginTop: 8 },
  muted: { color: Palette.textSecondary, marginTop: 4, textAlign: 'center' },
  play: { padding: 20, alignItems: 'center', backgroundColor: Palette.white, flexGrow: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginBottom: 16 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statText: { fontSize: 16, fontWeight: '700', color: Palette.text },
  low: { color: Palette.coral },
  board: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
