/*
 * Runs a trivia play from the category list through timed questions to a results panel, with the
 * phase deciding which of the three is drawn. Presses and one-second ticks both pass through the
 * pure rules and then respond, which commits the new state and, when an answer was added, stops
 * the clock and schedules the step to the next question or the end. The game is held twice, as
 * React state for drawing and as a ref for the timer callbacks. After the last question the
 * answers are checked by the server first, and only a checked score is reported for coins.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { gamesApi, type ApiResult } from '@/core/api';
import { Palette } from '@/core/constants';
import { useAskLoad, useFocus, useLoad, withList } from '@/core/data';
import { useTranslation } from '@/i18n';
import { FadeIn, MotionView, SlideInRight, SlideOutLeft } from '@/platform/motion';
import { useAlert } from '@/ui';

import { ConfettiBurst } from '../celebrations/Confetti';
import { useGameFrame } from '../frame/useGameFrame';
import { useGameSettings } from '../preferences/useGameSettings';
import { useScreenTour, useTourTarget, WALKTHROUGH_TARGET_IDS } from '../tours/screenTour';
import {
  ANSWER_PAUSE_MS,
  advance,
  answer,
  isGoodResult,
  optionLetter,
  startPlay,
  tick,
  type TriviaQuestion,
  type TriviaState,
} from './triviaRules';

type Category = { id: string; name: string; iconName?: string; questionCount?: number };
/**
 * Filled from the server's answers: the first two come from the check of the answers, the coins
 * from the report of the play.
 */
type Results = { correctCount: number; score: number; coinsEarned: number };
type Phase = 'category-select' | 'playing' | 'results';
/**
 * The questions stay unknown so that startGame has to test for an array before it uses them.
 */
type QuestionsAnswer = { questions?: unknown };

const QUESTIONS_PER_PLAY = 10;
/**
 * One shared list for the time before any categories have arrived, so the fallback is not a new
 * array on each render.
 */
const NO_CATEGORIES: Category[] = [];

