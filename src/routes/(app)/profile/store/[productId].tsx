import { ProductDetailScreen } from '@/domain/store';

export default function ProductDetailScreenRoute() {
  return <ProductDetailScreen />;
}
