import { SupportScreen } from '@/domain/auth';

export default SupportScreen;
