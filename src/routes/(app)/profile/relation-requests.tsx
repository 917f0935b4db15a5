import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function RelationRequestsScreen() {
  return <ComingSoonScreen name="RelationRequestsScreen" />;
}
