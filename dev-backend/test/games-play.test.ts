import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { DevBackend } from '../src/server';
import { as, cast, start } from './helpers';

let backend: DevBackend;

beforeEach(async () => {
  backend?.close();
  backend = await start();
});
after(() => backend.close());

const setRewards = (rewards: unknown) =>
  fetch(`${backend.url}/__control/settings`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ rewards }) });

describe('spin wheel plays', () => {
  const cases: [string, number, string[]][] = [
    // [case, daily ad limit, answers to five spins in a day]
    ['three free spins, then one per ad allowed that day', 1, ['ok', 'ok', 'ok', 'ok', 'NO_SPINS_LEFT']],
    ['no ads allowed: the fourth spin is refused', 0, ['ok', 'ok', 'ok', 'NO_SPINS_LEFT', 'NO_SPINS_LEFT']],
  ];
  for (const [name, dailyAdLimit, expected] of cases) test(name, async () => {
    await setRewards({ dailyAdLimit });
    const member = await as(backend, cast(backend).demo);
    const answers: string[] = [];
    for (let i = 0; i < expected.length; i++) {
      const r = await member.post('/api/games/play', { gameType: 'SPIN_WHEEL', score: 20, durationMs: 5000 });
      answers.push(r.body.success ? 'ok' : r.body.code ?? r.body.error);
    }
    assert.deepEqual(answers, expected);
    const config = await member.get('/api/games/spin-wheel/config');
    assert.equal(config.body.data.freeSpinsRemaining, 0);
  });
});

describe('trivia plays carry the last check', () => {
  type Fields = (check: { correctCount: number; score: number }) => Record<string, unknown>;
  const same: Fields = (c) => ({ score: c.score, correctAnswers: c.correctCount });
  const cases: [string, number[] | null, number, Fields, string, number][] = [
    // [case, options chosen for tq1..tq3 (null: no check), right answers counted, play sent, status, coins]
    ['the check figures are accepted', [1, 2, 1], 3, same, 'COMPLETED', 6],
    ['the first option counts right, a time-out (0) wrong', [1, 0, 0], 1, same, 'COMPLETED', 2],
    ['a raised score is held for review', [1, 2, 1], 3, (c) => ({ score: c.score + 50, correctAnswers: c.correctCount }), 'UNDER_REVIEW', 0],
    ['a play without a check is held for review', null, 0, () => ({ score: 30, correctAnswers: 3 }), 'UNDER_REVIEW', 0],
  ];
  for (const [name, chosen, right, fieldsOf, status, coins] of cases) test(name, async () => {
    const member = await as(backend, cast(backend).demo);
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
    assert.deepEqual([again.body.data.status, again.body.data.coinsEarned], ['UNDER_REVIEW', 0]);
  });
});

test('a check naming one question ten times counts it once; the 10/10 play after it is held, off the board', async () => {
  const { demo } = cast(backend);
  const member = await as(backend, demo);
  const check = await member.post('/api/games/trivia/validate', { answers: Array.from({ length: 10 }, () => ({ questionId: 'tq1', selectedAnswer: 1 })) });
  assert.deepEqual([check.body.data.correctCount, check.body.data.totalQuestions, check.body.data.score], [1, 1, 10]);
  const r = await member.post('/api/games/play', { gameType: 'TRIVIA', score: 100, durationMs: 30000, correctAnswers: 10, totalQuestions: 10, metadata: { questionTimes: [] } });
  assert.deepEqual([r.body.data.status, r.body.data.coinsEarned], ['UNDER_REVIEW', 0]);
  const board = (await member.get('/api/games/leaderboard?gameType=TRIVIA&period=WEEKLY&limit=50')).body.data.leaderboard;
  assert.equal(board.some((row: { userId: string; highScore: number }) => row.userId === demo.id && row.highScore === 100), false);
});

describe('memory scores are recomputed from the play', () => {
  const meta = (difficulty: string, moves: number, matchedPairs: number, timeRemaining: number, completed: boolean) => ({ difficulty, moves, matchedPairs, totalPairs: difficulty === 'easy' ? 4 : 8, timeRemaining, completed });
  const cases: [string, number, Record<string, unknown>, string, number, boolean][] = [
    // [case, score sent, metadata, status, coins, on the board]
    ['medium in 10 moves with 40 s left: 170', 170, meta('medium', 10, 8, 40, true), 'COMPLETED', 10, true],
    ['a time-out scores 0', 0, meta('hard', 5, 3, 0, false), 'COMPLETED', 2, true],
    ['99999 is held for review, off the board', 99999, meta('medium', 8, 8, 90, true), 'UNDER_REVIEW', 0, false],
    ['a won game with pairs missing is held', 170, meta('easy', 4, 3, 60, true), 'UNDER_REVIEW', 0, false],
  ];
  for (const [name, score, metadata, status, coins, onBoard] of cases) test(name, async () => {
    await fetch(`${backend.url}/__control/settings`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ games: { memory: { enabled: true, unlockAtCoins: 0 } } }) });
    const { demo } = cast(backend);
    const member = await as(backend, demo);
    const r = await member.post('/api/games/play', { gameType: 'MEMORY', score, durationMs: 30000, metadata });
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
    ['more time left than the level gives is held', 100 + 3 * 500, { difficulty: 'easy', moves: 20, timeRemaining: 500, completed: true }, 'UNDER_REVIEW'],
  ];
  for (const [name, score, metadata, status] of cases) test(name, async () => {
    await fetch(`${backend.url}/__control/settings`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ games: { numberPuzzle: { enabled: true, unlockAtCoins: 0 } } }) });
    const member = await as(backend, cast(backend).demo);
    const r = await member.post('/api/games/play', { gameType: 'NUMBER_PUZZLE', score, durationMs: 30000, metadata });
    assert.equal(r.body.data.status, status);
  });
});