export function TriviaScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { showAlert } = useAlert();
  const { triggerHaptic, celebrationsEnabled } = useGameSettings();
  const { reporter } = useGameFrame();
  const [phase, setPhase] = useState<Phase>('category-select');
  const [game, setGame] = useState<TriviaState | null>(null);
  const [results, setResults] = useState<Results | null>(null);
  const [celebrating, setCelebrating] = useState(false);
  // Null while no clock is running; startTimer and stopClock are the two places that set it.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Holds the delayed step that follows an answer, and is null again once that step has begun or
  // been cancelled.
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The number of the current play from reporter.begin(); a delayed step compares its own copy
  // with this one and stops if another play has begun since.
  const play = useRef(0);

  const stopClock = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);
  // The answer pause is left to run: a last answer given just before leaving is still checked and reported.
  const { focused, focusedRef } = useFocus({ onBlur: stopClock });

  useScreenTour('TRIVIA', focused);
  // The tour refs sit on views with collapsable={false}, which keeps React Native from flattening
  // those views away. The timer and answer targets are mounted only during a question, and the
  // score target only with the results.
  const headerRef = useTourTarget(WALKTHROUGH_TARGET_IDS.TRIVIA_HEADER);
  const categoryRef = useTourTarget(WALKTHROUGH_TARGET_IDS.CATEGORY_SELECTOR);
  const timerRef = useTourTarget(WALKTHROUGH_TARGET_IDS.QUESTION_TIMER);
  const answersRef = useTourTarget(WALKTHROUGH_TARGET_IDS.ANSWER_BUTTONS);
  const scoreRef = useTourTarget(WALKTHROUGH_TARGET_IDS.SCORE_DISPLAY);

  // The play as the timers see it: a pause may outlive the screen and still finish the play.
  const gameRef = useRef<TriviaState | null>(null);
  // The interval calls respond through this ref because startTimer is created once and would
  // otherwise keep the first respond it saw. It does nothing until the effect below respond fills
  // it.
  const respondRef = useRef<(next: TriviaState) => void>(() => undefined);
  // Every change of the game goes through here. The ref changes at once while setGame shows only
  // on the next render, so a tick or press that comes in between still works from the newest
  // state.
  const commit = useCallback((next: TriviaState | null) => {
    gameRef.current = next;
    setGame(next);
  }, []);

  // Unlike stopClock, this also cancels the pending step to the next question, so it suits the end
  // of a play or a reset but not a mere blur.
  const stopTimers = useCallback(() => {
    stopClock();
    if (pause.current) clearTimeout(pause.current);
    pause.current = null;
  }, [stopClock]);

  // Clearing first keeps at most one interval alive; two would take two seconds off the question
  // for each real one.
  const startTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // The state is read when the tick fires, not when the interval was made. After commit(null)
      // there is no game and the tick does nothing.
      if (gameRef.current) respondRef.current(tick(gameRef.current, Date.now()));
    }, 1000);
  }, []);

  // A refused answer keeps the categories shown (none before the first); asked on each visit, and
  // an answer that comes once the screen is left is dropped.
  const categoryLoad = useLoad('trivia-categories', () => gamesApi.getTriviaCataegories().then(withList<Category>), {
    focused,
    dropAfterBlur: true,
  });
  const categories = categoryLoad.data ?? NO_CATEGORIES;
  // A later start supersedes an earlier one still out; leaving the screen drops it.
  const questionLoad = useAskLoad((categoryId: string | undefined): Promise<ApiResult<QuestionsAnswer>> =>
    gamesApi.getTriviaQuestions({ categoryId, count: QUESTIONS_PER_PLAY }),
  );
  // Loading questions counts as well, so the category cards give way to the loading view while a
  // play is being fetched.
  const loading = categoryLoad.isLoading || questionLoad.isLoading;
  const askQuestions = questionLoad.ask;


  // Called without an id by the "all categories" card and with one by the others.
  const startGame = useCallback(
    async (categoryId?: string) => {
      const got = await askQuestions(categoryId);
      // Questions that come once the screen is left start nothing.
      if (!got || !focusedRef.current) return;
      // An unsuccessful answer, or one without data, counts as an empty list and gets the "no
      // questions" notice. A successful one whose questions are missing or not an array falls into
      // the error branch instead.
      const questions = got.success && got.data ? got.data.questions : [];
      if (!Array.isArray(questions)) {
        // An answer without its questions is broken, not empty.
        showAlert({ title: t('common.error'), message: t('games.trivia.loadError'), type: 'error' });
      } else if (questions.length === 0) {
        showAlert({ title: t('games.trivia.noQuestions'), message: t('games.trivia.noQuestionsMessage'), type: 'info' });
      } else {
        // The play number is taken first, so that every step scheduled from here on carries it.
        // The game is committed before the clock starts, so the first tick, one second later,
        // finds 15 seconds and leaves 14.
        play.current = reporter.begin();
        setResults(null);
        commit(startPlay(questions as TriviaQuestion[], Date.now()));
        setPhase('playing');
        startTimer();
      }
    },
    [askQuestions, showAlert, t, reporter, focusedRef, startTimer, commit],
  );

  // Expects a state that advance has marked finished, and the number its play began with. The
  // state is passed in rather than read from the ref, so what is sent is exactly the play that
  // ended.
  const finishGame = useCallback(
    async (state: TriviaState, playNo: number) => {
      stopTimers();
      const total = state.questions.length;
      try {
        // Only the question id and the chosen position are sent for checking; a timed-out question
        // goes along as 0. The time spent on each question travels later, with the report.
        const checked = await gamesApi.validateTriviaAnswers(state.answers.map(({ questionId, selectedAnswer }) => ({ questionId, selectedAnswer })));
        const data = checked.data as { correctCount: number; score: number } | undefined;
        if (!checked.success || !data) {
          // A refused check: nothing is reported; the member starts over from the categories.
          showAlert({ title: t('common.error'), message: checked.error ?? t('games.trivia.submitError'), type: 'error' });
          commit(null);
          setPhase('category-select');
        } else {
          // The score and correct count are those the check returned. The duration runs from the
          // start of the play to this moment, so the answer pauses and the wait for the check are
          // part of it.
          const sent = await reporter.send(playNo, {
            gameType: 'TRIVIA',
            score: data.score,
            durationMs: Date.now() - state.playStart,
            correctAnswers: data.correctCount,
            totalQuestions: total,
            metadata: { questionTimes: state.questionTimes },
          });
          // A failed report, or a coin figure that is missing or not a number, becomes 0. The
          // results are shown either way, because the score is already known from the check.
          const coinsEarned = sent?.success ? Number(sent.data?.coinsEarned) || 0 : 0;
          setResults({ correctCount: data.correctCount, score: data.score, coinsEarned });
          setPhase('results');
          // With 10 questions the confetti needs at least 5 right, and it also depends on the
          // member's celebration setting.
          if (isGoodResult(data.correctCount, total) && celebrationsEnabled) setCelebrating(true);
          // The success haptic is stricter than the confetti: the report must have gone through
          // and come back marked valid.
          if (sent?.success && sent.data?.isValid === true) triggerHaptic('success');
        }
      } catch {
        showAlert({ title: t('common.error'), message: t('games.trivia.submitError'), type: 'error' });
      }
    },
    [stopTimers, showAlert, t, reporter, celebrationsEnabled, triggerHaptic, commit],
  );

  // After each answer: the pause, then the next question or the end, whether or not the screen is still
  // in front. The step carries its answer count, so a stale one does nothing.
  const respond = useCallback(
    (next: TriviaState) => {
      // Must be read before commit, which overwrites the ref; the comparison of answer counts
      // below needs the old state.
      const before = gameRef.current;
      commit(next);
      // A plain tick, say from 12 to 11 seconds, only redraws the clock, and a second press comes
      // back from the rules unchanged. In both cases the answer count stands still and no step is
      // scheduled.
      if (!before || next.answered === before.answered) return;
      // From here on a press and a time-out are treated alike: the clock halts for the pause and
      // the haptic fires.
      stopClock();
      triggerHaptic('medium');
      // Both values are copied now, because by the time the pause ends the refs may belong to a
      // later question or another play.
      const answered = next.answered;
      const playNo = play.current;
      if (pause.current) clearTimeout(pause.current);
      pause.current = setTimeout(() => {
        pause.current = null;
        // Reads the newest state instead of using next from the closure; it is null if the play
        // was abandoned during the pause.
        const current = gameRef.current;
        if (!current || playNo !== play.current) return;
        const moved = advance(current, answered, Date.now());
        // The rules return the very same object when a step does not apply, so an identity check
        // is enough to spot a stale one.
        if (moved === current) return;
        commit(moved);
        // After the last question the index does not move, so that question stays on screen, its
        // options disabled, until the check and the report have answered.
        if (moved.finished) void finishGame(moved, playNo);
      }, ANSWER_PAUSE_MS);
    },
    [commit, stopClock, triggerHaptic, finishGame],
  );
  useEffect(() => {
    respondRef.current = respond;
  }, [respond]);

  // A new question runs its own clock, only while the screen is in front.
  const questionStart = game && !game.finished ? game.questionStart : null;
  const index = game?.index ?? 0;
  // Ticks change neither questionStart nor the index, so this does not restart the interval every
  // second. Question 0 is skipped because startGame has already started its clock.
  useEffect(() => {
    if (questionStart === null || index === 0 || !focusedRef.current) return;
    startTimer();
  }, [questionStart, index, focusedRef, startTimer]);

  // Positions count from 1, since 0 stands for a time-out. Reading the ref means a second quick
  // tap meets the choice already made and is ignored, even before the buttons are drawn as
  // disabled.
  const choose = (position: number) => {
    if (gameRef.current) respond(answer(gameRef.current, position, Date.now()));
  };

  // The pending step is cancelled before the game is cleared, so nothing from the old play can
  // move the screen after the categories are back.
  const resetGame = () => {
    stopTimers();
    commit(null);
    setResults(null);
    setPhase('category-select');
  };

  // Null outside the playing phase, which is what hides the question panel although the results
  // panel still needs the game for its total.
  const question = game && phase === 'playing' ? game.questions[game.index] : null;

  // The question panel is keyed by play start and index, so each question mounts anew and slides
  // in, while ticks only update it. The progress bar counts the question on show as reached: the
  // third of 10 fills 30%. The clock turns coral from 5 seconds down.
  return (
    <View style={styles.screen}>
      <View ref={headerRef} collapsable={false} style={styles.header}>
        <Text style={styles.title}>{t('games.trivia.title')}</Text>
      </View>
      {phase === 'category-select' && loading ? (
        <View style={styles.loading}>
          <Ionicons name="help-circle" size={48} color={Palette.teal} />
          <Text style={styles.muted}>Loading...</Text>
        </View>
      ) : null}
      {phase === 'category-select' && !loading ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>{t('games.trivia.selectCategory')}</Text>
          <View ref={categoryRef} collapsable={false}>
            <Pressable style={[styles.card, styles.allCard]} onPress={() => void startGame()} accessibilityRole="button">
              <Ionicons name="shuffle" size={24} color={Palette.teal} />
              <Text style={styles.cardName}>{t('games.trivia.allCategories')}</Text>
            </Pressable>
            {categories.map((c) => (
              <Pressable key={c.id} style={styles.card} onPress={() => void startGame(c.id)} accessibilityRole="button">
                <Ionicons name={(c.iconName ?? 'help-circle') as 'help-circle'} size={24} color={Palette.teal} />
                <View style={styles.cardBody}>
                  <Text style={styles.cardName}>{c.name}</Text>
                  <Text style={styles.muted}>{`${c.questionCount ?? 0} questions`}</Text>
                </View>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : null}
      {question && game ? (
        <MotionView key={`${game.playStart}-${game.index}`} entering={SlideInRight} exiting={SlideOutLeft} style={styles.content}>
          <View style={styles.progressTrack}>
            <View style={[styles.progressFill, { width: `${((game.index + 1) / game.questions.length) * 100}%` }]} />
          </View>
          <Text style={styles.muted}>{`${t('games.trivia.question')} ${game.index + 1} ${t('games.trivia.of')} ${game.questions.length}`}</Text>
          <View ref={timerRef} collapsable={false} style={styles.timer}>
            <Ionicons name="time" size={20} color={game.secondsLeft <= 5 ? Palette.coral : Palette.teal} />
            <Text style={[styles.timerText, game.secondsLeft <= 5 && styles.timerLow]} testID="question-timer">{`${game.secondsLeft}s`}</Text>
          </View>
          <Text style={styles.question}>{question.question}</Text>
          <View ref={answersRef} collapsable={false}>
            {question.options.map((option, i) => (
              <Pressable
                key={`${question.id}-${i}`}
                style={[styles.option, game.choice === i + 1 && styles.optionChosen]}
                disabled={game.choice !== null}
                onPress={() => choose(i + 1)}
                accessibilityRole="button"
                testID={`option-${optionLetter(i + 1)}`}
              >
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{optionLetter(i + 1)}</Text>
                </View>
                <Text style={styles.optionText}>{option}</Text>
              </Pressable>
            ))}
          </View>
        </MotionView>
      ) : null}
      {phase === 'results' && results && game ? (
        <MotionView entering={FadeIn} style={styles.results}>
          <Ionicons
            name={isGoodResult(results.correctCount, game.questions.length) ? 'trophy' : 'sad'}
            size={64}
            color={Palette.teal}
          />
          <Text style={styles.heading}>{t('games.trivia.results')}</Text>
          <View ref={scoreRef} collapsable={false}>
            <Text style={styles.row}>{`${t('games.trivia.score')}: ${results.score}`}</Text>
          </View>
          <Text style={styles.row}>{`Correct: ${results.correctCount}/${game.questions.length}`}</Text>
          <Text style={styles.row} testID="coins-earned">{`${t('games.trivia.coinsEarned')}: +${results.coinsEarned} 🪙`}</Text>
          <Pressable style={[styles.button, styles.primary]} onPress={resetGame} accessibilityRole="button">
            <Text style={styles.primaryText}>{t('games.trivia.playAgain')}</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={() => router.back()} accessibilityRole="button">
            <Text style={styles.secondaryText}>{t('games.trivia.backToGames')}</Text>
          </Pressable>
        </MotionView>
      ) : null}
      <ConfettiBurst visible={celebrating} onComplete={() => setCelebrating(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  header: { padding: 16, alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: Palette.text },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  heading: { fontSize: 20, fontWeight: '700', color: Palette.text, marginBottom: 12, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, borderWidth: 1, borderColor: Palette.grey200, marginBottom: 10 },
  allCard: { borderStyle: 'dashed', borderWidth: 2, borderColor: Palette.teal },
  cardBody: { flex: 1 },
  cardName: { fontSize: 16, fontWeight: '600', color: Palette.text },
  muted: { color: Palette.textSecondary, marginTop: 4 },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: Palette.grey200, overflow: 'hidden', marginBottom: 8 },
  progressFill: { height: 6, backgroundColor: Palette.teal },
  timer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  timerText: { fontSize: 18, fontWeight: '700', color: Palette.teal },
  timerLow: { color: Palette.coral },
  question: { fontSize: 18, fontWeight: '600', color: Palette.text, marginVertical: 16 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: Palette.grey200, marginBottom: 10 },
  optionChosen: { borderColor: Palette.teal, backgroundColor: Palette.infoBg },
  badge: { width: 32, height: 32, borderRadius: 16, backgroundColor: Palette.teal, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Palette.white, fontWeight: '700' },
  optionText: { flex: 1, fontSize: 16, color: Palette.text },
  results: { alignItems: 'center', padding: 24 },
  row: { fontSize: 16, color: Palette.text, marginTop: 6 },
  button: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 12, padding: 14, marginTop: 12, borderWidth: 1, borderColor: Palette.teal },
  primary: { backgroundColor: Palette.teal },
  primaryText: { color: Palette.white, fontWeight: '700' },
  secondaryText: { color: Palette.teal, fontWeight: '700' },
});
