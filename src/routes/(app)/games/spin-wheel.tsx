import { SpinWheelScreen } from '@/domain/games/spinWheel/SpinWheelScreen';

export default SpinWheelScreen;
