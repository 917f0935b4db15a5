import { GameSettingsScreen } from '@/domain/games/GameSettingsScreen';

export default GameSettingsScreen;
