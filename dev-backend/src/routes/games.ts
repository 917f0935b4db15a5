import type { FastifyInstance } from 'fastify';

import { DEFAULT_UNLOCK_AT, FREE_SPINS_PER_DAY, GAME_SETTING_KEY, GAME_TRIVIA_CATEGORIES, GAME_TRIVIA_QUESTIONS, GAME_TYPES, SPIN_SEGMENTS } from '../catalog';
import type { Ctx } from '../context';
import { HttpError, badRequest, bodyOf, num, ok, oneOf, pageOf, paginate, queryOf, refusal, text } from '../http';
import { PLAY_CLOCK_SLACK, TRIVIA_QUESTIONS_PER_PLAY, memoryScore, metaOf, puzzleScore, shortestPlayMs, tapFits, wordPuzzleFits } from '../playRules';
import { group, numberSetting } from '../settings';
import { type GameSession, type GameType, type World, newId, nowIso, today } from '../state';
import { balanceOf, credit, debit, notEnoughCoins } from './rewards';

/** Coins a finished game earns; the backend alone decides, from what the phone reports. */
function coinsFor(type: GameType, score: number, body: Record<string, unknown>): number {
  const meta = metaOf(body);
  const correct = typeof body.correctAnswers === 'number' ? body.correctAnswers : 0;
  switch (type) {
    case 'SPIN_WHEEL':
      return score;
    case 'TRIVIA':
    case 'WORD_PUZZLE':
      return Math.max(0, Math.min(20, Math.floor(correct * 2)));
    case 'MEMORY':
      return meta.completed === true ? 10 : 2;
    case 'NUMBER_PUZZLE':
      return meta.completed === true ? 15 : 2;
    case 'TAP_CHALLENGE':
      return Math.max(0, Math.min(20, Math.floor(score / 50)));
  }
}

/** A game's settings record, with the defaults the hub applies when a level is missing. */
function gameSetting(world: World, type: GameType) {
  const g = group(world.settings, 'games')[GAME_SETTING_KEY[type]] as { enabled?: unknown; unlockAtCoins?: unknown } | null | undefined;
  return {
    enabled: typeof g?.enabled === 'boolean' ? g.enabled : type !== 'WORD_PUZZLE',
    unlockAtCoins: typeof g?.unlockAtCoins === 'number' ? g.unlockAtCoins : DEFAULT_UNLOCK_AT[type],
  };
}

// A category offered before its questions are written: a play of it finds none.
const TRIVIA_CATEGORIES = [...GAME_TRIVIA_CATEGORIES, { id: 'tc-history', name: 'Village History', iconName: 'book' }];

/** How far a play's length may run past the time since the member's last paid play: answers on their way. */
export const PLAY_TIME_ALLOWANCE_MS = 2000;

type TriviaCheck = { correctCount: number; score: number; totalQuestions: number; used: boolean };
// Each member's last answer check, per world so a reset forgets them.
const lastChecks = new WeakMap<World, Map<string, TriviaCheck>>();

