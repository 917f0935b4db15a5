import { HistoryScreen } from '@/domain/games/HistoryScreen';

export default HistoryScreen;
