/*
 * Exercises the game routes of the dev backend over HTTP and checks the answers against the world
 * the backend keeps in memory. A test usually changes settings through the control route, signs in
 * with as(), unlocks or plays, then compares status, ledger, history and leaderboard. Settings,
 * unlocks and spent coins live in the running backend, so every test gets a new one. Within a test
 * the order matters: settings come before the plays they govern, and an unlock before the play
 * that needs it.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { DevBackend } from '../src/server';
import { type Client, as, cast, start } from './helpers';

/**
 * Reassigned before each test. The helpers below read it when they are called, so they reach the
 * current backend and not one already closed.
 */
let backend: DevBackend;

// The optional call covers the first test, when there is nothing to close yet. Later runs close
// the previous backend here, which leaves just the last one for the after hook.
beforeEach(async () => {
  backend?.close();
  backend = await start();
});
after(() => backend.close());

/**
 * Sent with plain fetch and no token, so a test can change the rules before anyone has signed in.
 * The argument is wrapped as { games }, keyed by camel-case names such as wordPuzzle, while the
 * play and unlock routes take WORD_PUZZLE.
 */
const settings = (games: unknown) => fetch(`${backend.url}/__control/settings`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ games }) });
// A word-puzzle play carries its puzzles' figures: five anagram sets, all found.
const anagramFigures = { correctAnswers: 5, totalQuestions: 5, metadata: { gameMode: 'anagram', hintsUsed: 0, timeRemaining: 10 } };
/**
 * Returns the raw answer without asserting, so the same helper serves plays that should pass and
 * plays that should be refused. Games other than the word puzzle send empty metadata.
 */
const play = (c: Client, gameType: string, score: number, durationMs = 30000) =>
  c.post('/api/games/play', { gameType, score, durationMs, ...(gameType === 'WORD_PUZZLE' ? anagramFigures : { metadata: {} }) });
/**
 * A member with no ledger entries sums to 0. Amounts are signed: an unlock for 250 lowers the sum
 * by 250.
 */
const ledgerSum = (id: string) => (backend.ctx.world.ledger.get(id) ?? []).reduce((n, t) => n + t.amount, 0);

/** What a member can see of their games: the stored plays, the ledger, history and a board. */
async function snapshot(c: Client, memberId: string, gameType: string) {
  // The stored and ledger counts come straight from the world, so a change there shows even if it
  // falls outside the 100 history rows or 50 board rows asked for.
  const history = await c.get('/api/games/history?page=1&limit=100');
  const board = await c.get(`/api/games/leaderboard?gameType=${gameType}&period=ALL_TIME&limit=50`);
  return {
    stored: backend.ctx.world.sessions.length,
    ledger: (backend.ctx.world.ledger.get(memberId) ?? []).length,
    history: history.body.data,
    board: board.body.data.leaderboard,
  };
}

