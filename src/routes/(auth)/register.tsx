import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function RegisterScreen() {
  return <ComingSoonScreen name="RegisterScreen" />;
}
