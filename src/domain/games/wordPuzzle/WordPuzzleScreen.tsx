/*
 * Draws the word game as one of three screens: mode selection while there is no game, the end
 * panel once the game is over, and the current puzzle in between. The game state is a value that
 * the functions of `wordPuzzleRules` turn into the next value; the handlers here read the latest
 * one from `gameRef`, hand it to a rule and put the result back with `apply`. Text answers and
 * filled-in letters also go through `run`, which adds haptics and delayed steps. A finished play
 * is reported once the loop hands it over, and the answer to that report may start the confetti.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '@/core/constants';
import { GamesPalette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';
import { FadeIn, MotionView, SlideInUp } from '@/platform/motion';

import { ConfettiBurst } from '../celebrations/Confetti';
import { EndPanel } from '../frame/EndPanel';
import { useGameFrame } from '../frame/useGameFrame';
import { usePlayLoop } from '../frame/usePlayLoop';
import { useGameSettings } from '../preferences/useGameSettings';
import { useScreenTour, useTourTarget, WALKTHROUGH_TARGET_IDS } from '../tours/screenTour';
import { useFocus } from '@/core/data';
import { LetterTile } from './LetterTile';
import { MissingSlots } from './MissingSlots';
import {
  accuracyOf,
  applyStep,
  current,
  earnsCelebration,
  isGreatJob,
  lettersFilled,
  showHint,
  skip,
  startGame,
  submitLetters,
  submitText,
  tick,
  toGamePlay,
  typeLetter,
  type Outcome,
  type WordMode,
  type WordPuzzleState,
  type WordStep,
} from './wordPuzzleRules';

/**
 * The setup screen draws its buttons in this order and hands `mode` to `start`. The mode is also
 * the React key, so it may stand here once only. The narrow `icon` type lets the name be passed to
 * Ionicons without a cast.
 */
const MODE_BUTTONS: { mode: WordMode; title: string; subtitle: string; icon: 'shuffle' | 'cube' | 'help-circle'; color: string }[] = [
  { mode: 'scramble', title: 'Word Scramble', subtitle: 'Unscramble letters to form words', icon: 'shuffle', color: GamesPalette.wordScramble },
  { mode: 'anagram', title: 'Anagram Challenge', subtitle: 'Find all words from the same letters', icon: 'cube', color: GamesPalette.wordAnagram },
  { mode: 'missing', title: 'Missing Letters', subtitle: 'Fill in the blanks to complete words', icon: 'help-circle', color: GamesPalette.wordMissing },
];

/**
 * Minutes are not padded, seconds are: 125 gives 125 / 60 rounded down = 2 and 125 % 60 = 5, so
 * "2:05". It is written for whole seconds from zero up; a fraction would show in the seconds part.
 */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * Holds the only copy of what is typed but not yet submitted; everything else about the puzzle
 * comes from the game state. All hooks stand above the first early return, because React needs the
 * same hooks in the same order on each render, whichever of the three screens is drawn.
 */
