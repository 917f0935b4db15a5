import { FlaggedStackLayout } from '@/shell/groups/FlaggedStackLayout';
import { PAGE_STACK_OPTIONS } from '@/shell/groups/StackLayouts';

export default function BookingLayout() {
  return <FlaggedStackLayout flag="bookings" screenOptions={PAGE_STACK_OPTIONS} />;
}
