/*
 * Plays whole word games through the rendered screen, with timers and random draws held still and
 * the backend replaced by a double that keeps requests waiting until a test replies. Each test
 * builds the same puzzles as the screen to know the right answers, then checks what is shown and
 * what is sent to the play endpoint. Between them the tests cover the scramble, anagram and
 * missing-letter modes, and what a blur does to the clock.
 */
import '../testing/screenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { focus } from '@/core/testing/routerDouble';

import { backendDouble, flush, holdTimersAndDraws, ok, renderGamesScreen } from '../testing/screen';
import { WordPuzzleScreen } from './WordPuzzleScreen';
import { buildPuzzles } from './wordPuzzleRules';

/**
 * Timers run inside act so their state changes are rendered, and the flush then lets pending
 * promises settle before the next check.
 */
const step = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};
const type = (text: string) => fireEvent.changeText(screen.getByTestId('word-answer'), text);
/**
 * Submits from the keyboard, which does not go through the Submit button and so works while that
 * button is disabled.
 */
const enter = () => fireEvent(screen.getByTestId('word-answer'), 'submitEditing');
const body = (request: { init: RequestInit }) => JSON.parse(String(request.init.body));

// The game's puzzles are those that buildPuzzles gives for a source of 0.999.
holdTimersAndDraws();

