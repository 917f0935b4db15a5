import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function ProductDetailScreen() {
  return <ComingSoonScreen name="ProductDetailScreen" />;
}
