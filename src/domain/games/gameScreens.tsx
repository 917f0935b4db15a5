// On Android the whole app is one bundle: the game routes take the screens as they are.
export { MemoryGameScreen, NumberPuzzleScreen, SpinWheelScreen, TapChallengeScreen, TriviaScreen, WordPuzzleScreen } from './playScreens';
