import { FeaturesScreen } from '@/domain/info/FeaturesScreen';

export default FeaturesScreen;
