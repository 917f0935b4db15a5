import { FamilyDirectoryScreen } from '@/domain/family/FamilyDirectoryScreen';

export default FamilyDirectoryScreen;
