import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function MyCardScreen() {
  return <ComingSoonScreen name="MyCardScreen" />;
}
