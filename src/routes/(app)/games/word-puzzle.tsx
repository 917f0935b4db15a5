import { WordPuzzleScreen } from '@/domain/games/wordPuzzle/WordPuzzleScreen';

export default WordPuzzleScreen;
