import { TransitionFamilyScreen } from '@/domain/family';

export default TransitionFamilyScreen;
