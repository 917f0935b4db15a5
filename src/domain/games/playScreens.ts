// The six game screens in one module, so the web build fetches them (and the motion library they
// all use) as one chunk on the first game opened, not with the start-up code.
export { MemoryGameScreen } from './memory/MemoryGameScreen';
export { NumberPuzzleScreen } from './numberPuzzle/NumberPuzzleScreen';
export { SpinWheelScreen } from './spinWheel/SpinWheelScreen';
export { TapChallengeScreen } from './tapChallenge/TapChallengeScreen';
export { TriviaScreen } from './trivia/TriviaScreen';
export { WordPuzzleScreen } from './wordPuzzle/WordPuzzleScreen';
