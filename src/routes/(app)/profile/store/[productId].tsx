import { ProductDetailScreen } from '@/domain/store/ProductDetailScreen';

export default function ProductDetailScreenRoute() {
  return <ProductDetailScreen />;
}
