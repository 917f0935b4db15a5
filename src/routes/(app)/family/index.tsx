import { FamilyDirectoryScreen } from '@/domain/family';

export default FamilyDirectoryScreen;
