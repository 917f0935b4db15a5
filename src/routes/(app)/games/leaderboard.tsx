import { LeaderboardScreen } from '@/domain/games/LeaderboardScreen';

export default LeaderboardScreen;
