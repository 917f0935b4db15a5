import { NumberPuzzleScreen } from '@/domain/games/numberPuzzle/NumberPuzzleScreen';

export default NumberPuzzleScreen;
