import { SelfDiscoveryScreen } from '@/domain/auth';

export default SelfDiscoveryScreen;
