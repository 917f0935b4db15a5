/*
 * Shapes of the leaderboard, history and unlock answers that the games calls return as data; many
 * fields are optional or nullable, so code that reads them needs a fallback.
 */
import type { GameType } from './types';

export type LeaderboardPeriod = 'WEEKLY' | 'ALL_TIME';

/** One row of GET /games/leaderboard, in rank order. */
export interface LeaderboardEntry {
  id: string;
  userId: string;
  user?: { firstName?: string | null; lastName?: string | null } | null;
  highScore: number;
  durationMs?: number | null;
}

export interface LeaderboardAnswer {
  leaderboard?: LeaderboardEntry[];
}

/** One finished play of the member, as the history lists it. */
export interface GameHistoryEntry {
  id: string;
  /**
   * `string & {}` admits any other text while editors still suggest the known game types; a plain
   * `string` would swallow the literals.
   */
  gameType: GameType | (string & {});
  playedAt: string;
  score: number;
  durationMs?: number | null;
  coinsEarned?: number | null;
  status?: string | null;
  flagReason?: string | null;
}

export interface GameHistoryStats {
  totalGames: number;
  totalCoinsEarned: number;
  totalScore: number;
}

export interface GameHistoryAnswer {
  sessions?: GameHistoryEntry[];
  stats?: GameHistoryStats;
}

export interface GameUnlocksAnswer {
  unlockedGames?: Partial<Record<GameType, unknown>> | null;
}

export interface GameUnlockAnswer {
  gameType?: GameType;
  newBalance?: number;
}
