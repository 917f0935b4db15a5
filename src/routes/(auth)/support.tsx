import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function SupportScreen() {
  return <ComingSoonScreen name="SupportScreen" />;
}