describe('tap scores are capped by the hits, hits by the targets shown', () => {
  const cases: [string, number, Record<string, unknown>, string, number?][] = [
    ['38 a hit at most is accepted', 380, { gameMode: 'classic', taps: 12, hits: 10, misses: 2, maxCombo: 10, accuracy: 83 }, 'COMPLETED'],
    ['more than 38 a hit is held', 381, { gameMode: 'classic', taps: 12, hits: 10, misses: 2, maxCombo: 10, accuracy: 83 }, 'UNDER_REVIEW'],
    ['no hits reported is held', 50, { gameMode: 'survival' }, 'UNDER_REVIEW'],
    ['a full precision play hitting all 21 targets is paid', 500, { gameMode: 'precision', taps: 21, hits: 21, misses: 0, maxCombo: 21, accuracy: 100 }, 'COMPLETED', 20000],
    ['1000 hits in a 20 s precision play is held', 600, { gameMode: 'precision', taps: 1000, hits: 1000, misses: 0, maxCombo: 1000, accuracy: 100 }, 'UNDER_REVIEW', 20000],
    ['a claimed longer play shows no more targets than its mode lasts', 1000, { gameMode: 'precision', taps: 40, hits: 40, misses: 0, maxCombo: 40, accuracy: 100 }, 'UNDER_REVIEW', 600000],
    ['an unknown mode is held', 100, { gameMode: 'turbo', taps: 5, hits: 5, misses: 0, maxCombo: 5, accuracy: 100 }, 'UNDER_REVIEW'],
  ];
  for (const [name, score, metadata, status, durationMs = 30000] of cases) test(name, async () => {
    await fetch(`${backend.url}/__control/settings`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ games: { tapChallenge: { enabled: true, unlockAtCoins: 0 } } }) });
    const member = await as(backend, cast(backend).demo);
    const r = await member.post('/api/games/play', { gameType: 'TAP_CHALLENGE', score, durationMs, metadata });
    assert.equal(r.body.data.status, status);
  });
});

describe('word-puzzle scores are bounded by their puzzles', () => {
  const figures = (gameMode: string, correctAnswers: number, totalQuestions: number) => ({ correctAnswers, totalQuestions, metadata: { gameMode, hintsUsed: 0, timeRemaining: 30 } });
  const cases: [string, number, Record<string, unknown>, string, number][] = [
    // [case, score sent, play figures, status, coins]
    ['ten scramble words right with the best bonus: 160', 160, figures('scramble', 10, 10), 'COMPLETED', 20],
    ['a scramble score of 99999 is held', 99999, figures('scramble', 10, 10), 'UNDER_REVIEW', 0],
    ['more points than the right words earn is held', 40, figures('scramble', 2, 10), 'UNDER_REVIEW', 0],
    ['ten missing-letter words right: 100', 100, figures('missing', 10, 10), 'COMPLETED', 20],
    ['an anagram play with part of its sets found', 120, figures('anagram', 2.5, 5), 'COMPLETED', 5],
    ['more puzzles than a play has is held', 100, figures('missing', 10, 30), 'UNDER_REVIEW', 0],
    ['a play without its mode is held', 50, { correctAnswers: 5, totalQuestions: 10, metadata: {} }, 'UNDER_REVIEW', 0],
  ];
  for (const [name, score, fields, status, coins] of cases) test(name, async () => {
    await fetch(`${backend.url}/__control/settings`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ games: { wordPuzzle: { enabled: true, unlockAtCoins: 0 } } }) });
    const { demo } = cast(backend);
    const member = await as(backend, demo);
    const r = await member.post('/api/games/play', { gameType: 'WORD_PUZZLE', score, durationMs: 60000, ...fields });
    assert.deepEqual([r.body.data.status, r.body.data.coinsEarned], [status, coins]);
    const board = (await member.get('/api/games/leaderboard?gameType=WORD_PUZZLE&period=WEEKLY&limit=50')).body.data.leaderboard;
    assert.equal(board.some((row: { userId: string; highScore: number }) => row.userId === demo.id && row.highScore === score), status === 'COMPLETED');
  });
});
