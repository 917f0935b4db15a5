import type { GameHistoryStats, GameType } from '@/core/api';
import { GamesPalette } from '@/core/constants/colors';

/** The game table of the leaderboard and the history; two pictograms differ from the hub's cards. */
export const RECORD_GAMES: readonly { gameType: GameType; icon: string; labelKey: string }[] = [
  { gameType: 'SPIN_WHEEL', icon: 'color-filter', labelKey: 'games.spinWheel.title' },
  { gameType: 'TRIVIA', icon: 'help-circle', labelKey: 'games.trivia.title' },
  { gameType: 'MEMORY', icon: 'grid', labelKey: 'games.memory.title' },
  { gameType: 'NUMBER_PUZZLE', icon: 'calculator', labelKey: 'games.numberPuzzle.title' },
  { gameType: 'TAP_CHALLENGE', icon: 'finger-print', labelKey: 'games.tapChallenge.title' },
  { gameType: 'WORD_PUZZLE', icon: 'text', labelKey: 'games.wordPuzzle.title' },
];

export const recordGameOf = (gameType: string) =>
  RECORD_GAMES.find((g) => g.gameType === gameType) ?? { gameType, icon: 'game-controller', labelKey: 'games.title' };

/** Leaderboard time: minutes and two-digit seconds ("2:05"); "-" when absent or 0. */
export function formatBoardDuration(ms: number | null | undefined): string {
  if (!ms) return '-';
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** History time: "59s" under a minute, "2m 5s" from one on; "-" when absent or 0. */
export function formatPlayDuration(ms: number | null | undefined): string {
  if (!ms) return '-';
  const seconds = Math.floor(ms / 1000);
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

/** Average score, halves rounded up; 0 without plays, a summary or its total. */
export function averageScore(stats: GameHistoryStats | undefined): number {
  if (!stats || !stats.totalGames || !Number.isFinite(stats.totalScore)) return 0;
  return Math.round(stats.totalScore / stats.totalGames);
}

const STATUS_LOOKS = {
  COMPLETED: { color: GamesPalette.completed, background: GamesPalette.completedBg, icon: 'checkmark-circle' },
  UNDER_REVIEW: { color: GamesPalette.underReview, background: GamesPalette.underReviewBg, icon: 'time' },
  APPROVED: { color: GamesPalette.approved, background: GamesPalette.approvedBg, icon: 'checkmark-done' },
  REJECTED: { color: GamesPalette.rejected, background: GamesPalette.rejectedBg, icon: 'close-circle' },
} as const;

/**
 * The review chip: an unknown status keeps its own label in the "COMPLETED" look. Its code stands in
 * for a label the tables lack, so no key is drawn.
 */
export function statusChip(status: string | null | undefined) {
  const code = status || 'COMPLETED';
  const look = STATUS_LOOKS[code as keyof typeof STATUS_LOOKS] ?? STATUS_LOOKS.COMPLETED;
  return { ...look, code, labelKey: `games.history.status.${code.toLowerCase()}` };
}

/** When a play happened, in the "en-IN" form whatever the app language ("26 Dec, 09:05"). */
export function formatPlayedAt(playedAt: string): string {
  const date = new Date(playedAt);
  if (Number.isNaN(date.getTime())) return playedAt;
  return date.toLocaleString('en-IN', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/** The name on a leaderboard row: "Unknown" without a first name, nothing without a last. */
export function playerName(user: { firstName?: string | null; lastName?: string | null } | null | undefined): string {
  return `${user?.firstName || 'Unknown'} ${user?.lastName || ''}`;
}
