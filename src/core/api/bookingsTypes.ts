/** One block of a venue's calendar, as the backend lists it. */
export interface BlockedDate {
  id: string;
  reason: string;
  startDate: string;
  endDate?: string | null;
  notes?: string | null;
}
