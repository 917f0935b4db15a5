import { RegisterPropertyScreen } from '@/domain/bookings';

export default RegisterPropertyScreen;
