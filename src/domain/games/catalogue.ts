import type { GameType } from '@/core/api';
import { GamesPalette, Palette } from '@/core/constants/colors';
import type { GameKey, GamesConfig } from '@/core/settings';

export type GameId = 'spin-wheel' | 'trivia' | 'memory' | 'number-puzzle' | 'tap-challenge' | 'word-puzzle';

interface GameDefinition {
  id: GameId;
  key: GameKey;
  gameType: GameType;
  icon: string;
  color: string;
  defaults: { enabled: boolean; unlockAtCoins: number };
}

/** The six games, in the order of every games table of the app. */
export const GAME_DEFINITIONS: readonly GameDefinition[] = [
  { id: 'spin-wheel', key: 'spinWheel', gameType: 'SPIN_WHEEL', icon: 'reload-circle', color: Palette.coral, defaults: { enabled: true, unlockAtCoins: 0 } },
  { id: 'trivia', key: 'trivia', gameType: 'TRIVIA', icon: 'help-circle', color: Palette.teal, defaults: { enabled: true, unlockAtCoins: 0 } },
  { id: 'memory', key: 'memory', gameType: 'MEMORY', icon: 'grid', color: Palette.sky, defaults: { enabled: true, unlockAtCoins: 100 } },
  { id: 'number-puzzle', key: 'numberPuzzle', gameType: 'NUMBER_PUZZLE', icon: 'keypad', color: Palette.sage, defaults: { enabled: true, unlockAtCoins: 250 } },
  { id: 'tap-challenge', key: 'tapChallenge', gameType: 'TAP_CHALLENGE', icon: 'finger-print', color: Palette.cream, defaults: { enabled: true, unlockAtCoins: 500 } },
  { id: 'word-puzzle', key: 'wordPuzzle', gameType: 'WORD_PUZZLE', icon: 'text', color: GamesPalette.plum, defaults: { enabled: false, unlockAtCoins: 750 } },
];

export const gameRoute = (id: GameId) => `/(app)/games/${id}` as const;

export const GAMES_ROUTES = {
  HUB: '/(app)/games',
  LEADERBOARD: '/(app)/games/leaderboard',
  HISTORY: '/(app)/games/history',
  SETTINGS: '/(app)/profile/game-settings',
} as const;

export type UnlockList = Partial<Record<GameType, unknown>>;

export interface CatalogueEntry extends Omit<GameDefinition, 'defaults'> {
  route: ReturnType<typeof gameRoute>;
  enabled: boolean;
  unlockAtCoins: number;
  /** The key of its title in the string tables. */
  titleKey: string;
  descriptionKey: string;
  isPlayable: boolean;
  canAfford: boolean;
}

/** Absent or null takes the default; any present value, false and 0 included, wins. */
function settingOf(games: GamesConfig | null | undefined, def: GameDefinition) {
  const entry = games?.[def.key] as { enabled?: unknown; unlockAtCoins?: unknown } | null | undefined;
  const enabled = entry?.enabled ?? def.defaults.enabled;
  const price = entry?.unlockAtCoins ?? def.defaults.unlockAtCoins;
  return { enabled: enabled === true, unlockAtCoins: typeof price === 'number' ? price : Number(price) || 0 };
}

/** The hub's listed games with their lock and price state, worked out afresh on every draw. */
export function buildCatalogue(games: GamesConfig | null | undefined, unlocks: UnlockList, balance: number): CatalogueEntry[] {
  return GAME_DEFINITIONS.flatMap(({ defaults: _defaults, ...def }) => {
    const { enabled, unlockAtCoins } = settingOf(games, { ...def, defaults: _defaults });
    if (!enabled && !(unlockAtCoins > 0)) return [];
    // Only the boolean true unlocks: "true" or 1 from a confused backend leaves the game locked.
    const isPlayable = unlockAtCoins > 0 ? unlocks[def.gameType] === true : enabled;
    return [
      {
        ...def,
        route: gameRoute(def.id),
        enabled,
        unlockAtCoins,
        titleKey: `games.${def.key}.title`,
        descriptionKey: `games.${def.key}.description`,
        isPlayable,
        canAfford: balance >= unlockAtCoins,
      },
    ];
  });
}
