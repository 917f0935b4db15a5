/** The booking group's screens and the maintainer components. */
export { BlockDatesModal, type BlockDatesModalProps } from './BlockDatesModal';
export { BLOCK_REASONS, type BlockReason } from './blockReasons';
export { PropertyCard, type PropertyCardProps } from './PropertyCard';
export { TransferModal, type TransferModalProps } from './TransferModal';
export { BookingLayout } from './BookingLayout';
export { VenueListScreen } from './VenueListScreen';
export { VenueDetailScreen } from './VenueDetailScreen';
export { BookingCalendarScreen } from './BookingCalendarScreen';
export { BookingFormScreen } from './BookingFormScreen';
export { EVENT_TYPES } from './bookingRules';
export { MyBookingsScreen } from './MyBookingsScreen';
export { MyPropertiesScreen } from './MyPropertiesScreen';
export { EditPropertyScreen } from './EditPropertyScreen';
export { VENUE_AMENITIES } from './editVenue';
export { PropertyBookingsScreen } from './PropertyBookingsScreen';
export { RegisterPropertyScreen } from './RegisterPropertyScreen';
