import { MyPropertiesScreen } from '@/domain/bookings';

export default MyPropertiesScreen;
