import { MemoryGameScreen } from '@/domain/games/gameScreens';

export default MemoryGameScreen;
