import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function LoginScreen() {
  return <ComingSoonScreen name="LoginScreen" />;
}
