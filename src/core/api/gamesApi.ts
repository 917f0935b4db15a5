/*
 * Sends the requests for trivia, the spin wheel, finished plays, rankings, history and game
 * unlocks. Filters are copied field by field into `withQuery`, so an extra field on a query object
 * does not reach the URL and the entries keep the order written here. Listing the unlocks and
 * unlocking a game share `/games/unlock` and differ by verb.
 */
import { get, post, withQuery } from './client';
import type { GameHistoryAnswer, GameUnlockAnswer, GameUnlocksAnswer, LeaderboardAnswer, LeaderboardPeriod } from './gamesTypes';
import type { GamePlay, GamePlayResult, GameType } from './types';

export interface TriviaQuestionQuery {
  categoryId?: string;
  count?: number;
}

export interface TriviaAnswer {
  questionId: string;
  selectedAnswer: string | number;
}

export interface LeaderboardQuery {
  gameType: GameType;
  period?: LeaderboardPeriod;
  limit?: number;
}

export interface GameHistoryQuery {
  gameType?: GameType;
  page?: number;
  limit?: number;
}

export const gamesApi = {
  // The name is spelt this way on purpose; the entertainment group has its own getTriviaCategories.
  getTriviaCataegories: () => get('/games/trivia/categories'),
  getTriviaQuestions: (query: TriviaQuestionQuery = {}) =>
    get(withQuery('/games/trivia/questions', { categoryId: query.categoryId, count: query.count })),
  validateTriviaAnswers: (answers: TriviaAnswer[]) => post('/games/trivia/validate', { answers }),
  getSpinWheelConfig: () => get('/games/spin-wheel/config'),
  submitGamePlay: (play: GamePlay) => post<GamePlayResult>('/games/play', play),
  // `gameType` is named as an entry to keep, so it stays in the URL even when empty; period and
  // limit go only when filled, as in `?gameType=MEMORY&limit=50`.
  getLeaderboard: (query: LeaderboardQuery) =>
    get<LeaderboardAnswer>(
      withQuery('/games/leaderboard', { gameType: query.gameType, period: query.period, limit: query.limit }, [
        'gameType',
      ]),
    ),
  getHistory: (query: GameHistoryQuery = {}) =>
    get<GameHistoryAnswer>(withQuery('/games/history', { gameType: query.gameType, page: query.page, limit: query.limit })),
  getUnlocks: () => get<GameUnlocksAnswer>('/games/unlock'),
  unlockGame: (gameType: GameType) => post<GameUnlockAnswer>('/games/unlock', { gameType }),
};
