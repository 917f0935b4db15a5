import { Redirect, Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { FullScreenLoader } from '@/core/components';
import { ROUTES } from '@/core/constants';
import { useFeatureFlag, useSettings } from '@/core/settings';
import { STACK_HEADER_OPTIONS, TITLE_FROM_DATA, usePageHeaders, type PageHeaders } from '@/ui/stackOptions';

/** How long the group shows its loader before it sends the member home once the flag is off. */
export const REDIRECT_DELAY_MS = 50;

export const BOOKING_STACK_OPTIONS = STACK_HEADER_OPTIONS;

/** The booking group's pages: their header titles; a venue's pages are titled with its name. */
export const BOOKING_HEADERS: PageHeaders = {
  index: 'booking.venues',
  '[id]': TITLE_FROM_DATA,
  calendar: 'booking.availability',
  'edit-property': 'property.editProperty',
  form: 'booking.bookVenue',
  'my-bookings': 'booking.myBookings',
  'my-properties': 'property.myProperties',
  'property-bookings': 'property.manageBookings',
  'register-property': 'property.registerProperty',
};

/** The booking group: its own stack while the flag is on; home, after a short pause, while it is off. */
export function BookingLayout() {
  const { isLoading } = useSettings();
  const enabled = useFeatureFlag('bookings');
  const off = !isLoading && !enabled;
  // Once due, the redirect stays due: a later switch-off goes home at once.
  const [redirectDue, setRedirectDue] = useState(false);
  const screenOptions = usePageHeaders(BOOKING_STACK_OPTIONS, BOOKING_HEADERS);

  useEffect(() => {
    if (!off || redirectDue) return undefined;
    const timer = setTimeout(() => setRedirectDue(true), REDIRECT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [off, redirectDue]);

  if (isLoading) return <FullScreenLoader />;
  if (off) return redirectDue ? <Redirect href={ROUTES.APP.HOME} /> : <FullScreenLoader />;
  return <Stack screenOptions={screenOptions} />;
}