describe('games follow the hub rules', () => {
  // Price and switch work together. With a price, the unlock decides: 750 is payable from the
  // seeded 850, and the game then plays although it is off. At price 0 the switch decides: off
  // gives a failed unlock and a 403, on gives a successful unlock and a 200.
  const rules: [string, unknown, string, boolean, number][] = [
    // [case, settings, game, unlock answer, play answer after the unlock]
    ['the default word puzzle (off, 750) can be unlocked, then played', undefined, 'WORD_PUZZLE', true, 200],
    ['an unlocked priced game plays with its switch off', { memory: { enabled: false, unlockAtCoins: 100 } }, 'MEMORY', true, 200],
    ['a free game switched off is neither offered nor played', { trivia: { enabled: false, unlockAtCoins: 0 } }, 'TRIVIA', false, 403],
    ['a free game switched on plays without unlocking', { wordPuzzle: { enabled: true, unlockAtCoins: 0 } }, 'WORD_PUZZLE', true, 200],
  ];
  // The loop registers one named test per row while the describe body runs; the backend is touched
  // inside the callback, after beforeEach has set it.
  for (const [name, games, gameType, unlocks, playStatus] of rules) test(name, async () => {
    // The first row passes undefined, so nothing is sent and the backend's default settings are
    // what gets tested.
    if (games) await settings(games);
    const demo = await as(backend, cast(backend).demo);
    const unlock = await demo.post('/api/games/unlock', { gameType });
    assert.equal(unlock.body.success, unlocks, JSON.stringify(unlock.body));
    assert.equal((await play(demo, gameType, 10)).status, playStatus);
  });

  test('an unlock beyond the balance is refused with INSUFFICIENT_COINS and takes nothing', async () => {
    const { demo: member } = cast(backend);
    const demo = await as(backend, member);
    const before = ledgerSum(member.id);
    // This purchase sets up the refusal: 850 less 250 leaves 600, which is short of the 750 for
    // the word puzzle.
    assert.equal((await demo.post('/api/games/unlock', { gameType: 'NUMBER_PUZZLE' })).body.data.newBalance, before - 250);
    const refused = await demo.post('/api/games/unlock', { gameType: 'WORD_PUZZLE' });
    assert.equal(refused.body.success, false);
    assert.equal(refused.body.code, 'INSUFFICIENT_COINS');
    // Still down by the first unlock alone, so the refused one wrote no charge to the ledger.
    assert.equal(ledgerSum(member.id), before - 250);
  });

  const refusals: [string, Record<string, unknown>][] = [
    ['a locked game', { gameType: 'TAP_CHALLENGE', score: 100, durationMs: 30000 }],
    ['a switched-off free game', { gameType: 'TRIVIA', score: 100, durationMs: 30000 }],
    ['a score that is no number', { gameType: 'SPIN_WHEEL', score: 'lots', durationMs: 3000 }],
  ];
  for (const [name, body] of refusals) test(`a refused play of ${name} leaves plays, ledger, board and history as they were`, async () => {
    // Applied for all three rows, though it is the trivia row that depends on it. It has to
    // precede the first snapshot so that the play is the one thing between the two.
    await settings({ trivia: { enabled: false } });
    const { demo: member } = cast(backend);
    const demo = await as(backend, member);
    const before = await snapshot(demo, member.id, String(body.gameType));
    const res = await demo.post('/api/games/play', body);
    // Any error status will do here; what these rows pin down is that nothing was recorded.
    assert.ok(res.status >= 400, `answered ${res.status}`);
    // The strict deep comparison covers the contents of the history and board as well as the
    // counts, so a changed total or a reordered row fails too.
    assert.deepEqual(await snapshot(demo, member.id, String(body.gameType)), before);
  });
});

