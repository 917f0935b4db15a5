import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** A tour key: a game's type, or the hub's own tour. */
export type TourKey = 'GAMES_HUB' | 'SPIN_WHEEL' | 'TRIVIA' | 'MEMORY' | 'NUMBER_PUZZLE' | 'TAP_CHALLENGE' | 'WORD_PUZZLE';

export type TargetRef = RefObject<View | null>;

export interface WalkthroughContextValue {
  startWalkthrough: (key: string) => void;
  stopWalkthrough: () => void;
  hasCompletedWalkthrough: (key: string) => boolean;
  resetAllWalkthroughs: () => Promise<void>;
  resetWalkthrough: (key: string) => Promise<void>;
  registerTarget: (id: string, ref: TargetRef) => void;
  unregisterTarget: (id: string) => void;
  isWalkthroughActive: boolean;
  currentGameType: string | null;
  completedWalkthroughs: string[];
  isReducedMotion: boolean;
  /** False until the stored list of completed tours has been read. */
  isLoaded: boolean;
}

/** Null while the tutorial service is absent (games off, or its code not loaded yet or failed). */
export const WalkthroughContext = createContext<WalkthroughContextValue | null>(null);
