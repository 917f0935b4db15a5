import { OtpScreen } from '@/domain/auth';

export default OtpScreen;
