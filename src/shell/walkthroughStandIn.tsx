/*
 * Gives an empty tour table and a provider that just draws its children.
 */
import type { WalkthroughConfig, WalkthroughProviderProps } from './walkthroughSlot';

export const GAME_WALKTHROUGHS: WalkthroughConfig[] = [];

export function WalkthroughProvider({ children }: WalkthroughProviderProps) {
  return <>{children}</>;
}
