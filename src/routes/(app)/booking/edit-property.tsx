import { EditPropertyScreen } from '@/domain/bookings';

export default EditPropertyScreen;
