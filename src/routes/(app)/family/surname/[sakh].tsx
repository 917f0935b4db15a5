import { FamilyMembersBySakhScreen } from '@/domain/family/FamilyMembersBySakhScreen';

export default FamilyMembersBySakhScreen;
