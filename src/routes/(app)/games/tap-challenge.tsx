import { TapChallengeScreen } from '@/domain/games/gameScreens';

export default TapChallengeScreen;
