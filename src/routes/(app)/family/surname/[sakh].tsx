import { FamilyMembersBySakhScreen } from '@/domain/family';

export default FamilyMembersBySakhScreen;
