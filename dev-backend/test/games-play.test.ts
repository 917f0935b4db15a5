/*
 * Plays the games against the development server and checks what each play earns: coins and a
 * place on the weekly board, or a hold with no coins. The server recomputes what a play claims
 * from its figures, its trivia check and the time passed, so the cases sit on both sides of those
 * bounds. Builders from bestPlays make the strongest, shortest or random plays the rules allow,
 * and outcomeOf sends them and reads the board. Every test starts a new server, so checks, boards
 * and each member's play clock begin afresh; games that start locked must be unlocked before the
 * first play.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { GamePlay } from '../../src/core/api';
import { DIFFICULTIES as MEMORY_LEVELS, type Difficulty as MemoryLevel } from '../../src/domain/games/memory/memoryRules';
import { ANAGRAM_SETS } from '../../src/domain/games/wordPuzzle/wordLists';
import { ANAGRAM_SET_SHAPES, PLAY_CLOCK_SLACK } from '../src/playRules';
import type { DevBackend } from '../src/server';
import { bestMemoryPlay, bestTapPlay, bestWordPlay, puzzlePlayOf, randomWordPlay, seededRandom, tapPlayOf, triviaPlayOf } from './bestPlays';
import { type Client, as, cast, start } from './helpers';

let backend: DevBackend;

beforeEach(async () => {
  // On the first run there is no server yet, hence the optional call.
  backend?.close();
  backend = await start();
});
after(() => backend.close());

const setRewards = (rewards: unknown) =>
  fetch(`${backend.url}/__control/settings`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ rewards }) });

describe('spin wheel plays', () => {
  // The answers follow from three free spins plus the ad limit. With a limit of 1, spins one to
  // four pass and the fifth is refused; with 0, the fourth and fifth are refused.
  const cases: [string, number, string[]][] = [
    // [case, daily ad limit, answers to five spins in a day]
    ['three free spins, then one per ad allowed that day', 1, ['ok', 'ok', 'ok', 'ok', 'NO_SPINS_LEFT']],
    ['no ads allowed: the fourth spin is refused', 0, ['ok', 'ok', 'ok', 'NO_SPINS_LEFT', 'NO_SPINS_LEFT']],
  ];
  for (const [name, dailyAdLimit, expected] of cases) test(name, async () => {
    await setRewards({ dailyAdLimit });
    const member = await as(backend, cast(backend).demo);
    const answers: string[] = [];
    // The spins go one after another, since each uses up part of the day's allowance and the order
    // of the answers is what is compared.
    for (let i = 0; i < expected.length; i++) {
      const r = await member.post('/api/games/play', { gameType: 'SPIN_WHEEL', score: 20, durationMs: 5000 });
      // "ok" means only that the request succeeded. The play's status isn't looked at, so a held
      // spin would count as ok too.
      answers.push(r.body.success ? 'ok' : r.body.code ?? r.body.error);
    }
    assert.deepEqual(answers, expected);
    const config = await member.get('/api/games/spin-wheel/config');
    // More than three spins were asked for, yet the free count must stop at 0 and not go below it.
    assert.equal(config.body.data.freeSpinsRemaining, 0);
  });
});

describe('trivia plays carry the last check', () => {
  // Makes the score and answer count a play claims out of the check's result, so a row can repeat
  // the check or depart from it.
  type Fields = (check: { correctCount: number; score: number }) => Record<string, unknown>;
  const same: Fields = (c) => ({ score: c.score, correctAnswers: c.correctCount });
  // A right answer scores 10. Choosing 1, 2, 1 gets all three right, which is 30 points and 6
  // coins; 1, 0, 0 gets only the first right, which is 10 points and 2 coins. The raised row sends
  // 80 where the check said 30.
  const cases: [string, number[] | null, number, Fields, string, number][] = [
    // [case, options chosen for tq1..tq3 (null: no check), right answers counted, play sent, status, coins]
    ['the check figures are accepted', [1, 2, 1], 3, same, 'COMPLETED', 6],
    ['the first option counts right, a time-out (0) wrong', [1, 0, 0], 1, same, 'COMPLETED', 2],
    ['a raised score is held for review', [1, 2, 1], 3, (c) => ({ score: c.score + 50, correctAnswers: c.correctCount }), 'UNDER_REVIEW', 0],
    ['a play without a check is held for review', null, 0, () => ({ score: 30, correctAnswers: 3 }), 'UNDER_REVIEW', 0],
  ];
  for (const [name, chosen, right, fieldsOf, status, coins] of cases) test(name, async () => {
    const member = await as(backend, cast(backend).demo);
    // The row without a check leaves these zeros in place; its own function ignores them and
    // claims 30 points.
    let check = { correctCount: 0, score: 0 };
    if (chosen) {
      const r = await member.post('/api/games/trivia/validate', { answers: chosen.map((selectedAnswer, i) => ({ questionId: `tq${i + 1}`, selectedAnswer })) });
      check = r.body.data;
      assert.equal(check.correctCount, right);
    }
    const send = () => member.post('/api/games/play', { gameType: 'TRIVIA', durationMs: 30000, totalQuestions: 3, metadata: { questionTimes: [1, 2, 3] }, ...fieldsOf(check) });
    const r = await send();
    assert.deepEqual([r.body.data.status, r.body.data.coinsEarned], [status, coins]);
    // one check pays once
    const again = await send();
    // The repeat is identical and follows at once, so the rule on time passed could hold it as
    // well. The trivia test in the last group lets the time pass first and so shows the spent
    // check on its own.
    assert.deepEqual([again.body.data.status, again.body.data.coinsEarned], ['UNDER_REVIEW', 0]);
  });
});

test('a check naming one question ten times counts it once; the 10/10 play after it is held, off the board', async () => {
  const { demo } = cast(backend);
  const member = await as(backend, demo);
  const check = await member.post('/api/games/trivia/validate', { answers: Array.from({ length: 10 }, () => ({ questionId: 'tq1', selectedAnswer: 1 })) });
  // One right answer, one question and 10 points: the nine repeats add nothing, not even to the
  // total.
  assert.deepEqual([check.body.data.correctCount, check.body.data.totalQuestions, check.body.data.score], [1, 1, 10]);
  const r = await member.post('/api/games/play', { gameType: 'TRIVIA', score: 100, durationMs: 30000, correctAnswers: 10, totalQuestions: 10, metadata: { questionTimes: [] } });
  assert.deepEqual([r.body.data.status, r.body.data.coinsEarned], ['UNDER_REVIEW', 0]);
  const board = (await member.get('/api/games/leaderboard?gameType=TRIVIA&period=WEEKLY&limit=50')).body.data.leaderboard;
  // Looks for this member with this very score, so another row of theirs from an earlier play
  // would not disturb the result.
  assert.equal(board.some((row: { userId: string; highScore: number }) => row.userId === demo.id && row.highScore === 100), false);
});

test('a check of more questions than a play asks is refused: the twelve stored ones, and the play claiming their 120', async () => {
  const { demo } = cast(backend);
  const member = await as(backend, demo);
  // Ten known answers and two more make twelve questions. TRIVIA_ANSWERS is declared further down,
  // which works because this body runs only after the whole module has been evaluated; read at the
  // top level here, it would throw.
  const all = [...TRIVIA_ANSWERS, 3, 3].map((selectedAnswer, i) => ({ questionId: `tq${i + 1}`, selectedAnswer }));
  const refused = await member.post('/api/games/trivia/validate', { answers: all });
  assert.deepEqual([refused.status, refused.body.success, typeof refused.body.error], [400, false, 'string']);
  // The score is in step with its claim, 12 times 10, so it isn't the sum that gives the play
  // away: no accepted check stands behind it.
  const r = await member.post('/api/games/play', { gameType: 'TRIVIA', score: 120, durationMs: 60000, correctAnswers: 12, totalQuestions: 12, metadata: { questionTimes: [] } });
  assert.deepEqual([r.body.data.status, r.body.data.coinsEarned], ['UNDER_REVIEW', 0]);
  assert.equal((await weeklyBoard(member, 'TRIVIA')).some((row) => row.userId === demo.id && row.highScore === 120), false);
});

describe('memory scores are recomputed from the play', () => {
  const meta = (difficulty: string, moves: number, matchedPairs: number, timeRemaining: number, completed: boolean) => ({ difficulty, moves, matchedPairs, totalPairs: difficulty === 'easy' ? 4 : 8, timeRemaining, completed });
  // The last column matters by itself: a time-out that scores 0 still earns 2 coins and a place on
  // the board, while a held play gets neither.
  const cases: [string, number, Record<string, unknown>, string, number, boolean][] = [
    // [case, score sent, metadata, status, coins, on the board]
    ['medium in 10 moves with 40 s left: 170', 170, meta('medium', 10, 8, 40, true), 'COMPLETED', 10, true],
    ['a time-out scores 0', 0, meta('hard', 5, 3, 0, false), 'COMPLETED', 2, true],
    // the clock ticks while the pairs are checked: at best 2 s go for easy's 4 pairs, 4 s for 8
    ...(['easy', 'medium', 'hard'] as const).flatMap((level): [string, number, Record<string, unknown>, string, number, boolean][] => {
      const { pairs, timeLimit, baseScore } = MEMORY_LEVELS[level];
      // One second more than can be left. With 4 pairs at least 2 s go, so at most timeLimit - 2
      // remains and this gives timeLimit - 1; with 8 pairs it gives timeLimit - 3 against at most
      // timeLimit - 4. The score sent is worked out from the same seconds, so only the time is out
      // of bounds.
      const left = timeLimit - pairs / 2 + 1;
      return [
        [`${level} in ${pairs} moves with the whole clock left is held`, baseScore + 2 * timeLimit, meta(level, pairs, pairs, timeLimit, true), 'UNDER_REVIEW', 0, false],
        [`${level} in ${pairs} moves with ${left} s left, a second more than its pairs leave, is held`, baseScore + 2 * left, meta(level, pairs, pairs, left, true), 'UNDER_REVIEW', 0, false],
      ];
    }),
    ['99999 is held for review, off the board', 99999, meta('medium', 8, 8, 90, true), 'UNDER_REVIEW', 0, false],
    ['a won game with pairs missing is held', 170, meta('easy', 4, 3, 60, true), 'UNDER_REVIEW', 0, false],
  ];
  for (const [name, score, metadata, status, coins, onBoard] of cases) test(name, async () => {
    // Memory has to be open to this member whatever their balance, so its coin threshold is set to
    // 0 before the play is sent.
    await fetch(`${backend.url}/__control/settings`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ games: { memory: { enabled: true, unlockAtCoins: 0 } } }) });
    const { demo } = cast(backend);
    const member = await as(backend, demo);
    const r = await member.post('/api/games/play', { gameType: 'MEMORY', score, durationMs: 90_000, metadata });
    assert.deepEqual([r.body.data.status, r.body.data.coinsEarned], [status, coins]);
    const board = (await member.get('/api/games/leaderboard?gameType=MEMORY&period=WEEKLY&limit=50')).body.data.leaderboard;
    assert.equal(board.some((row: { userId: string; highScore: number }) => row.userId === demo.id && row.highScore === score), onBoard);
  });
});

describe('number-puzzle scores are recomputed from the play', () => {
  const cases: [string, number, Record<string, unknown>, string][] = [
    ['hard in 120 slides with 10 s left: 290', 290, { difficulty: 'hard', moves: 120, timeRemaining: 10, completed: true }, 'COMPLETED'],
    ['a time-out scores 0', 0, { difficulty: 'medium', moves: 12, timeRemaining: 0, completed: false }, 'COMPLETED'],
    ['a raised score is held', 900, { difficulty: 'easy', moves: 25, timeRemaining: 150, completed: true }, 'UNDER_REVIEW'],
    // only a slide solves the board
    ['solved without a slide is held', 100 + 3 * 180, { difficulty: 'easy', moves: 0, timeRemaining: 180, completed: true }, 'UNDER_REVIEW'],
    ['more time left than the level gives is held', 100 + 3 * 500, { difficulty: 'easy', moves: 20, timeRemaining: 500, completed: true }, 'UNDER_REVIEW'],
  ];
  // Only the status is compared here. Coins and the weekly board for this game are covered by the
  // best and shortest plays further down.
  for (const [name, score, metadata, status] of cases) test(name, async () => {
    await fetch(`${backend.url}/__control/settings`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ games: { numberPuzzle: { enabled: true, unlockAtCoins: 0 } } }) });
    const member = await as(backend, cast(backend).demo);
    const r = await member.post('/api/games/play', { gameType: 'NUMBER_PUZZLE', score, durationMs: 180_000, metadata });
    assert.equal(r.body.data.status, status);
  });
});


/**
 * Opens the four games that have a coin threshold in the settings. Spin wheel and trivia are
 * missing from the list because they can be played without it.
 */
