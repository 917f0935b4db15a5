import { MemoryGameScreen } from '@/domain/games/memory/MemoryGameScreen';

export default MemoryGameScreen;
