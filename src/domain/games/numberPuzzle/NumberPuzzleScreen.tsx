/*
 * Draws a sliding puzzle of fifteen tiles in one of three views picked from the current game: the
 * difficulty choice while there is no game, the end panel once the game is over, and the board
 * otherwise. A tap on a tile runs press, which asks slide for the next state and hands it to
 * apply. When that slide solves the board, press also stops the ticker and schedules finishSolved,
 * which brings up the end panel. The rules are plain functions from puzzleRules; useTimedPuzzle
 * receives three of them and gives back the game, its ref and the timing calls used here.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';
import { useTranslation } from '@/i18n';

import { Confetti } from '../celebrations/Confetti';
import { DifficultyChoice, type DifficultyButton } from '../frame/DifficultyChoice';
import { EndPanel } from '../frame/EndPanel';
import { useTimedPuzzle } from '../frame/useTimedPuzzle';
import { useGameSettings } from '../preferences/useGameSettings';
import { useScreenTour, useTourTarget, WALKTHROUGH_TARGET_IDS } from '../tours/screenTour';
import { useFocus } from '@/core/data';
import { SOLVE_DELAY_MS, clockText, finishSolved, scoreOf, slide, startGame, tick, toGamePlay, type Difficulty } from './puzzleRules';

/**
 * The labels repeat by hand the shuffle counts and time limits of DIFFICULTIES in puzzleRules, 180
 * s being written as 3 minutes, so change both places together.
 */
const BUTTONS: DifficultyButton<Difficulty>[] = [
  { difficulty: 'easy', name: 'Easy', label: '20 shuffles • 3 minutes', color: Palette.memoryEasy },
  { difficulty: 'medium', name: 'Medium', label: '50 shuffles • 2 minutes', color: Palette.memoryMedium },
  { difficulty: 'hard', name: 'Hard', label: '100 shuffles • 90 seconds', color: Palette.memoryHard },
];
const NAMES: Record<Difficulty, string> = { easy: 'Easy', medium: 'Medium', hard: 'Hard' };

// Module level, so the play loop's callbacks stay the same from render to render.
const PUZZLE_RULES = { startGame, tick, toGamePlay };

/**
 * Measured once, when the module loads. The 40 is the play view's padding of 20 on both sides.
 */
const BOARD = Dimensions.get('window').width - 40;
/**
 * The 32 is the board's padding of 16 twice, and the 20 is five gaps of 4: before, between and
 * after four tiles. With a window 392 wide, BOARD is 352 and TILE is 300 / 4 = 75.
 */
const TILE = (BOARD - 32 - 20) / 4;

