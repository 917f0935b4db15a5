import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function NewsScreen() {
  return <ComingSoonScreen name="NewsScreen" />;
}
