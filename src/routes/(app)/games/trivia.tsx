import { TriviaScreen } from '@/domain/games/gameScreens';

export default TriviaScreen;
