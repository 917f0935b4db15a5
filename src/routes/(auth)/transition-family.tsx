import { TransitionFamilyScreen } from '@/domain/family/TransitionFamilyScreen';

export default TransitionFamilyScreen;
