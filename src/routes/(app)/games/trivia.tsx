import { TriviaScreen } from '@/domain/games/trivia/TriviaScreen';

export default TriviaScreen;
