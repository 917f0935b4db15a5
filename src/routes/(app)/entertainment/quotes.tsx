import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function QuotesScreen() {
  return <ComingSoonScreen name="QuotesScreen" />;
}
