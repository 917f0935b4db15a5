import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function RegisterPropertyScreen() {
  return <ComingSoonScreen name="RegisterPropertyScreen" />;
}
