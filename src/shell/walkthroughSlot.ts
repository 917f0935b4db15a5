import type { ComponentType } from 'react';

import type { WalkthroughProviderProps } from '@/domain/games/tours/WalkthroughProvider';
import type { WalkthroughConfig } from '@/domain/games/tours/walkthroughs';

export type { WalkthroughConfig, WalkthroughProviderProps };

/** The game tutorials' tour table and service, each fetched only when the tabs ask for them. */
export const loadGameWalkthroughs = (): Promise<WalkthroughConfig[]> =>
  import('@/domain/games/tours/walkthroughs').then((m) => m.GAME_WALKTHROUGHS);

export const loadWalkthroughProvider = (): Promise<{ default: ComponentType<WalkthroughProviderProps> }> =>
  import('@/domain/games/tours/WalkthroughProvider').then((m) => ({ default: m.WalkthroughProvider }));