describe('what plays add up to', () => {
  test('plays sent together by two members: each row is that member’s best accepted play; stats and balance match', async () => {
    // a free game whose plays need no answer check
    await settings({ wordPuzzle: { enabled: true, unlockAtCoins: 0 } });
    const { demo: d, friend: f } = cast(backend);
    const [demo, friend] = await Promise.all([as(backend, d), as(backend, f)]);
    // each member plays one game at a time: a round each, with the time of the plays passing between them
    await Promise.all([
      play(demo, 'WORD_PUZZLE', 300, 40000),
      play(demo, 'WORD_PUZZLE', 390, 500), // too fast: held for review, off the board
      play(friend, 'WORD_PUZZLE', 250, 20000),
    ]);
    // Asks the backend to let 40 seconds pass instead of waiting for them. That is as long as the
    // longest play in either round, so the second round has room for its claimed 35000 and 10000
    // ms.
    await fetch(`${backend.url}/__control/pass-time`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ms: 40000 }) });
    await Promise.all([play(demo, 'WORD_PUZZLE', 300, 35000), play(friend, 'WORD_PUZZLE', 120, 10000)]);
    const board = (await demo.get('/api/games/leaderboard?gameType=WORD_PUZZLE&period=WEEKLY&limit=50')).body.data.leaderboard;
    const row = (id: string) => board.find((r: { userId: string }) => r.userId === id);
    // Demo scored 300 twice, in 40000 and then 35000 ms, so the quicker one breaks the tie. The
    // 390 made in 500 ms must not appear.
    assert.deepEqual([row(d.id).highScore, row(d.id).durationMs], [300, 35000]);
    // The time belongs to the best play: the later 120 took just 10000 ms, but the row keeps 250
    // with its own 20000.
    assert.deepEqual([row(f.id).highScore, row(f.id).durationMs], [250, 20000]);
    // As many distinct members as rows means nobody is listed twice, even after several plays.
    assert.equal(new Set(board.map((r: { userId: string }) => r.userId)).size, board.length);

    // The const assertion keeps each pair a tuple, so client and member have their own types
    // inside the loop.
    for (const [client, member] of [[demo, d], [friend, f]] as const) {
      const { stats } = (await client.get('/api/games/history?page=1&limit=100')).body.data;
      const mine = backend.ctx.world.sessions.filter((s) => s.userId === member.id);
      // Expected totals are worked out from every stored session of the member, including any that
      // existed before this test, so stats must not be limited to the plays sent above.
      assert.deepEqual(stats, {
        totalGames: mine.length,
        totalCoinsEarned: mine.reduce((n, s) => n + s.coinsEarned, 0),
        totalScore: mine.reduce((n, s) => n + s.score, 0),
      });
      assert.equal((await client.get('/api/rewards/balance')).body.data.balance, ledgerSum(member.id));
    }
  });

  test('the demo member’s history runs past one page of 20', async () => {
    const demo = await as(backend, cast(backend).demo);
    // The awaits in the array run one after the other. A full first page and at least one row on
    // the second prove 21 or more sessions.
    const [first, second] = [await demo.get('/api/games/history?page=1&limit=20'), await demo.get('/api/games/history?page=2&limit=20')];
    assert.equal(first.body.data.sessions.length, 20);
    assert.ok(second.body.data.sessions.length >= 1);
  });
});

describe('answers the games send', () => {
  test('trivia answers count from 1, 0 (a time-out) is never right, and a question counts once', async () => {
    const demo = await as(backend, cast(backend).demo);
    const res = await demo.post('/api/games/trivia/validate', {
      answers: [
        { questionId: 'tq1', selectedAnswer: 1 },
        { questionId: 'tq2', selectedAnswer: 0 },
        { questionId: 'tq2', selectedAnswer: 2 },
      ],
    });
    // Three answers go in and two results come out: the repeat of tq2 adds neither a result nor a
    // question, which gives 1 correct out of 2.
    assert.deepEqual(res.body.data.results.map((r: { correct: boolean }) => r.correct), [true, false]);
    assert.deepEqual([res.body.data.correctCount, res.body.data.totalQuestions], [1, 2]);
  });

  test('an anagram play with part of a set found is accepted; its coins stay whole', async () => {
    const demo = await as(backend, cast(backend).demo);
    // the seeded 850 covers its 750
    assert.equal((await demo.post('/api/games/unlock', { gameType: 'WORD_PUZZLE' })).body.success, true);
    // Posted directly because play() always reports 5 of 5 for a word puzzle. Here 2.5 of 5 stands
    // for a set found in part, and the backend has to accept the fraction.
    const res = await demo.post('/api/games/play', { gameType: 'WORD_PUZZLE', score: 12, durationMs: 40000, correctAnswers: 2.5, totalQuestions: 5, metadata: { gameMode: 'anagram', hintsUsed: 0, timeRemaining: 10 } });
    assert.equal(res.body.success, true, JSON.stringify(res.body));
    // A reward scaled by 2.5 / 5 could come out fractional, and coins are counted whole.
    assert.ok(Number.isInteger(res.body.data.coinsEarned));
  });
});

