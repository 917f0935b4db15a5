import { NumberPuzzleScreen } from '@/domain/games/gameScreens';

export default NumberPuzzleScreen;
