import { TapChallengeScreen } from '@/domain/games/tapChallenge/TapChallengeScreen';

export default TapChallengeScreen;
