import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function HistoryScreen() {
  return <ComingSoonScreen name="HistoryScreen" />;
}
