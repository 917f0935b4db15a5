import { FamilyTreeScreen } from '@/domain/family';

export default FamilyTreeScreen;