const unlockAll = () =>
  fetch(`${backend.url}/__control/settings`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ games: Object.fromEntries(['memory', 'numberPuzzle', 'tapChallenge', 'wordPuzzle'].map((k) => [k, { enabled: true, unlockAtCoins: 0 }])) }),
  });
/**
 * Moves the server's time on by ms without waiting, so the rules on time passed can be tested at
 * once.
 */
const passTime = (ms: number) => fetch(`${backend.url}/__control/pass-time`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ms }) });
/**
 * Returns at most 50 rows, so a play ranked lower than that would look as if it were off the
 * board.
 */
const weeklyBoard = async (c: Client, gameType: unknown) =>
  (await c.get(`/api/games/leaderboard?gameType=${gameType}&period=WEEKLY&limit=50`)).body.data.leaderboard as { userId: string; highScore: number; durationMs: number }[];

/** Sends a play as the demo member and tells what came of it: status, coins, and whether it stands on the weekly board. */
async function outcomeOf(c: Client, body: GamePlay | Record<string, unknown>) {
  const r = await c.post('/api/games/play', body);
  // A held play is also answered with 200; the hold shows only in the status inside the body.
  // Anything else is a failed request, and its body is printed.
  assert.equal(r.status, 200, JSON.stringify(r.body));
  // The board is read after the play was sent and searched for the demo member only, so onBoard
  // means nothing when another member's client is passed in.
  const onBoard = (await weeklyBoard(c, body.gameType)).some((row) => row.userId === cast(backend).demo.id && row.highScore === body.score);
  return { status: r.body.data.status, coins: r.body.data.coinsEarned, onBoard };
}
/**
 * Takes the coins from the outcome it is compared with, so it fixes the status and the place on
 * the board but not the amount. A test that cares about coins must check them separately.
 */
