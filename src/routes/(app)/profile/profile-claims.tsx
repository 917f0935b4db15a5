import { ProfileClaimsScreen } from '@/domain/family/ProfileClaimsScreen';

export default ProfileClaimsScreen;
