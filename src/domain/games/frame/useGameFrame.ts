import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { gamesApi } from '@/core/api';

import { createGameClock } from './gameClock';
import { createPlayReporter } from './playReporter';

/**
 * What every game screen shares: the coins of the current play (none until its answer), one reporter,
 * and a clock that stops for good when the screen leaves focus or goes away.
 */
export function useGameFrame() {
  const [coinsEarned, setCoinsEarned] = useState<number | null>(null);
  const [reporter] = useState(() => createPlayReporter(gamesApi.submitGamePlay, setCoinsEarned));
  const clock = useRef<ReturnType<typeof createGameClock> | null>(null);

  const stopClock = useCallback(() => {
    clock.current?.stop();
    clock.current = null;
  }, []);

  const startClock = useCallback(
    (seconds: number, onTick: (left: number) => void, onTimeout: () => void) => {
      stopClock();
      clock.current = createGameClock(seconds, onTick, onTimeout);
      clock.current.start();
    },
    [stopClock],
  );

  useFocusEffect(useCallback(() => stopClock, [stopClock]));
  useEffect(() => stopClock, [stopClock]);

  return { coinsEarned, reporter, startClock, stopClock };
}
