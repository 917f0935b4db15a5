import type { ComponentType, ReactNode } from 'react';

/** One game tour as the tutorial service takes it. */
export type WalkthroughConfig = { gameType: string; steps: unknown[] };
export type WalkthroughProviderProps = { configs: WalkthroughConfig[]; children: ReactNode };

/**
 * Place of the game tutorials around the tabs. Both parts are fetched only when the tabs ask for them;
 * until the games work brings the real tour table and service, these load pass-through stand-ins.
 */
export const loadGameWalkthroughs = (): Promise<WalkthroughConfig[]> =>
  import('./walkthroughStandIn').then((m) => m.GAME_WALKTHROUGHS);

export const loadWalkthroughProvider = (): Promise<{ default: ComponentType<WalkthroughProviderProps> }> =>
  import('./walkthroughStandIn').then((m) => ({ default: m.WalkthroughProvider }));
