/*
 * Runs a multiple-choice quiz through three views: a set-up form, the questions and the results,
 * chosen by quiz.status. Set-up choices live in local state and go out with startQuiz, whose
 * playable questions are dispatched to quizReducer. From there answer and next alternate, one pair
 * per question, until the reducer reports the quiz finished. The results view then asks for new
 * questions with the same choices or restarts to the form. Question texts stay encoded in state
 * and are decoded when drawn, so answers are compared in their raw form.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from 'expo-router';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { entertainmentApi } from '@/core/api';
import { Palette } from '@/core/constants';
import { useAskLoad, useFocus, useLoad, withFields, withList } from '@/core/data';
import { toContentLanguage, useTranslation } from '@/i18n';
import { haptics } from '@/platform/haptics';
import { Loading } from '@/ui';

import { FilterSheet } from '../FilterSheet';
import {
  INITIAL_QUIZ,
  TRIVIA_DIFFICULTIES,
  decodeHtmlEntities,
  difficultyColor,
  isRight,
  percentage,
  playableQuestions,
  quizReducer,
  resultEmoji,
} from './quiz';
import { SectionTabs } from './sections';

/**
 * The id may come as a number or a string, while the chosen category is kept as a string, so it
 * goes through String() before it is compared or offered: 9 becomes '9'.
 */
export interface QuizCategory {
  id: string | number;
  name: string;
}

/**
 * Stands for no category filter: it is the starting choice and the first option in the sheet.
 */
const ALL = '';

/**
 * Names category as text for withFields, because the question view decodes and draws it as a
 * string.
 */
const QUESTION_FIELDS = { category: 'text' } as const;

