import { SpinWheelScreen } from '@/domain/games/gameScreens';

export default SpinWheelScreen;
