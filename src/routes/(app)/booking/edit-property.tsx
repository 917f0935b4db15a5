import { EditPropertyScreen } from '@/domain/bookings/EditPropertyScreen';

export default EditPropertyScreen;
