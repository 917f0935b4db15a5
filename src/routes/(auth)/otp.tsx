import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function OtpScreen() {
  return <ComingSoonScreen name="OtpScreen" />;
}
