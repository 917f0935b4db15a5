import { useMemo } from 'react';

import { useTranslation } from '@/i18n';

/** Header titles of the section's stack, by screen name. */
export const GAMES_STACK_TITLES: Record<string, string> = {
  index: 'games.title',
  'spin-wheel': 'games.spinWheel.title',
  trivia: 'games.trivia.title',
  leaderboard: 'games.leaderboardScreen.title',
  history: 'games.history.title',
  memory: 'games.memory.title',
  'number-puzzle': 'games.numberPuzzle.title',
  'tap-challenge': 'games.tapChallenge.title',
  'word-puzzle': 'games.wordPuzzle.title',
};

/** Every games screen: its title, "Back", swipe back, sliding in from the right, frozen out of focus. */
export function useGamesStackOptions() {
  const { t } = useTranslation();
  return useMemo(
    () =>
      ({ route }: { route: { name: string } }) => ({
        title: t(GAMES_STACK_TITLES[route.name] ?? 'games.title'),
        headerBackTitle: t('common.back'),
        gestureEnabled: true,
        animation: 'slide_from_right' as const,
        freezeOnBlur: true,
      }),
    [t],
  );
}
