import { GamesScreen } from '@/domain/games/GamesScreen';

export default GamesScreen;