export function WordPuzzleScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { triggerHaptic, celebrationsEnabled } = useGameSettings();
  const { focused } = useFocus();
  // `reporter` numbers the plays and sends their results; `coinsEarned` may still be null when the
  // end panel appears, which is why the panel falls back to 0.
  const { coinsEarned, reporter } = useGameFrame();
  // Kept outside the game state, so a burst that has begun survives a change of screen and ends
  // only when the confetti reports that it is complete.
  const [celebrating, setCelebrating] = useState(false);
  // The typed text belongs to one puzzle: a new puzzle starts with an empty field.
  const [typed, setTyped] = useState({ key: '', text: '' });
  // The number of the play whose result may still celebrate. It is a ref because the report is
  // answered later, and the check must see the value at that moment, not the one from the render
  // that sent it.
  const currentPlay = useRef(0);
  // Mirrors the setting for the same late check: if the player turns celebrations off while a
  // report is on its way, the answer finds the new value here. The effect below keeps the mirror
  // up to date.
  const celebrationsOn = useRef(celebrationsEnabled);
  useEffect(() => {
    celebrationsOn.current = celebrationsEnabled;
  }, [celebrationsEnabled]);
  const inputRef = useRef<TextInput | null>(null);

  // The callback receives the finished state and sends it without waiting. Confetti needs all of
  // these when the answer arrives: a successful answer with data, the same play still current, a
  // result that earns it, and celebrations switched on. An answer for an earlier play therefore
  // changes nothing on this screen.
  const { game, gameRef, apply, after, begin, reset } = usePlayLoop<WordPuzzleState>((done) => {
    void reporter.send(done.play, toGamePlay(done)).then((answer) => {
      if (answer?.success && answer.data && done.play === currentPlay.current && earnsCelebration(done) && celebrationsOn.current) setCelebrating(true);
    });
  });

  useScreenTour('WORD_PUZZLE', focused);
  // The header and mode targets are mounted on the setup screen only, the other three on the
  // puzzle screen only, and the hint target not in anagram mode. The views that carry these refs
  // set `collapsable={false}`, since Android may otherwise flatten a plain wrapper away and leave
  // the ref without a native view to measure.
  const headerRef = useTourTarget(WALKTHROUGH_TARGET_IDS.WORD_HEADER);
  const modesRef = useTourTarget(WALKTHROUGH_TARGET_IDS.MODE_SELECTOR);
  const tilesRef = useTourTarget(WALKTHROUGH_TARGET_IDS.LETTER_TILES);
  const hintRef = useTourTarget(WALKTHROUGH_TARGET_IDS.HINT_BUTTON);
  const submitRef = useTourTarget(WALKTHROUGH_TARGET_IDS.SUBMIT_BUTTON);

  // The path for outcomes that bring more than a new state. The state goes in first and its
  // delayed steps are queued after it, so each step later starts from the state the loop passes in
  // rather than from the one captured here.
  const run = useCallback(
    (outcome: Outcome) => {
      // An outcome that carries the very same state object means nothing happened. Leaving here
      // prevents a vibration and a second set of delayed steps for an input that had no effect, so
      // a rule must return its input unchanged when it refuses.
      if (outcome.state === gameRef.current) return;
      if (outcome.haptic) triggerHaptic(outcome.haptic);
      apply(outcome.state);
      // Each step names its play, puzzle and answer, so one that falls due late does nothing; kept across a blur.
      outcome.steps.forEach((step: WordStep) => after(step.delay, (state, now) => applyStep(state, step, now), { resume: true }));
    },
    [after, apply, gameRef, triggerHaptic],
  );

  const start = useCallback(
    (mode: WordMode) => {
      // One number goes both into the ref and into the new game. The report callback compares the
      // two, so they must come from the same `reporter.begin()` call.
      const play = reporter.begin();
      currentPlay.current = play;
      begin(startGame(mode, play, Date.now()), tick);
    },
    [begin, reporter],
  );

  // Taken out as plain values so that the focus effect depends on the puzzle and not on the whole
  // game object, which is replaced as the game goes on. With the whole object as a dependency, the
  // field would be focused again after each of those changes.
  const play = game?.play;
  const index = game?.index;
  useEffect(() => {
    // Index 0 and a missing game are both falsy, so the keyboard does not open by itself on the
    // first puzzle, only from the second one on. Missing-letter mode is left out because it does
    // not render this text field.
    if (index && gameRef.current?.mode !== 'missing') inputRef.current?.focus();
  }, [play, index, gameRef]);

  const submit = useCallback(
    (answer: string) => {
      // Reading the ref instead of `game` keeps the callback stable between renders and gives it
      // the latest state even if a tick has come in since the last render.
      const s = gameRef.current;
      if (!s) return;
      // An anagram puzzle takes several answers, so the field is emptied for the next one while
      // the puzzle stays. In scramble mode the text is left in place and remains visible under the
      // feedback.
      if (s.mode === 'anagram') setTyped({ key: `${s.play}-${s.index}`, text: '' });
      run(submitText(s, answer));
    },
    [gameRef, run],
  );

  // A typed letter goes straight to `apply`: there is no haptic and no delayed step to queue, so
  // `run` is not needed.
  const onBlank = useCallback(
    (blank: number, value: string) => {
      const s = gameRef.current;
      if (!s) return;
      apply(typeLetter(s, blank, value));
    },
    [apply, gameRef],
  );

  const pressHint = () => {
    const s = gameRef.current;
    if (!s) return;
    const next = showHint(s);
    // The same object back means the hint was refused, so there is neither a vibration nor an
    // update. `pressSkip` relies on the same convention.
    if (next === s) return;
    triggerHaptic('light');
    apply(next);
  };

  const pressSkip = () => {
    const s = gameRef.current;
    if (!s) return;
    // Skipping is given the current time, as `startGame` is, because the rules take the time as an
    // argument here instead of being left to read the clock.
    const next = skip(s, Date.now());
    if (next === s) return;
    triggerHaptic('medium');
    apply(next);
  };

  // The report is abandoned and the current play number replaced before the loop is reset. From
  // then on a late answer to the old report no longer matches, so it cannot throw confetti over
  // the setup screen.
  const playAgain = () => {
    reporter.abandon();
    currentPlay.current = -1;
    reset();
  };

  // Built once ahead of the branches and placed second in the root view of all three. React thus
  // sees the same element in the same position and does not restart a running burst when the
  // screen changes.
  const celebration = celebrating ? <ConfettiBurst visible onComplete={() => setCelebrating(false)} /> : null;

  // Below this branch `game` is known to exist, which the code after it relies on without further
  // checks.
  if (!game) {
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.setup}>
          <View ref={headerRef} collapsable={false} style={styles.center}>
            <Ionicons name="text" size={64} color={GamesPalette.plum} />
            <Text style={styles.title}>{t('games.wordPuzzle.title')}</Text>
            <Text style={styles.muted}>{t('games.wordPuzzle.description')}</Text>
          </View>
          <Text style={styles.heading}>Select Game Mode</Text>
          <View ref={modesRef} collapsable={false}>
            {MODE_BUTTONS.map((b) => (
              <Pressable key={b.mode} style={[styles.mode, { backgroundColor: b.color }]} onPress={() => start(b.mode)} accessibilityRole="button">
                <Ionicons name={b.icon} size={28} color={Palette.white} />
                <View style={styles.modeText}>
                  <Text style={styles.modeTitle}>{b.title}</Text>
                  <Text style={styles.modeSubtitle}>{b.subtitle}</Text>
                </View>
              </Pressable>
            ))}
          </View>
          <View style={styles.tips}>
            <Text style={styles.tipsTitle}>Tips:</Text>
            <Text style={styles.tip}>{"• Use hints if you're stuck (costs points)"}</Text>
            <Text style={styles.tip}>• Faster answers earn bonus points</Text>
            <Text style={styles.tip}>• All words relate to family & community</Text>
          </View>
        </ScrollView>
        {celebration}
      </View>
    );
  }

  const total = game.puzzles.length;
  // Tested before `current(game)` is called, so the lookup of the current puzzle runs only for a
  // game still in progress. Coins are listed as one of the text lines here, and the panel's own
  // `coinsEarned` is passed as null.
  if (game.over) {
    const great = isGreatJob(game);
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.center}>
          <Ionicons name={great ? 'trophy' : 'book'} size={64} color={great ? GamesPalette.gold : GamesPalette.plum} />
          <EndPanel
            title={great ? 'Great Job!' : 'Keep Practicing!'}
            lines={[
              `Words Solved: ${game.correct}/${total}`,
              `Accuracy: ${accuracyOf(game)}%`,
              `Hints Used: ${game.hintsUsed}`,
              `Score: ${game.score}`,
              `Coins Earned: +${coinsEarned ?? 0}`,
            ]}
            coinsEarned={null}
            onPlayAgain={playAgain}
            onBack={() => router.back()}
          />
        </ScrollView>
        {celebration}
      </View>
    );
  }

  const puzzle = current(game);
  // While feedback is showing, the inputs are locked and the whole button row is hidden, so the
  // same puzzle cannot be answered, hinted or skipped from the buttons again.
  const showing = game.feedback !== 'none';
  // The last colour is the fallback and so also results for 'none', but the uses below apply it
  // only when there is feedback to show.
  const feedbackColor = game.feedback === 'correct' ? GamesPalette.wordRight : game.feedback === 'incorrect' ? GamesPalette.wordWrong : GamesPalette.wordPartial;
  // Identifies one puzzle of one play, for example "3-0" for the first puzzle of play 3. The play
  // number is needed because the index starts over with each game.
  const key = `${game.play}-${game.index}`;
  // Text saved under another key counts as empty. If "RAI" was typed under "3-0" and the game
  // moves to "3-1", the field is blank in that very render, with no effect needed to clear it.
  const text = typed.key === key ? typed.text : '';
  // In missing-letter mode the filled blanks decide. Otherwise the text needs at least one
  // character that is not white space, and the game must not be waiting.
  const canSubmit = game.mode === 'missing' ? lettersFilled(game) : text.trim() !== '' && !game.waiting;

  // With `keyboardShouldPersistTaps="handled"` a tap on a button works at once while the keyboard
  // is open; by default the first tap would only close it. The banner's key includes
  // `game.answers`, so a changed count remounts it and the slide-in plays again even if the
  // message is the same. Tile keys use the position, because a word may hold the same letter
  // twice. The progress text adds one to the zero-based index: index 0 of 10 reads "1/10". The
  // clock turns to the warning colour from 30 seconds down.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.play} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.stat}>
            <Ionicons name="timer" size={20} color={Palette.text} />
            <Text style={[styles.statText, game.secondsLeft <= 30 && styles.low]} testID="word-clock">
              {clock(game.secondsLeft)}
            </Text>
          </View>
          <View style={styles.stat}>
            <Ionicons name="checkmark-circle" size={20} color={Palette.text} />
            <Text style={styles.statText} testID="word-correct">
              {String(game.correct)}
            </Text>
          </View>
          <Text style={styles.statText} testID="word-progress">{`${game.index + 1}/${total}`}</Text>
        </View>

        {game.feedback === 'correct' || game.feedback === 'incorrect' || game.feedback === 'partial' ? (
          <MotionView key={`${key}-${game.answers}`} entering={SlideInUp.duration(300)} style={[styles.banner, { backgroundColor: feedbackColor }]}>
            <Ionicons name={game.feedback === 'correct' ? 'checkmark-circle' : game.feedback === 'incorrect' ? 'close-circle' : 'alert-circle'} size={22} color={Palette.white} />
            <Text style={styles.bannerText}>{game.feedback === 'correct' ? 'Correct!' : game.feedback === 'incorrect' ? `The word was: ${puzzle.word}` : 'Already found!'}</Text>
          </MotionView>
        ) : null}

        <Text style={styles.category}>{puzzle.category.toUpperCase()}</Text>
        <View ref={tilesRef} collapsable={false} style={styles.tiles}>
          {game.mode === 'missing' ? (
            <MissingSlots
              word={puzzle.word}
              blanks={puzzle.blanks}
              letters={game.letters}
              puzzleKey={key}
              editable={!showing}
              feedbackColor={showing ? feedbackColor : null}
              onType={onBlank}
            />
          ) : (
            [...puzzle.scrambled].map((letter, position) => <LetterTile key={`${key}-${position}`} letter={letter} testID={`word-tile-${position}`} />)
          )}
        </View>

        {game.mode === 'anagram' ? (
          <>
            <Text style={styles.muted}>{`Find all words using these letters! (${game.found.length}/${puzzle.validAnswers.length})`}</Text>
            <View style={styles.badges}>
              {game.found.map((w) => (
                <Text key={w} style={styles.badge}>
                  {w}
                </Text>
              ))}
            </View>
          </>
        ) : null}

        {game.hintShown ? (
          <MotionView entering={FadeIn} style={styles.hintBox}>
            <Text style={styles.hintText}>{puzzle.hint}</Text>
          </MotionView>
        ) : null}

        {game.mode !== 'missing' ? (
          <TextInput
            ref={inputRef}
            testID="word-answer"
            value={text}
            onChangeText={(value) => setTyped({ key, text: value })}
            onSubmitEditing={() => submit(text)}
            editable={!showing}
            placeholder={game.mode === 'anagram' ? 'Enter a word...' : 'Type the word...'}
            placeholderTextColor={Palette.textSecondary}
            autoCapitalize="characters"
            autoCorrect={false}
            style={[styles.input, showing && { borderColor: feedbackColor }]}
          />
        ) : null}

        {!showing ? (
          <View style={styles.buttons}>
            {game.mode !== 'anagram' ? (
              <View ref={hintRef} collapsable={false}>
                <Pressable onPress={pressHint} disabled={game.hintShown} style={[styles.button, styles.hintButton, game.hintShown && styles.disabled]} accessibilityRole="button">
                  <Ionicons name="bulb" size={18} color={Palette.white} />
                  <Text style={styles.buttonText}>Hint</Text>
                </Pressable>
              </View>
            ) : null}
            <View ref={submitRef} collapsable={false}>
              <Pressable
                onPress={() => (game.mode === 'missing' ? run(submitLetters(game)) : submit(text))}
                disabled={!canSubmit}
                style={[styles.button, styles.submitButton, !canSubmit && styles.disabled]}
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSubmit }}
              >
                <Text style={styles.buttonText}>Submit</Text>
              </Pressable>
            </View>
            <Pressable onPress={pressSkip} style={[styles.button, styles.skipButton]} accessibilityRole="button">
              <Text style={styles.buttonText}>{game.mode === 'anagram' ? 'Next' : 'Skip'}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      {celebration}
    </View>
  );
}

