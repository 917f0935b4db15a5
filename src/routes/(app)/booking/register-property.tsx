import { RegisterPropertyScreen } from '@/domain/bookings/RegisterPropertyScreen';

export default RegisterPropertyScreen;