const PAID = (o: { coins: number }) => ({ status: 'COMPLETED', coins: o.coins, onBoard: true });
const HELD = { status: 'UNDER_REVIEW', coins: 0, onBoard: false };

/**
 * Answers all ten questions right and returns the server's own figures. A check is good for one
 * play, so each trivia play meant to be paid needs a new call.
 */
async function triviaCheck(c: Client) {
  const answers = TRIVIA_ANSWERS.map((option, i) => ({ questionId: `tq${i + 1}`, selectedAnswer: option }));
  return (await c.post('/api/games/trivia/validate', { answers })).body.data as { correctCount: number; score: number; totalQuestions: number };
}
// The right option of tq1…tq10, counted from 1.
const TRIVIA_ANSWERS = [1, 2, 1, 1, 2, 2, 3, 2, 3, 2];

/**
 * A title and a function that builds the play. It gets the client because a trivia play must first
 * ask the server for a check; the other builders ignore it.
 */
type PlayOf = [string, (c: Client) => Promise<GamePlay>];
/**
 * Kept out of BEST_PLAYS because the tests on plays that are too short run over that list and
 * leave the spin wheel out.
 */
const BEST_SPIN: PlayOf = ['spin wheel: the top prize', async () => ({ gameType: 'SPIN_WHEEL', score: 100, durationMs: 5000 })];
// Each lasts no longer than its figures need.
const BEST_PLAYS: PlayOf[] = [
  ['trivia: ten right answers, each at once', async (c) => {
    const check = await triviaCheck(c);
    // Guards the table of answers: if the stored questions changed, this would fail here rather
    // than as a puzzling hold later.
    assert.equal(check.correctCount, 10);
    return triviaPlayOf(TRIVIA_ANSWERS, check);
  }],
  ...(['easy', 'medium', 'hard'] as const).map((level): PlayOf => [`memory ${level}: a pair found at each move, each at once (${bestMemoryPlay(level).score})`, async () => bestMemoryPlay(level)]),
  // with the slides made before the first tick, the board is solved after its first second: the least any
  // play lasts, though the rules put no time between slides
  ['number puzzle: easy solved before its first tick', async () => puzzlePlayOf('easy', 900)],
  ...(['classic', 'survival', 'precision'] as const).map((mode): PlayOf => [`tap ${mode}: every target hit, each worth 19`, async () => bestTapPlay(mode)]),
  ...(['scramble', 'missing', 'anagram'] as const).map((mode): PlayOf => [`word ${mode}: every puzzle right at once, no hint`, async () => bestWordPlay(mode)]),
];

