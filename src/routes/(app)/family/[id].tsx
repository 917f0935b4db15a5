import { MemberProfileScreen } from '@/domain/family/MemberProfileScreen';

export default MemberProfileScreen;
