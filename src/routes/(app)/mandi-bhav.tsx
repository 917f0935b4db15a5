import { MandiBhavScreen } from '@/domain/info/MandiBhavScreen';

export default MandiBhavScreen;
