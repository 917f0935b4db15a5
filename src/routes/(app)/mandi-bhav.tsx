import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function MandiBhavScreen() {
  return <ComingSoonScreen name="MandiBhavScreen" />;
}
