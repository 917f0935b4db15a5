import { JokesScreen } from '@/domain/info/entertainment/JokesScreen';

export default JokesScreen;
