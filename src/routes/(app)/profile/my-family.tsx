import { MyFamilyScreen } from '@/domain/family';

export default MyFamilyScreen;