export function NumberPuzzleScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { triggerHaptic, celebrationsEnabled, tier } = useGameSettings();
  const { focused } = useFocus();
  const { game, gameRef, apply, after, stopTicker, coinsEarned, celebrating, celebrationDone, start, playAgain } = useTimedPuzzle(PUZZLE_RULES, celebrationsEnabled);

  useScreenTour('NUMBER_PUZZLE', focused);
  // The header and difficulty targets are mounted in the setup view, the grid and moves targets in
  // the play view. Their plain views set collapsable to false so that Android keeps a real native
  // view for the ref.
  const headerRef = useTourTarget(WALKTHROUGH_TARGET_IDS.PUZZLE_HEADER);
  const gridRef = useTourTarget(WALKTHROUGH_TARGET_IDS.PUZZLE_GRID);
  const movesRef = useTourTarget(WALKTHROUGH_TARGET_IDS.MOVES_COUNTER);
  const difficultyRef = useTourTarget(WALKTHROUGH_TARGET_IDS.DIFFICULTY_SELECTOR);

  // Takes the tile's value, not its cell, because slide looks tiles up by value.
  const press = useCallback(
    (value: number) => {
      // Read from the ref, so the callback need not depend on the rendered game and is not rebuilt
      // after each move.
      const s = gameRef.current;
      if (!s) return;
      const { state, slid, step } = slide(s, value);
      // A refused tap gets the warning feedback. That covers a tile away from the empty cell as
      // well as a tap during the beat after the solving slide.
      triggerHaptic(slid ? 'light' : 'warning');
      if (!slid) return;
      apply(state);
      // A step comes back only from the slide that solves the board. It carries the play number
      // and move count that finishSolved compares with the state it is given.
      if (step) {
        stopTicker();
        // The clock has stopped for this step: it must come back after a blur, or the play never ends.
        after(SOLVE_DELAY_MS, (current, now) => finishSolved(current, step, now), { resume: true });
      }
    },
    [gameRef, triggerHaptic, apply, stopTicker, after],
  );

  // The early returns stand below all the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (!game) {
    return (
      <ScrollView contentContainerStyle={styles.setup}>
        <View ref={headerRef} collapsable={false} style={styles.center}>
          <Ionicons name="keypad" size={64} color={Palette.puzzleTile} />
          <Text style={styles.title}>{t('games.numberPuzzle.title')}</Text>
          <Text style={styles.muted}>{t('games.numberPuzzle.description')}</Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.muted}>Slide the numbered tiles to arrange them in order from 1 to 15. Tap a tile next to the empty space to move it.</Text>
        </View>
        <DifficultyChoice buttons={BUTTONS} onChoose={start} targetRef={difficultyRef} />
      </ScrollView>
    );
  }

  // Both endings arrive here: tick reaching zero leaves completed false, finishSolved sets it
  // true, and the icon, title and confetti follow that flag.
  if (game.over) {
    const lines = [`Score: ${scoreOf(game)}`, `Moves: ${game.moves}`, `Time Remaining: ${game.secondsLeft}s`, `Difficulty: ${NAMES[game.difficulty]}`];
    // A missing amount counts as 0 and adds no line. The coins are shown through this text, and
    // EndPanel itself is passed null for them.
    if ((coinsEarned ?? 0) > 0) lines.push(`Coins Earned: +${coinsEarned} 🪙`);
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.center}>
          <Ionicons name={game.completed ? 'trophy' : 'time'} size={64} color={game.completed ? Palette.memoryGold : Palette.memoryHard} />
          <EndPanel title={game.completed ? 'Puzzle Solved!' : "Time's Up!"} lines={lines} coinsEarned={null} onPlayAgain={playAgain} onBack={() => router.back()} />
        </ScrollView>
        {/* The screen's tier was read when it opened: the rain is drawn once, at its final size. */}
        {game.completed ? <Confetti visible={celebrating} tier={tier} onComplete={celebrationDone} /> : null}
      </View>
    );
  }

  // Tiles are keyed by value, so a tile keeps its view when it moves, while its testID follows the
  // cell. Column is position % 4 and row is position / 4 rounded down: with TILE at 75, cell 6 is
  // column 2, row 1, giving left 4 + 2 × 79 = 162 and top 83. A tile standing on cell value − 1
  // takes the home colour.
  return (
    <ScrollView contentContainerStyle={styles.play}>
      <View style={styles.header}>
        <View style={styles.stat}>
          <Ionicons name="timer" size={20} color={Palette.text} />
          <Text style={[styles.statText, game.secondsLeft <= 30 && styles.low]}>{clockText(game.secondsLeft)}</Text>
        </View>
        <View ref={movesRef} collapsable={false} style={styles.stat}>
          <Ionicons name="swap-horizontal" size={20} color={Palette.text} />
          <Text style={styles.statText} testID="puzzle-moves">{game.moves}</Text>
        </View>
      </View>
      <View ref={gridRef} collapsable={false} style={styles.board}>
        {game.tiles.map((tile) => (
          <Pressable
            key={tile.value}
            testID={`puzzle-cell-${tile.position}`}
            onPress={() => press(tile.value)}
            style={[
              styles.tile,
              { left: 4 + (tile.position % 4) * (TILE + 4), top: 4 + Math.floor(tile.position / 4) * (TILE + 4) },
              tile.position === tile.value - 1 && styles.home,
            ]}
          >
            <Text style={styles.tileText}>{tile.value}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.muted}>Tap a tile next to the empty space to slide it</Text>
    </ScrollView>
  );
}

/**
 * Tiles are placed absolutely, which ignores the board's padding, so the tile style repeats the 16
 * as its left and top margins. Both low and home override an earlier colour because they come
 * later in their style arrays.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  setup: { padding: 20, backgroundColor: Palette.white, flexGrow: 1 },
  center: { alignItems: 'center', padding: 16 },
  title: { fontSize: 24, fontWeight: '700', color: Palette.text, marginTop: 8 },
  muted: { color: Palette.textSecondary, marginTop: 8, textAlign: 'center' },
  box: { backgroundColor: Palette.infoBg, borderRadius: 12, padding: 12, marginVertical: 8 },
  play: { padding: 20, alignItems: 'center', backgroundColor: Palette.white, flexGrow: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginBottom: 16 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statText: { fontSize: 16, fontWeight: '700', color: Palette.text },
  low: { color: Palette.coral },
  board: { width: BOARD, height: BOARD, padding: 16, backgroundColor: Palette.grey200, borderRadius: 12 },
  tile: { position: 'absolute', marginLeft: 16, marginTop: 16, width: TILE, height: TILE, borderRadius: 8, backgroundColor: Palette.puzzleTile, alignItems: 'center', justifyContent: 'center' },
  home: { backgroundColor: Palette.memoryEasy },
  tileText: { color: Palette.white, fontSize: 22, fontWeight: '700' },
});