/**
 * Where styles are combined in an array, the later entry wins, so `low` and `disabled` must come
 * after the base style. `flexGrow: 1` on the scroll contents lets a short page fill the screen
 * while a long one still scrolls, and `flexShrink` makes a long banner text wrap beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  setup: { padding: 20, flexGrow: 1 },
  center: { alignItems: 'center', padding: 16 },
  title: { fontSize: 24, fontWeight: '700', color: Palette.text, marginTop: 8 },
  muted: { color: Palette.textSecondary, marginTop: 4, textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: '700', color: Palette.text, marginVertical: 12, textAlign: 'center' },
  mode: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 14, marginBottom: 10, gap: 12 },
  modeText: { flex: 1 },
  modeTitle: { color: Palette.white, fontSize: 17, fontWeight: '700' },
  modeSubtitle: { color: Palette.white, marginTop: 2 },
  tips: { backgroundColor: GamesPalette.wordTips, borderRadius: 12, padding: 14, marginTop: 12 },
  tipsTitle: { fontWeight: '700', color: Palette.text, marginBottom: 4 },
  tip: { color: Palette.textSecondary, marginTop: 2 },
  play: { padding: 20, alignItems: 'center', flexGrow: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', alignSelf: 'stretch', marginBottom: 12 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statText: { fontSize: 16, fontWeight: '700', color: Palette.text },
  low: { color: GamesPalette.wordWrong },
  banner: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8, borderRadius: 10, padding: 12, marginBottom: 12 },
  bannerText: { color: Palette.white, fontWeight: '700', fontSize: 16, flexShrink: 1 },
  category: { fontSize: 14, fontWeight: '700', color: Palette.textSecondary, letterSpacing: 1, marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, marginVertical: 8 },
  badge: { backgroundColor: GamesPalette.wordBadge, color: Palette.text, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, fontWeight: '700' },
  hintBox: { backgroundColor: GamesPalette.wordTips, borderRadius: 10, padding: 12, marginVertical: 8, alignSelf: 'stretch' },
  hintText: { color: Palette.text, textAlign: 'center' },
  input: { alignSelf: 'stretch', borderWidth: 2, borderColor: Palette.grey200, borderRadius: 10, padding: 12, fontSize: 18, marginTop: 8, color: Palette.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 16 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 18 },
  hintButton: { backgroundColor: GamesPalette.wordPartial },
  submitButton: { backgroundColor: GamesPalette.wordRight },
  skipButton: { backgroundColor: GamesPalette.wordMissing },
  buttonText: { color: Palette.white, fontWeight: '700' },
  disabled: { opacity: 0.4 },
});
