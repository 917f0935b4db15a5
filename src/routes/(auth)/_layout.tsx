import { AuthLayout } from '@/domain/auth';

export default AuthLayout;