export function gameRoutes(app: FastifyInstance, ctx: Ctx) {
  const w = () => ctx.world;
  const checksOf = () => {
    let m = lastChecks.get(w());
    if (!m) lastChecks.set(w(), (m = new Map()));
    return m;
  };
  const hasUnlocked = (userId: string, type: GameType) => !!w().gameUnlocks.get(userId)?.has(type);
  // The hub's rules: a game is listed while on or priced; a priced one plays once unlocked (its switch
  // no longer counts), a free one while it is on.
  const isListed = (type: GameType) => {
    const s = gameSetting(w(), type);
    return s.enabled || s.unlockAtCoins > 0;
  };
  const isPlayable = (userId: string, type: GameType) => {
    const s = gameSetting(w(), type);
    return s.unlockAtCoins > 0 ? hasUnlocked(userId, type) : s.enabled;
  };
  const isUnlocked = (userId: string, type: GameType) => gameSetting(w(), type).unlockAtCoins <= 0 || hasUnlocked(userId, type);
  const spinsLeft = (userId: string) => {
    const used = w().spins.get(userId);
    return FREE_SPINS_PER_DAY - (used?.day === today() ? used.count : 0);
  };
  // An extra spin bought with an ad sends the same record as a free one, so the day allows that many more.
  const adSpins = () => Math.max(0, Math.floor(numberSetting(w().settings, 'rewards', 'dailyAdLimit', 5)));

  app.get('/api/games/unlock', async (req) => {
    const me = ctx.requireViewer(req);
    return ok({ unlockedGames: Object.fromEntries(GAME_TYPES.map((t) => [t, isUnlocked(me.id, t)])) });
  });

  app.post('/api/games/unlock', async (req) => {
    const me = ctx.requireViewer(req);
    const type = oneOf(text(bodyOf(req), 'gameType'), GAME_TYPES, 'gameType', true)!;
    const setting = gameSetting(w(), type);
    if (!isListed(type)) throw badRequest('This game is not offered');
    if (isUnlocked(me.id, type)) return ok({ gameType: type, alreadyUnlocked: true, newBalance: balanceOf(w(), me.id) });
    if (!debit(w(), me.id, setting.unlockAtCoins, 'GAME_UNLOCK', `Unlocked ${type}`)) return notEnoughCoins();
    w().gameUnlocks.set(me.id, new Set([...(w().gameUnlocks.get(me.id) ?? []), type]));
    return ok({ gameType: type, alreadyUnlocked: false, newBalance: balanceOf(w(), me.id) });
  });

  app.get('/api/games/spin-wheel/config', async (req) => {
    const me = ctx.requireViewer(req);
    return ok({ config: { segments: SPIN_SEGMENTS.map((s) => ({ ...s })) }, freeSpinsRemaining: Math.max(0, spinsLeft(me.id)) });
  });

  app.post('/api/games/play', async (req) => {
    const me = ctx.requireViewer(req);
    const b = bodyOf(req);
    const type = oneOf(text(b, 'gameType'), GAME_TYPES, 'gameType', true)!;
    const score = num(b, 'score', { required: true, min: 0, max: 1_000_000 })!;
    const durationMs = num(b, 'durationMs', { required: true, min: 0, max: 24 * 3600_000 })!;
    // A word puzzle counts part of an anagram set found, so the count may hold a fraction.
    num(b, 'correctAnswers', { min: 0, max: 1000 });
    num(b, 'totalQuestions', { min: 0, max: 1000, integer: true });
    if (b.metadata !== undefined && (typeof b.metadata !== 'object' || b.metadata === null || Array.isArray(b.metadata))) throw badRequest('metadata must be a record');
    if (!isListed(type)) throw new HttpError(403, 'This game is not offered');
    if (!isPlayable(me.id, type)) throw new HttpError(403, 'This game is locked');
    if (type === 'SPIN_WHEEL' && spinsLeft(me.id) + adSpins() <= 0) return refusal('NO_SPINS_LEFT', 'No free spins left today');

    // A prize that is not on the wheel, or a game finished sooner than its moves allow, earns nothing and waits for review.
    let flagReason: string | null = null;
    if (type === 'SPIN_WHEEL' && !SPIN_SEGMENTS.some((s) => s.value === score)) flagReason = 'The prize is not on the wheel';
    const shortestMs = shortestPlayMs(type, score, b);
    if (durationMs < shortestMs * (1 - PLAY_CLOCK_SLACK)) flagReason ??= 'Finished faster than possible';
    // A play the phone read a little short counts as lasting what its rules need, so it outranks no real one.
    const playedMs = Math.max(durationMs, shortestMs);
    if (type === 'MEMORY' && memoryScore(metaOf(b)) !== score) flagReason ??= 'The score does not match the play';
    if (type === 'NUMBER_PUZZLE' && puzzleScore(metaOf(b)) !== score) flagReason ??= 'The score does not match the play';
    if (type === 'TAP_CHALLENGE' && !tapFits(score, playedMs, metaOf(b))) flagReason ??= 'The score is more than the targets shown allow';
    if (type === 'WORD_PUZZLE' && !wordPuzzleFits(score, b)) flagReason ??= 'The score does not match the answers';
    if (type === 'TRIVIA') {
      // A trivia play carries the figures of the member's last answer check, once.
      const check = checksOf().get(me.id);
      if (!check || check.used || check.score !== score || check.correctCount !== b.correctAnswers || check.totalQuestions !== b.totalQuestions) flagReason ??= 'The play does not match an answer check';
      if (check) check.used = true;
    }
    // One game at a time: the member's paid plays cannot add up to more time than has passed (the
    // allowance is one, not one a play, so replays soon run out of it).
    const now = Date.now();
    const usedUntil = w().playClock.get(me.id);
    if (usedUntil !== undefined && usedUntil + playedMs > now + PLAY_TIME_ALLOWANCE_MS) flagReason ??= 'Played while another play was running';
    const isValid = flagReason === null;
    if (isValid) w().playClock.set(me.id, usedUntil === undefined ? now : Math.max(now, usedUntil + playedMs));
    const coinsEarned = isValid ? coinsFor(type, score, b) : 0;
    if (type === 'SPIN_WHEEL') {
      const used = w().spins.get(me.id);
      w().spins.set(me.id, { day: today(), count: (used?.day === today() ? used.count : 0) + 1 });
    }
    const session: GameSession = {
      id: newId(w(), 'gs'),
      userId: me.id,
      gameType: type,
      score,
      // A held play keeps the length it was sent with, for its review.
      durationMs: isValid ? playedMs : durationMs,
      coinsEarned,
      status: isValid ? 'COMPLETED' : 'UNDER_REVIEW',
      flagReason,
      playedAt: nowIso(),
      metadata: (b.metadata as Record<string, unknown>) ?? null,
    };
    w().sessions.push(session);
    if (coinsEarned > 0) credit(w(), me.id, coinsEarned, 'GAME_REWARD', type, `Played ${type.toLowerCase().replace('_', ' ')}`);
    return ok({ sessionId: session.id, coinsEarned, isValid, status: session.status, newBalance: balanceOf(w(), me.id) });
  });

  app.get('/api/games/trivia/categories', async (req) => {
    ctx.requireViewer(req);
    return ok(TRIVIA_CATEGORIES.map((c) => ({ ...c, questionCount: GAME_TRIVIA_QUESTIONS.filter((q) => q.categoryId === c.id).length })));
  });

  app.get('/api/games/trivia/questions', async (req) => {
    ctx.requireViewer(req);
    const q = queryOf(req);
    if (q.categoryId && !TRIVIA_CATEGORIES.some((c) => c.id === q.categoryId)) throw badRequest('Unknown category');
    const count = q.count ? Number(q.count) : TRIVIA_QUESTIONS_PER_PLAY;
    if (!Number.isInteger(count) || count < 1 || count > 50) throw badRequest('count must be a whole number from 1 to 50');
    const pool = GAME_TRIVIA_QUESTIONS.filter((x) => !q.categoryId || x.categoryId === q.categoryId);
    return ok({ questions: pool.slice(0, count).map(({ answer: _answer, ...x }) => ({ ...x, options: [...x.options] })) });
  });

  app.post('/api/games/trivia/validate', async (req) => {
    const me = ctx.requireViewer(req);
    const answers = bodyOf(req).answers;
    if (!Array.isArray(answers) || answers.length === 0 || answers.length > 50) throw badRequest('answers must be a non-empty list');
    const seen = new Set<string>();
    const results = answers.flatMap((a) => {
      if (typeof a !== 'object' || a === null || typeof (a as { questionId?: unknown }).questionId !== 'string') throw badRequest('Each answer needs a questionId');
      const { questionId, selectedAnswer } = a as { questionId: string; selectedAnswer?: unknown };
      const question = GAME_TRIVIA_QUESTIONS.find((x) => x.id === questionId);
      if (!question) throw badRequest(`Unknown question ${questionId}`);
      // A question counts once, by its first answer.
      if (seen.has(questionId)) return [];
      seen.add(questionId);
      // Options are counted from 1; 0 (no choice, a time-out) is never right.
      const chosen = typeof selectedAnswer === 'number' ? (selectedAnswer >= 1 ? question.options[selectedAnswer - 1] : undefined) : selectedAnswer;
      return [{ questionId, correct: chosen === question.answer, correctAnswer: question.answer }];
    });
    // A check holds the questions of one play.
    if (results.length > TRIVIA_QUESTIONS_PER_PLAY) throw badRequest(`A check holds at most the ${TRIVIA_QUESTIONS_PER_PLAY} questions of one play`);
    const correctCount = results.filter((r) => r.correct).length;
    checksOf().set(me.id, { correctCount, score: correctCount * 10, totalQuestions: results.length, used: false });
    return ok({ correctCount, totalQuestions: results.length, score: correctCount * 10, results });
  });

  app.get('/api/games/leaderboard', async (req) => {
    ctx.requireViewer(req);
    const q = queryOf(req);
    const type = oneOf(q.gameType, GAME_TYPES, 'gameType', true)!;
    const period = oneOf(q.period, ['WEEKLY', 'ALL_TIME'] as const, 'period') ?? 'ALL_TIME';
    const limit = pageOf(q, 50, 100).limit;
    const since = period === 'WEEKLY' ? Date.now() - 7 * 24 * 3600_000 : 0;
    const best = new Map<string, GameSession>();
    for (const s of w().sessions) {
      if (s.gameType !== type || s.status === 'REJECTED' || s.status === 'UNDER_REVIEW' || Date.parse(s.playedAt) < since) continue;
      const prev = best.get(s.userId);
      if (!prev || s.score > prev.score || (s.score === prev.score && s.durationMs < prev.durationMs)) best.set(s.userId, s);
    }
    const leaderboard = [...best.values()]
      .sort((a, b) => b.score - a.score || a.durationMs - b.durationMs)
      .slice(0, limit)
      .flatMap((s, i) => {
        const m = ctx.member(s.userId);
        return m ? [{ id: s.id, rank: i + 1, userId: m.id, user: { id: m.id, firstName: m.firstName, lastName: m.lastName, profilePhoto: m.profilePhoto }, highScore: s.score, durationMs: s.durationMs }] : [];
      });
    return ok({ gameType: type, period, leaderboard });
  });

  app.get('/api/games/history', async (req) => {
    const me = ctx.requireViewer(req);
    const q = queryOf(req);
    const type = oneOf(q.gameType, GAME_TYPES, 'gameType');
    const mine = w().sessions.filter((s) => s.userId === me.id && (!type || s.gameType === type)).sort((a, b) => b.playedAt.localeCompare(a.playedAt));
    const { items, meta } = paginate(mine, pageOf(q, 20, 100));
    return ok({
      sessions: items.map(({ userId: _u, metadata: _m, ...s }) => ({ ...s, ...(s.flagReason ? {} : { flagReason: undefined }) })),
      stats: {
        totalGames: mine.length,
        totalCoinsEarned: mine.reduce((n, s) => n + s.coinsEarned, 0),
        totalScore: mine.reduce((n, s) => n + s.score, 0),
      },
      meta,
    });
  });
}
