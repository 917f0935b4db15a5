export { RewardsScreen } from './RewardsScreen';
export { PremiumFeaturesScreen } from './PremiumFeaturesScreen';
export { StoreScreen } from './StoreScreen';
export { ProductDetailScreen } from './ProductDetailScreen';
export { InventoryScreen } from './InventoryScreen';
export { OrdersScreen } from './OrdersScreen';
export { GiftsScreen } from './GiftsScreen';
export { SendGiftScreen } from './SendGiftScreen';
export { PREMIUM_FEATURES, useFeatureUnlock } from './featureUnlock';
