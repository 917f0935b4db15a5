import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function MyPropertiesScreen() {
  return <ComingSoonScreen name="MyPropertiesScreen" />;
}
