import { MyPropertiesScreen } from '@/domain/bookings/MyPropertiesScreen';

export default MyPropertiesScreen;