export function TriviaScreen() {
  const { t, locale } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const lang = toContentLanguage(locale);
  // The value drives the category load. The ref is for startQuiz, which must know the focus after
  // its await, when a value captured at the press could be out of date.
  const { focused, focusedRef } = useFocus();
  // Holds the questions, position, score and picked answer together. They change through dispatch,
  // so a view does not see a new index with an old answer.
  const [quiz, dispatch] = useReducer(quizReducer, INITIAL_QUIZ);
  // The category id as a string, or ALL. It outlives a finished quiz, which is how Play Again
  // keeps the choice.
  const [category, setCategory] = useState<string>(ALL);
  // Has to equal a key in TRIVIA_DIFFICULTIES, or no button in the set-up would be drawn as
  // active.
  const [difficulty, setDifficulty] = useState<string>('medium');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Why the last start gave no quiz, drawn under the start button.
  const [error, setError] = useState<string>();
  // Keyed by the question itself, so a second tap before the redraw is ignored too.
  const answeredFor = useRef<object | null>(null);
  // Separate from answeredFor, which already holds the current question by the time next is
  // pressed; sharing one ref would block the move forward.
  const advancedFrom = useRef<object | null>(null);

  // Asked on each focus and language, dropped when it comes once the screen is left; a failed list
  // keeps the one shown.
  const categories = useLoad<QuizCategory[]>(lang, () => entertainmentApi.getTriviaCategories(lang).then(withList<QuizCategory>), {
    focused,
    dropAfterBlur: true,
  });
  // One start in flight at most: the latest wins.
  // A question's category is its name, where a product's is a record.
  const start = useAskLoad((asked: Parameters<typeof entertainmentApi.getTrivia>[0]) =>
    entertainmentApi.getTrivia(asked).then(withFields(QUESTION_FIELDS)),
  );
  // Turns the set-up into a spinner. The results view does not read it, so the score stays on
  // screen while Play Again is asking.
  const starting = start.isLoading;

  // While playing, the zero-based index is shown from one: index 2 of 10 questions reads 3/10.
  const title =
    quiz.status === 'playing'
      ? `${t('entertainment.trivia.question')} ${quiz.currentIndex + 1}/${quiz.questions.length}`
      : quiz.status === 'finished'
        ? t('entertainment.trivia.results')
        : t('entertainment.trivia.title');
  // A layout effect sets the options before the frame is painted, so the navigator's header does
  // not flash above the screen. It runs again when the title changes, as it does with a new
  // question.
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerShown: false });
  }, [navigation, title]);

  // Serves both Start and Play Again with the choices held at the press. It ends in one of three
  // ways: a started quiz, an error text, or no change when the answer is dropped.
  const startQuiz = async () => {
    // Cleared before asking, so an old message does not come back if this answer is dropped.
    setError(undefined);
    // With no category chosen, undefined keeps the key out of the query. Ten is what is asked for,
    // not what is relied on: progress and score divide by the number of questions kept.
    const r = await start.ask({ amount: 10, category: category || undefined, difficulty, type: 'multiple', lang });
    // Left while asking, or superseded: the answer is dropped.
    if (!r || !focusedRef.current) return;
    // A failed reply counts as an empty list, so it shares the error branch below with a
    // successful reply that holds nothing playable. The data is treated as unknown until
    // playableQuestions has gone through it.
    const questions = r.success ? playableQuestions((r.data as { questions?: unknown } | undefined)?.questions) : [];
    // A quiz starts with at least one question. The playing view relies on this when it reads the
    // current question and divides by the length.
    if (questions.length) dispatch({ type: 'start', questions });
    else setError(r.error || t('entertainment.trivia.noQuestions'));
  };

  // Takes the answer as it came from the server, not the decoded text on the button, because it is
  // compared with the raw correctAnswer.
  const answer = (text: string) => {
    const question = quiz.questions[quiz.currentIndex];
    // isAnswered stops taps after the redraw. The ref stops those before it, when this closure
    // still sees the unanswered quiz.
    if (quiz.isAnswered || answeredFor.current === question) return;
    // Marked before the dispatch, as a ref changes at once while the reducer's state arrives with
    // the next render.
    answeredFor.current = question;
    haptics.impact('medium');
    // Judged on this render's quiz, which still points at the question being answered. It picks
    // the vibration; the score is the reducer's work.
    if (isRight(quiz, text)) haptics.success();
    else haptics.error();
    dispatch({ type: 'answer', answer: text });
  };
  // Also serves See Results: after the last question the same action leads to the results view.
  const next = () => {
    const question = quiz.questions[quiz.currentIndex];
    // An unanswered question cannot be skipped. The ref check keeps two quick taps from
    // dispatching twice for one question.
    if (!quiz.isAnswered || advancedFrom.current === question) return;
    advancedFrom.current = question;
    haptics.impact('light');
    dispatch({ type: 'next' });
  };

  // Looks the name up on each render, so it follows the list when that is loaded in another
  // language. With the list not loaded, or the id not in it, the label falls back to the text for
  // all categories.
  const chosenName = category
    ? ((categories.data ?? []).find((c) => String(c.id) === category)?.name ?? t('entertainment.trivia.allCategories'))
    : t('entertainment.trivia.allCategories');

  // The views return early, so hooks have to stay above this point; one placed below would be
  // skipped in some renders and break React's hook order.
  if (quiz.status === 'playing') {
    const q = quiz.questions[quiz.currentIndex];
    // Changes the button's label and nothing else. With 10 questions, index 9 gives 10 >= 10, so
    // the button offers the results.
    const last = quiz.currentIndex + 1 >= quiz.questions.length;
    // The bar counts the question on screen as done: the first of 10 fills 10%, and the tenth
    // fills 100% before it is answered.
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.progressTrack}>
          <View style={[styles.progressFill, { width: `${((quiz.currentIndex + 1) / quiz.questions.length) * 100}%` }]} />
        </View>
        <View style={styles.scoreRow}>
          <Text style={styles.score}>
            {t('entertainment.trivia.score')}: {quiz.score}
          </Text>
          {q.difficulty ? (
            <View style={[styles.difficultyBadge, { backgroundColor: difficultyColor(q.difficulty) }]}>
              <Text style={styles.difficultyText}>{t(`entertainment.trivia.difficulties.${q.difficulty}`, q.difficulty)}</Text>
            </View>
          ) : null}
        </View>
        <ScrollView contentContainerStyle={styles.questionBody}>
          {q.category ? (
            <View style={styles.categoryBadge}>
              <Text style={styles.categoryText}>{decodeHtmlEntities(q.category)}</Text>
            </View>
          ) : null}
          <Text style={styles.question}>{decodeHtmlEntities(q.question)}</Text>
          {q.answers.map((a, i) => {
            // Both sides are raw texts; decoding one of them would make an answer such as 'Salt
            // &amp; Pepper' fail to match.
            const right = a === q.correctAnswer;
            const picked = a === quiz.selectedAnswer;
            // Nothing is marked before an answer. Afterwards the right one turns green whether or
            // not it was picked, a wrong pick turns red and the rest fade. The order matters:
            // right is tested first, so a right pick is not drawn as wrong.
            const look = !quiz.isAnswered ? null : right ? styles.correct : picked ? styles.wrong : styles.dimmed;
            // The index keeps the key unique even when two answers share a text.
            return (
              <Pressable
                key={`${i}-${a}`}
                testID={`answer-${i}`}
                disabled={quiz.isAnswered}
                onPress={() => answer(a)}
                style={[styles.answer, look]}
              >
                <Text style={[styles.answerText, quiz.isAnswered && (right || picked) ? styles.answerTextMarked : null]}>
                  {decodeHtmlEntities(a)}
                </Text>
                {quiz.isAnswered && right ? <Ionicons name="checkmark-circle" size={22} color={Palette.white} /> : null}
                {quiz.isAnswered && picked && !right ? <Ionicons name="close-circle" size={22} color={Palette.white} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        {quiz.isAnswered ? (
          <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
            <Pressable style={styles.primary} onPress={next} accessibilityRole="button" testID="quiz-next">
              <Text style={styles.primaryText}>{last ? t('entertainment.trivia.seeResults') : t('entertainment.trivia.nextQuestion')}</Text>
              <Ionicons name="arrow-forward" size={20} color={Palette.white} />
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  if (quiz.status === 'finished') {
    // One right out of two gives 50, which chooses the emoji and is shown as the percentage.
    const percent = percentage(quiz.score, quiz.questions.length);
    // Play Again sends a new request and leaves this view up until questions arrive. New Game
    // sends none and goes back to the set-up, with category and difficulty as they were.
    return (
      <View style={[styles.screen, styles.results, { paddingTop: insets.top + 24 }]}>
        <Text style={styles.resultEmoji}>{resultEmoji(percent)}</Text>
        <Text style={styles.gameOver}>{t('entertainment.trivia.gameOver')}</Text>
        <View style={styles.resultCard}>
          <Text style={styles.resultLabel}>{t('entertainment.trivia.yourScore')}</Text>
          <Text style={styles.resultScore} testID="quiz-score">
            {quiz.score} / {quiz.questions.length}
          </Text>
          <Text style={styles.resultPercent}>{percent}%</Text>
        </View>
        <Pressable style={styles.primary} onPress={() => void startQuiz()} accessibilityRole="button">
          <Ionicons name="refresh" size={20} color={Palette.white} />
          <Text style={styles.primaryText}>{t('entertainment.trivia.playAgain')}</Text>
        </Pressable>
        <Pressable style={styles.secondary} onPress={() => dispatch({ type: 'restart' })} accessibilityRole="button">
          <Text style={styles.secondaryText}>{t('entertainment.trivia.newGame')}</Text>
        </Pressable>
      </View>
    );
  }

  // The spinner covers both the category load and a start in progress. When the list fails with
  // nothing loaded before, the form still opens, and the sheet offers all categories alone.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SectionTabs current="trivia" />
      {categories.isLoading || starting ? (
        <Loading />
      ) : (
        <ScrollView contentContainerStyle={styles.setup}>
          <View style={styles.heading}>
            <LinearGradient colors={[Palette.purple, Palette.primaryDark]} style={styles.disc}>
              <Ionicons name="help" size={36} color={Palette.white} />
            </LinearGradient>
            <Text style={styles.setupTitle}>{t('entertainment.trivia.title')}</Text>
            <Text style={styles.setupSubtitle}>{t('entertainment.trivia.subtitle')}</Text>
          </View>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{t('entertainment.trivia.category')}</Text>
            <Pressable style={styles.select} onPress={() => setPickerOpen(true)} testID="trivia-category" accessibilityRole="button">
              <Text style={styles.selectText}>{chosenName}</Text>
              <Ionicons name="chevron-down" size={18} color={Palette.textSecondary} />
            </Pressable>
          </View>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{t('entertainment.trivia.difficulty')}</Text>
            <View style={styles.difficulties}>
              {TRIVIA_DIFFICULTIES.map((d) => {
                // The active button is filled with its own colour and has white text; the others
                // use that colour for border and text.
                const active = d.key === difficulty;
                return (
                  <Pressable
                    key={d.key}
                    testID={`difficulty-${d.key}`}
                    onPress={() => setDifficulty(d.key)}
                    style={[styles.difficulty, { borderColor: d.color }, active && { backgroundColor: d.color }]}
                  >
                    <Text style={[styles.difficultyLabel, { color: active ? Palette.white : d.color }]}>
                      {t(`entertainment.trivia.difficulties.${d.key}`)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <Pressable style={styles.primary} onPress={() => void startQuiz()} accessibilityRole="button" testID="trivia-start">
            <Ionicons name="play" size={20} color={Palette.white} />
            <Text style={styles.primaryText}>{t('entertainment.trivia.startGame')}</Text>
          </Pressable>
          {error ? <Text style={styles.error}>{error}</Text> : null}
        </ScrollView>
      )}
      <FilterSheet
        testID="trivia-sheet"
        visible={pickerOpen}
        title={t('entertainment.trivia.selectCategory')}
        options={[
          { en: ALL, translated: t('entertainment.trivia.allCategories') },
          ...(categories.data ?? []).map((c) => ({ en: String(c.id), translated: c.name })),
        ]}
        chosen={category}
        onClose={() => setPickerOpen(false)}
        onChoose={(id) => {
          // The sheet hands back an option's en value, which here carries the category id and not
          // an English name.
          setCategory(id);
          setPickerOpen(false);
        }}
      />
    </View>
  );
}

/**
 * Entries later in a style array win, so correct, wrong and dimmed need to follow answer where
 * they are combined. Widths and colours that depend on the quiz are set inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.slate50 },
  setup: { padding: 16, gap: 14 },
  heading: { alignItems: 'center', paddingVertical: 8 },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  setupTitle: { fontSize: 24, fontWeight: '700', color: Palette.text, marginTop: 10 },
  setupSubtitle: { fontSize: 14, color: Palette.textSecondary, marginTop: 2 },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: 16 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: Palette.text, marginBottom: 10 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Palette.grey200,
    borderRadius: 10,
    padding: 12,
  },
  selectText: { fontSize: 15, color: Palette.text, flex: 1 },
  difficulties: { flexDirection: 'row', gap: 8 },
  difficulty: { flex: 1, borderWidth: 1.5, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  difficultyLabel: { fontSize: 14, fontWeight: '600' },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Palette.primary,
    borderRadius: 26,
    height: 52,
    paddingHorizontal: 24,
  },
  primaryText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  secondary: { alignItems: 'center', justifyContent: 'center', height: 48, marginTop: 8 },
  secondaryText: { color: Palette.primary, fontSize: 16, fontWeight: '600' },
  error: { color: Palette.error, textAlign: 'center', fontSize: 14 },
  progressTrack: { height: 6, backgroundColor: Palette.grey200, marginHorizontal: 16, marginTop: 12, borderRadius: 3, overflow: 'hidden' },
  progressFill: { height: 6, backgroundColor: Palette.primary },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  score: { fontSize: 15, fontWeight: '700', color: Palette.text },
  difficultyBadge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  difficultyText: { color: Palette.white, fontSize: 12, fontWeight: '600' },
  questionBody: { padding: 16, gap: 12 },
  categoryBadge: { alignSelf: 'flex-start', backgroundColor: Palette.blueBg, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  categoryText: { color: Palette.primary, fontSize: 12, fontWeight: '600' },
  question: { fontSize: 19, lineHeight: 27, fontWeight: '600', color: Palette.text, marginBottom: 6 },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.grey200,
    borderRadius: 12,
    padding: 14,
  },
  correct: { backgroundColor: Palette.success, borderColor: Palette.success },
  wrong: { backgroundColor: Palette.error, borderColor: Palette.error },
  dimmed: { opacity: 0.5 },
  answerText: { fontSize: 15, color: Palette.text, flex: 1 },
  answerTextMarked: { color: Palette.white, fontWeight: '600' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: Palette.white },
  results: { alignItems: 'center', paddingHorizontal: 24, gap: 12 },
  resultEmoji: { fontSize: 72 },
  gameOver: { fontSize: 26, fontWeight: '700', color: Palette.text },
  resultCard: { backgroundColor: Palette.white, borderRadius: 20, padding: 24, alignItems: 'center', alignSelf: 'stretch', marginVertical: 8 },
  resultLabel: { fontSize: 14, color: Palette.textSecondary },
  resultScore: { fontSize: 36, fontWeight: '800', color: Palette.primary, marginTop: 4 },
  resultPercent: { fontSize: 18, color: Palette.text, marginTop: 2 },
});
