import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function HoroscopeScreen() {
  return <ComingSoonScreen name="HoroscopeScreen" />;
}