test('the anagram bounds read the sets the game draws from', () => {
  const shapes = new Map<string, number>();
  for (const set of ANAGRAM_SETS) {
    // The key is the number of words and their length, both read from the set; the length is taken
    // from the first word, which is why the assertion below insists that the others match it.
    const key = `${set.words.length},${set.words[0].length}`;
    shapes.set(key, (shapes.get(key) ?? 0) + 1);
    assert.ok(set.words.every((w) => w.length === set.words[0].length), `one length a set: ${set.words.join(' ')}`);
  }
  // A shape is words, letters and number of sets, with the last capped at 5, the sets in an
  // anagram play. Seven sets of five eight-letter words would give "5,8,5". Both lists are sorted
  // because their order has no meaning. If the game's word lists change shape, this fails until
  // the server's table follows.
  const fromGame = [...shapes].map(([key, sets]) => `${key},${Math.min(sets, 5)}`).sort();
  assert.deepEqual(ANAGRAM_SET_SHAPES.map((shape) => shape.join(',')).sort(), fromGame);
});

describe('the best play each game’s rules allow is paid; one point more is held', () => {
  for (const [name, build] of [BEST_SPIN, ...BEST_PLAYS]) {
    test(`${name} is paid and on the weekly board`, async () => {
      await unlockAll();
      const c = await as(backend, cast(backend).demo);
      // The play is built inside the test, after the sign-in, because a trivia check belongs to
      // the running server and is used up by the play.
      const o = await outcomeOf(c, await build(c));
      // Needed besides the comparison below, which would accept 0 coins.
      assert.ok(o.coins > 0);
      assert.deepEqual(o, PAID(o));
    });
    test(`${name}, one point more, is held with 0 coins, off the board`, async () => {
      await unlockAll();
      const c = await as(backend, cast(backend).demo);
      const play = await build(c);
      // Nothing but the score changes, so the hold can come only from the extra point. Together
      // with the test above, this pins the bound from both sides.
      assert.deepEqual(await outcomeOf(c, { ...play, score: play.score + 1 }), HELD);
    });
  }
});

