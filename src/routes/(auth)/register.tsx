import { RegisterScreen } from '@/domain/auth';

export default RegisterScreen;
