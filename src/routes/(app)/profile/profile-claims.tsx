import { ProfileClaimsScreen } from '@/domain/family';

export default ProfileClaimsScreen;
