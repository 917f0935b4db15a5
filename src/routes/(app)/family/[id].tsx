import { MemberProfileScreen } from '@/domain/family';

export default MemberProfileScreen;