describe('a play lasts at least what its figures need; one shorter than the phone’s clock can misread is held', () => {
  // plays as short as their figures allow that are not best plays
  const shortest: PlayOf[] = [
    ['number puzzle: hard solved after ten ticks of its clock', async () => puzzlePlayOf('hard', 10_000)],
    ['tap survival: ended by its three first targets running out, one hit beside them', async () => tapPlayOf('survival', (id) => id === 3)],
  ];
  for (const [name, build] of shortest) test(`${name} is paid and on the weekly board`, async () => {
    await unlockAll();
    const c = await as(backend, cast(backend).demo);
    const o = await outcomeOf(c, await build(c));
    assert.deepEqual(o, PAID(o));
  });
  for (const [name, build] of [...BEST_PLAYS, ...shortest]) {
    test(`${name}, shorter by more than the clock's slack, is held with 0 coins, off the board`, async () => {
      await unlockAll();
      const c = await as(backend, cast(backend).demo);
      const play = await build(c);
      // Gives the greatest whole number of milliseconds below the shortest length allowed, whether
      // or not that limit is whole: a limit of 882 and one of 881.1 both give 881. The other
      // figures stay as they were, so only the length can cause the hold.
      assert.deepEqual(await outcomeOf(c, { ...play, durationMs: Math.ceil(play.durationMs * (1 - PLAY_CLOCK_SLACK)) - 1 }), HELD);
    });
  }

  test('a play read a little short is paid as lasting its full length, so it ranks behind an earlier real one', async () => {
    await unlockAll();
    const { demo, friend } = cast(backend);
    const real = bestTapPlay('classic');
    const f = await as(backend, friend);
    // The friend's play goes first, because the order of arrival decides the tie below. Only the
    // status is read, as outcomeOf looks for the demo member's row.
    assert.equal((await outcomeOf(f, real)).status, 'COMPLETED');
    const d = await as(backend, demo);
    // 300 ms short of 30 s is 29,700 ms, within the clock's slack, so the play is paid.
    assert.equal((await outcomeOf(d, { ...real, durationMs: real.durationMs - 300 })).status, 'COMPLETED');
    const rows = (await weeklyBoard(d, 'TAP_CHALLENGE')).filter((row) => row.userId === demo.id || row.userId === friend.id);
    // Both rows show 30,000 ms and the same score, so the earlier play leads. Had the 29,700 been
    // kept, the later play would have counted as the faster one and come first.
    assert.deepEqual(rows.map((row) => [row.userId, row.durationMs]), [[friend.id, 30_000], [demo.id, 30_000]]);
  });
});

