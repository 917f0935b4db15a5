import { ENDPOINTS } from '@/core/config/endpoints';
import type { Venue } from '@/core/data';
import { isWebAddress } from '@/platform/webAddress';

/** Price in thousands for the venue list: whole thousands from 1000, tenths below, halves rounded up. */
export function priceInThousands(price: number | null | undefined): string | null {
  if (!price) return null;
  if (price >= 1000) return `₹${Math.floor((price + 500) / 1000)}k`;
  const tenths = Math.floor((price + 50) / 100);
  return `₹${(tenths / 10).toFixed(1)}k`;
}

/** Indian digit grouping: 125000 → 1,25,000. */
export function indianNumber(value: number): string {
  return value.toLocaleString('en-IN');
}

const MAX_TAGS = 4;

/** The list row's short tags, the first four and "+N" for the rest. */
export function venueTags(venue: Venue): string[] {
  const tags = [
    venue.hasAC && 'AC',
    venue.hasBoarding && 'Stay',
    venue.hasDining && 'Food',
    venue.hasGenerator && 'Gen',
    (venue.parkingSpaces ?? 0) > 0 && 'P',
  ].filter((t): t is string => !!t);
  if (tags.length <= MAX_TAGS) return tags;
  return [...tags.slice(0, MAX_TAGS), `+${tags.length - MAX_TAGS}`];
}

const joinPresent = (parts: (string | null | undefined)[]) => parts.filter((p) => !!p).join(', ');

/** The list row's place: village and city, else the district. */
export function listLocation(venue: Venue): string {
  return joinPresent([venue.locationVillage, venue.locationCity]) || venue.district || '';
}

/** The detail page's place: village, city, district and state, those present. */
export function detailLocation(venue: Venue): string {
  return joinPresent([venue.locationVillage, venue.locationCity, venue.district, venue.state]);
}

/**
 * The venue's own map link when it is a web address, else a map search for its place: another
 * scheme would hand the phone a script or another app's command.
 */
export function mapLinkOf(venue: Venue): string | null {
  if (venue.googleMapsUrl && isWebAddress(venue.googleMapsUrl)) return venue.googleMapsUrl.trim();
  const place = detailLocation(venue);
  if (!place) return null;
  return `${ENDPOINTS.mapsSearch}/maps/search/?api=1&query=${encodeURIComponent(place)}`;
}

/** Venues whose name or place holds the search text; blanks alone list every venue. */
export function searchVenues(venues: Venue[], search: string): Venue[] {
  if (!search.trim()) return venues;
  const needle = search.toLowerCase();
  return venues.filter((v) =>
    [v.name, v.locationCity, v.locationVillage, v.district].some((field) => !!field && field.toLowerCase().includes(needle)),
  );
}

/** Event line of a booking. */
export function eventLine(booking: { eventName?: string; eventType?: string }, fallback: string): string {
  return booking.eventName || booking.eventType || fallback;
}
