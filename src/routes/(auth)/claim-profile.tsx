import { ClaimProfileScreen } from '@/domain/auth';

export default ClaimProfileScreen;
