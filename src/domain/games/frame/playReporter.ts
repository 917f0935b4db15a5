import type { ApiResult, GamePlay, GamePlayResult } from '@/core/api';

export type Submit = (play: GamePlay) => Promise<ApiResult<GamePlayResult>>;

/**
 * Sends one record per play. Each play gets a number when it begins; a second send for the same play
 * does nothing, and an answer for a play that is no longer the current one is ignored.
 */
export function createPlayReporter(submit: Submit, onCoins: (coins: number | null) => void) {
  let current = 0;
  const sent = new Set<number>();
  return {
    /** Starts a new play: the coins shown go back to none. */
    begin(): number {
      current += 1;
      onCoins(null);
      return current;
    },
    /** Abandons the current play (leaving the screen mid-play): its answer, if any, shows nothing. */
    abandon() {
      current += 1;
    },
    async send(play: number, record: GamePlay): Promise<ApiResult<GamePlayResult> | null> {
      if (sent.has(play)) return null;
      sent.add(play);
      try {
        const answer = await submit(record);
        if (!answer.success) console.warn('Game play was not recorded:', answer.error);
        else if (play === current && answer.data) onCoins(Number(answer.data.coinsEarned) || 0);
        return answer;
      } catch (error) {
        console.warn('Game play was not recorded:', error);
        return null;
      }
    },
  };
}
