import { FullScreenLoader } from '@/core/components/FullScreenLoader';
import { withLazyLoading } from '@/ui/LazyScreen';

import type * as Screens from './playScreens';

type Name = keyof typeof Screens;

// A module used by two route chunks lands in the start-up chunk on the web; behind one shared import
// the games and the motion library stay out of it until a game is opened.
const load = (name: Name) => withLazyLoading(() => import('./playScreens').then((m) => m[name]), { loadingComponent: <FullScreenLoader /> });

export const MemoryGameScreen = load('MemoryGameScreen');
export const NumberPuzzleScreen = load('NumberPuzzleScreen');
export const SpinWheelScreen = load('SpinWheelScreen');
export const TapChallengeScreen = load('TapChallengeScreen');
export const TriviaScreen = load('TriviaScreen');
export const WordPuzzleScreen = load('WordPuzzleScreen');
