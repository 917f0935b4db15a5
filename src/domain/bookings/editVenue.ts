import type { Venue } from '@/core/data';

/** The amenities the editing form offers, in their order on screen; venues store the labels. */
export const VENUE_AMENITIES = [
  { id: 'ac_hall', label: 'AC Hall', icon: 'snow-outline' },
  { id: 'non_ac_hall', label: 'Non-AC Hall', icon: 'sunny-outline' },
  { id: 'parking', label: 'Parking', icon: 'car-outline' },
  { id: 'kitchen', label: 'Kitchen', icon: 'restaurant-outline' },
  { id: 'dining_hall', label: 'Dining Hall', icon: 'fast-food-outline' },
  { id: 'stage', label: 'Stage', icon: 'musical-notes-outline' },
  { id: 'sound_system', label: 'Sound System', icon: 'volume-high-outline' },
  { id: 'decoration', label: 'Decoration Available', icon: 'color-palette-outline' },
  { id: 'guest_rooms', label: 'Guest Rooms', icon: 'bed-outline' },
  { id: 'wifi', label: 'WiFi', icon: 'wifi-outline' },
  { id: 'generator', label: 'Generator Backup', icon: 'flash-outline' },
  { id: 'cctv', label: 'CCTV', icon: 'videocam-outline' },
] as const;

/** Stored labels to chip ids; a label of no row stays as it is, in its place. */
export const amenitiesToSelection = (labels: string[]) =>
  labels.map((label) => VENUE_AMENITIES.find((a) => a.label === label)?.id ?? label);

/** Chip ids back to labels; other entries unchanged. */
export const selectionToAmenities = (selection: string[]) =>
  selection.map((entry) => VENUE_AMENITIES.find((a) => a.id === entry)?.label ?? entry);

/** A tap on a chip: removes every copy of a selected id, else adds it at the end. */
export const toggleAmenity = (selection: string[], id: string) =>
  selection.includes(id) ? selection.filter((e) => e !== id) : [...selection, id];

export const digitsOnly = (text: string) => text.replace(/\D/g, '');

export type VenueForm = {
  name: string;
  address: string;
  city: string;
  village: string;
  capacity: string;
  price: string;
  description: string;
  phone: string;
  amenities: string[];
  active: boolean;
};

export function formOfVenue(v: Venue): VenueForm {
  return {
    name: v.name ?? '',
    address: v.address ?? '',
    city: v.locationCity ?? '',
    village: v.locationVillage ?? '',
    capacity: v.capacity ? String(v.capacity) : '',
    price: v.pricePerDay ? String(v.pricePerDay) : '',
    description: v.description ?? '',
    phone: v.maintainerPhone ?? '',
    amenities: amenitiesToSelection(v.amenities ?? []),
    active: v.status !== 'inactive',
  };
}

/** The key of the first rule the form breaks, or null. */
export function validateVenueForm(form: VenueForm): string | null {
  if (!form.name.trim()) return 'property.nameRequired';
  if (!form.city.trim() && !form.village.trim()) return 'property.locationRequired';
  if (!form.capacity || !(parseInt(form.capacity, 10) > 0)) return 'property.capacityRequired';
  if (!form.phone.trim()) return 'property.contactRequired';
  return null;
}

/**
 * A text as the member left it: "" for a field that was cleared, so the clear is saved; no value for
 * a field the venue never had.
 */
const textChange = (typed: string, stored: string | undefined) => {
  const trimmed = typed.trim();
  if (trimmed) return trimmed;
  return stored ? '' : undefined;
};

/** The venue record to save: the cached record with the form's values. */
export function venueFromForm(venue: Venue, form: VenueForm): Venue {
  const price = parseInt(form.price, 10);
  return {
    ...venue,
    name: form.name.trim(),
    address: textChange(form.address, venue.address),
    locationCity: textChange(form.city, venue.locationCity),
    locationVillage: textChange(form.village, venue.locationVillage),
    description: textChange(form.description, venue.description),
    capacity: parseInt(form.capacity, 10),
    // A cleared price is saved as 0 ("no price"); a price the venue never had stays out.
    pricePerDay: form.price ? price : venue.pricePerDay ? 0 : undefined,
    amenities: selectionToAmenities(form.amenities),
    maintainerPhone: form.phone.trim(),
    status: form.active ? 'active' : 'inactive',
  };
}

export type Access = 'notFound' | 'notOwner' | 'pending' | 'ok';

/** Editing: the maintainer by id or by the venue's flag, never while under review. */
export function editAccess(venue: Venue | undefined, memberId: string | undefined): Access {
  if (!venue) return 'notFound';
  if (venue.maintainerId !== memberId && !venue.isMaintainer) return 'notOwner';
  if (venue.status === 'pending') return 'pending';
  return 'ok';
}

/** Managing bookings: the maintainer by id only, never while under review. */
export function manageAccess(venue: Venue | undefined, memberId: string | undefined): Access {
  if (!venue) return 'notFound';
  if (!memberId || venue.maintainerId !== memberId) return 'notOwner';
  if (venue.status === 'pending') return 'pending';
  return 'ok';
}