describe('WordPuzzleScreen', () => {
  test('scramble: the keyboard\'s empty submit is wrong, the rest solved; the last answer ends the game once', async () => {
    // Taken from the same fixed draws as the screen's own puzzles, so the words match in order.
    const words = buildPuzzles('scramble').map((p) => p.word);
    const backend = backendDouble();
    await renderGamesScreen(<WordPuzzleScreen />);
    fireEvent.press(screen.getByText('Word Scramble'));
    expect(screen.getByText('2:00')).toBeTruthy();
    expect(screen.getByText('Submit')).toBeDisabled();
    enter();
    expect(screen.getByText(`The word was: ${words[0]}`)).toBeTruthy();
    // The feedback stays for 1.5 seconds before the next puzzle comes up.
    await step(1500);
    expect(screen.getByText('2/10')).toBeTruthy();
    for (const word of words.slice(1)) {
      // Typed in lower case to show that case does not matter.
      type(word.toLowerCase());
      fireEvent.press(screen.getByText('Submit'));
      expect(screen.getByText('Correct!')).toBeTruthy();
      await step(1500);
    }
    expect(screen.getByText('Great Job!')).toBeTruthy();
    expect(screen.getByText('Words Solved: 9/10')).toBeTruthy();
    expect(screen.getByText('Coins Earned: +0')).toBeTruthy();
    // Ten idle seconds after the end would bring out a second report if the clock or a late step
    // could still end the game again.
    await step(10_000);
    const sent = backend.waiting('/games/play');
    expect(sent).toHaveLength(1);
    // ten answers 1.5 s apart: 15 s gone
    expect(body(sent[0])).toMatchObject({ gameType: 'WORD_PUZZLE', correctAnswers: 9, totalQuestions: 10, metadata: { gameMode: 'scramble', hintsUsed: 0, timeRemaining: 105 } });
    // The results are already on screen with +0 coins; the reply only fills in the figure.
    await backend.take('/games/play').reply(ok({ coinsEarned: 25 }));
    expect(screen.getByText('Coins Earned: +25')).toBeTruthy();
  });

  test('anagram: "Next" after half a set shows 0.5; the clock runs out into one record of the figures so far', async () => {
    const [first] = buildPuzzles('anagram');
    const half = first.validAnswers.slice(0, first.validAnswers.length / 2);
    // Guards the fixture: with an odd number of answers the credit would not be exactly 0.5.
    expect(half.length * 2).toBe(first.validAnswers.length);
    const backend = backendDouble();
    await renderGamesScreen(<WordPuzzleScreen />);
    fireEvent.press(screen.getByText('Anagram Challenge'));
    expect(screen.getByText('3:00')).toBeTruthy();
    for (const word of half) {
      type(word);
      fireEvent.press(screen.getByText('Submit'));
      await step(1000);
    }
    // A word already found gets its own message and must not add to the credit.
    type(half[0]);
    enter();
    expect(screen.getByText('Already found!')).toBeTruthy();
    await step(1000);
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByTestId('word-correct')).toHaveTextContent('0.5');
    expect(screen.getByText('2/5')).toBeTruthy();
    // Three full minutes, more than what is left of the clock, so the game ends by time-out on the
    // second puzzle.
    await step(180_000);
    expect(screen.getByText('Keep Practicing!')).toBeTruthy();
    expect(screen.getByText('Words Solved: 0.5/5')).toBeTruthy();
    // Half a puzzle out of 5 is 10%.
    expect(screen.getByText('Accuracy: 10%')).toBeTruthy();
    const sent = backend.waiting('/games/play');
    expect(sent).toHaveLength(1);
    expect(body(sent[0])).toMatchObject({ correctAnswers: 0.5, totalQuestions: 5, metadata: { gameMode: 'anagram', timeRemaining: 0 } });
  });

  test('a completed set then "Next" before its step: one move on, and leaving stops the clock for good', async () => {
    const [first, second] = buildPuzzles('anagram');
    const backend = backendDouble();
    await renderGamesScreen(<WordPuzzleScreen />);
    fireEvent.press(screen.getByText('Anagram Challenge'));
    for (const word of first.validAnswers) {
      type(word);
      fireEvent.press(screen.getByText('Submit'));
      await step(1000);
    }
    expect(screen.getByTestId('word-correct')).toHaveTextContent('1');
    // Pressed while the completed set's own delayed step is still pending.
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('2/5')).toBeTruthy();
    // Long enough for that step to fire if it were still alive; the screen must stay on puzzle 2
    // and the credit at 1.
    await step(3000);
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(screen.getByTestId('word-correct')).toHaveTextContent('1');
    focus.blur();
    // Longer than the whole 180-second game, both while away and after the return, so a clock that
    // still ran would have ended it and sent a report.
    await step(300_000);
    focus.focus();
    await step(300_000);
    expect(backend.waiting('/games/play')).toHaveLength(0);
    // without a clock the game still plays on to its last puzzle
    type(second.validAnswers[0]);
    fireEvent.press(screen.getByText('Submit'));
    await step(1000);
    // From puzzle 2 of 5, three presses reach the fifth and the fourth ends the game.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Keep Practicing!')).toBeTruthy();
    await flush();
    expect(backend.waiting('/games/play')).toHaveLength(1);
    // the clock stood still from the blur on: only the seconds before it count
    expect(body(backend.waiting('/games/play')[0]).metadata.timeRemaining).toBe(180 - first.validAnswers.length - 3);
  });

  test('missing letters: the blanks keep one capital each, and a right answer with the hint', async () => {
    const [first] = buildPuzzles('missing');
    backendDouble();
    await renderGamesScreen(<WordPuzzleScreen />);
    fireEvent.press(screen.getByText('Missing Letters'));
    expect(screen.getByText('2:30')).toBeTruthy();
    fireEvent.press(screen.getByText('Hint'));
    expect(screen.getByText(first.hint)).toBeTruthy();
    expect(screen.getByText('Submit')).toBeDisabled();
    // Each box gets two characters, the right letter in lower case and an x; only the first is
    // kept, as a capital.
    first.blanks.forEach((position, blank) => fireEvent.changeText(screen.getByTestId(`word-blank-${blank}`), first.word[position].toLowerCase() + 'x'));
    expect(screen.getByTestId('word-blank-0').props.value).toBe(first.word[first.blanks[0]]);
    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('Correct!')).toBeTruthy();
    await step(1500);
    expect(screen.getByText('2/10')).toBeTruthy();
    // The next puzzle starts with empty boxes, not with the letters of the one before.
    expect(screen.getByTestId('word-blank-0').props.value).toBe('');
  });
});
