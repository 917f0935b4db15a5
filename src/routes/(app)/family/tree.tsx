import { FamilyTreeScreen } from '@/domain/family/FamilyTreeScreen';

export default FamilyTreeScreen;
