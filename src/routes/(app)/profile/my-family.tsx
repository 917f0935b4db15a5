import { MyFamilyScreen } from '@/domain/family/MyFamilyScreen';

export default MyFamilyScreen;
