import { TriviaScreen } from '@/domain/info/entertainment/TriviaScreen';

export default TriviaScreen;