describe('plays their figures cannot belong to are held', () => {
  // Fills in taps and the longest combo from the hits, so a row states only what it is about. The
  // length defaults to 30 s and the missed targets to none.
  const tap = (gameMode: string, hits: number, score: number, durationMs = 30000, misses = 0) => ({ gameType: 'TAP_CHALLENGE', score, durationMs, metadata: { gameMode, taps: hits, hits, misses, maxCombo: hits, accuracy: 100 } });
  // Every word play lasts 60 s with 30 s left on its clock, so the rows differ only in mode,
  // score, answers and hints.
  const words = (gameMode: string, score: number, correctAnswers: number, totalQuestions: number, hintsUsed = 0) => ({ gameType: 'WORD_PUZZLE', score, durationMs: 60000, correctAnswers, totalQuestions, metadata: { gameMode, hintsUsed, timeRemaining: 30 } });
  // Many rows come in pairs around a bound. Two scramble words bring 16 + 15 = 31 at best, so 31
  // is paid and 32 held. Ten hinted words bring at least 5 each, so 50 is paid and 49 held. Four
  // anagram words of eight letters found before the clock ran out make 52, so 53 is held. In
  // survival, one hit for 19 is paid at 4.4 s, but a second hit has no target to belong to.
  const cases: [string, Record<string, unknown>, boolean][] = [
    // [case, play, paid]
    ['classic, 38 hits for 1444', tap('classic', 38, 1444), false],
    ['precision, 21 hits where 20 targets show', tap('precision', 21, 210, 20000), false],
    ['precision claiming ten minutes shows no more targets than its 20 s', tap('precision', 40, 400, 600000), false],
    ['survival ended at 4.4 s by three targets running out: one more showed, and was hit', tap('survival', 1, 19, 4400, 3), true],
    ['survival ended at 4.4 s by three targets running out: no second hit', tap('survival', 2, 20, 4400, 3), false],
    ['survival ended at 4.4 s without its third missed target', tap('survival', 4, 40, 4400), false],
    ['survival with a fourth missed target', tap('survival', 10, 100, 60000, 4), false],
    ['classic, more targets hit and run out than shown', tap('classic', 30, 300, 30000, 9), false],
    ['a tap play without hits', { gameType: 'TAP_CHALLENGE', score: 50, durationMs: 30000, metadata: { gameMode: 'survival' } }, false],
    ['a tap mode the game has not', tap('turbo', 5, 50), false],
    ...['constructor', '__proto__', 'toString'].map((name): [string, Record<string, unknown>, boolean] => [`the tap mode "${name}"`, tap(name, 30000, 999000), false]),
    ['the memory level "constructor"', { gameType: 'MEMORY', score: 0, durationMs: 30000, metadata: { difficulty: 'constructor', moves: 3, matchedPairs: 1, timeRemaining: 0, completed: false } }, false],
    ['the number-puzzle level "__proto__"', { gameType: 'NUMBER_PUZZLE', score: 0, durationMs: 30000, metadata: { difficulty: '__proto__', moves: 3, timeRemaining: 0, completed: false } }, false],
    ['the word mode "toString"', words('toString', 10, 1, 10), false],
    ['a scramble of 160', words('scramble', 160, 10, 10), false],
    ['two scramble words right for 32: 16 and 15 at best', words('scramble', 32, 2, 10), false],
    ['two scramble words right for 31', words('scramble', 31, 2, 10), true],
    ['an anagram of 425', words('anagram', 425, 5, 5), false],
    ['an anagram play with part of its sets found', words('anagram', 120, 2.5, 5), true],
    // a score is held to the answers: a right answer always scores, a set counts only with its words found
    ['a scramble of ten right answers for 0', words('scramble', 0, 10, 10), false],
    ['missing letters, five right without a hint, for 45', words('missing', 45, 5, 10), false],
    ['ten scramble words right, each after its hint under 20 s left: 50', words('scramble', 50, 10, 10, 10), true],
    ['ten scramble words right after their hints, for 49', words('scramble', 49, 10, 10, 10), false],
    ['a scramble counting half a word', words('scramble', 25, 2.5, 10), false],
    ['an anagram of five sets found for 0', words('anagram', 0, 5, 5), false],
    ['an anagram with no set found claiming the best play’s 395', words('anagram', 395, 0, 5), false],
    ['an anagram with no set found: four words of a five-word set of eight letters when the clock ran out, 52', words('anagram', 52, 0, 5), true],
    ['an anagram with no set found, for 53', words('anagram', 53, 0, 5), false],
    ['an anagram counting a share no set has (a tenth)', words('anagram', 20, 0.1, 5), false],
    ['more puzzles than a play has', words('missing', 100, 10, 30), false],
    ['a word play without its mode', { gameType: 'WORD_PUZZLE', score: 50, durationMs: 60000, correctAnswers: 5, totalQuestions: 10, metadata: {} }, false],
  ];
  // The modes and levels named constructor, __proto__ and toString must be treated as unknown.
  // Every plain object inherits those names, so a bare lookup in a table of modes would find
  // something for them.
  for (const [name, play, paid] of cases) test(`${name}: ${paid ? 'paid' : 'held, off the board'}`, async () => {
    await unlockAll();
    const c = await as(backend, cast(backend).demo);
    const o = await outcomeOf(c, play);
    assert.deepEqual(o, paid ? PAID(o) : HELD);
  });
});

