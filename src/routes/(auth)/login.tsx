import { LoginScreen } from '@/domain/auth';

export default LoginScreen;
