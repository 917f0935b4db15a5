import { HoroscopeScreen } from '@/domain/info/entertainment/HoroscopeScreen';

export default HoroscopeScreen;