describe('word plays a member could make, answering, hinting and skipping at random, are paid', () => {
  for (const mode of ['scramble', 'missing', 'anagram'] as const) test(mode, async () => {
    await unlockAll();
    const c = await as(backend, cast(backend).demo);
    // A fixed seed gives the same 60 plays on each run, so a play that is held can be reproduced.
    const random = seededRandom(47);
    const held: GamePlay[] = [];
    for (let i = 0; i < 60; i++) {
      const play = randomWordPlay(mode, random);
      // Each play on a clock of its own, so only its figures count.
      await passTime(7 * 24 * 3600_000);
      if ((await c.post('/api/games/play', play)).body.data.status !== 'COMPLETED') held.push(play);
    }
    // Compares the held plays themselves rather than a count, so a failure prints the figures that
    // were refused.
    assert.deepEqual(held, []);
  });
});

describe('a member’s paid plays cannot add up to more time than has passed', () => {
  /** A memory play of whole seconds, a pair found at each move, its clock run down for as long. */
  const memory = (durationMs: number, level: MemoryLevel = 'easy') => {
    const { pairs, timeLimit, baseScore } = MEMORY_LEVELS[level];
    // The clock has run for as long as the play lasted: 30,000 ms leaves timeLimit - 30 and 2,000
    // ms leaves timeLimit - 2. The score follows from the seconds left, so such a play breaks no
    // rule of its own and only the time between plays can hold it.
    const timeRemaining = timeLimit - durationMs / 1000;
    return { gameType: 'MEMORY', score: baseScore + 2 * timeRemaining, durationMs, metadata: { difficulty: level, moves: pairs, matchedPairs: pairs, totalPairs: pairs, timeRemaining, completed: true } };
  };
  const statusesOf = async (c: Client, plays: Record<string, unknown>[]) => {
    const out: string[] = [];
    // Sent strictly one after another: whether a play is paid depends on those before it, so
    // sending them together would make the result random.
    for (const p of plays) out.push((await c.post('/api/games/play', p)).body.data.status);
    return out;
  };

  test('memory plays of 30 s sent in a row: the first is paid, the rest held until the time has passed', async () => {
    await unlockAll();
    const { demo } = cast(backend);
    const c = await as(backend, demo);
    const before = (await c.get('/api/rewards/balance')).body.data.balance;
    assert.deepEqual(await statusesOf(c, Array.from({ length: 5 }, () => memory(30000))), ['COMPLETED', ...Array(4).fill('UNDER_REVIEW')]);
    // Five plays were sent but the balance grows by 10, the coins of the one that was paid.
    assert.equal((await c.get('/api/rewards/balance')).body.data.balance, before + 10);
    // a held play ranks nowhere, though it scores more
    assert.deepEqual(await outcomeOf(c, memory(30000, 'medium')), HELD);
    await passTime(30000);
    // Thirty seconds pay for one more play of 30 s and no second. Five held plays came before it,
    // so held plays take up none of the member's time; if they did, even the first would be
    // refused.
    assert.deepEqual(await statusesOf(c, [memory(30000), memory(30000)]), ['COMPLETED', 'UNDER_REVIEW']);
  });

  test('a short play right after another fits the small allowance once; the allowance does not add up', async () => {
    await unlockAll();
    const c = await as(backend, cast(backend).demo);
    // The 30 s play uses up the time there is. The first 2 s play fits into the allowance, and the
    // second finds it already spent.
    assert.deepEqual(await statusesOf(c, [memory(30000), memory(2000), memory(2000)]), ['COMPLETED', 'COMPLETED', 'UNDER_REVIEW']);
  });

  test('each member has a clock of their own', async () => {
    await unlockAll();
    const { demo, friend } = cast(backend);
    const [d, f] = [await as(backend, demo), await as(backend, friend)];
    // The friend's play follows at once and is still paid; on a shared clock it would be held like
    // a second play by the same member.
    assert.deepEqual([...(await statusesOf(d, [memory(30000)])), ...(await statusesOf(f, [memory(30000)]))], ['COMPLETED', 'COMPLETED']);
  });

  test('trivia check-and-play pairs in a row: the second play is held, and its check is spent', async () => {
    const c = await as(backend, cast(backend).demo);
    const playOf = (check: { score: number; correctCount: number }) => ({ gameType: 'TRIVIA', score: check.score, durationMs: 60000, correctAnswers: check.correctCount, totalQuestions: 10, metadata: { questionTimes: [] } });
    assert.deepEqual(await statusesOf(c, [playOf(await triviaCheck(c))]), ['COMPLETED']);
    // A new check, so the hold below comes from the time and not from a check already used.
    const second = playOf(await triviaCheck(c));
    assert.deepEqual(await statusesOf(c, [second]), ['UNDER_REVIEW']);
    await passTime(60000);
    // Enough time has passed now, yet the play is still held: its check was used up when it was
    // first sent. The next line, sent at the same moment with a new check, is paid and so shows
    // that time was not the reason.
    assert.deepEqual(await statusesOf(c, [second]), ['UNDER_REVIEW']);
    assert.deepEqual(await statusesOf(c, [playOf(await triviaCheck(c))]), ['COMPLETED']);
  });
});
