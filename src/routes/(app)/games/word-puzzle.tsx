import { WordPuzzleScreen } from '@/domain/games/gameScreens';

export default WordPuzzleScreen;
