import type { APIRequestContext, Page } from '@playwright/test';

import { BACKEND_URL } from './env';
import { expect, type Backend } from './fixtures';
import { signInAs as signInMember } from './fixtures';

export const DEMO = { phone: '9876543210', pin: '123456' };
export const PIN = '123456';

export type Member = { id: string; phone: string; firstName: string; lastName: string };

/** Registered members other than the demo member, who maintains venues 1 and 5. */
export async function otherMembers(request: APIRequestContext): Promise<Member[]> {
  const res = await request.get(`${BACKEND_URL}/__control/booking-members`);
  const body = await res.json();
  return (body.data as Member[]).filter((m) => m.phone !== DEMO.phone);
}

/** Stores a member's sign-in where the app keeps it, before the app loads; a reload keeps the app's own copy. */
export async function signInAs(page: Page, backend: Backend, phone: string) {
  return signInMember(page, backend, { phone, pin: PIN });
}

/** Records every address the app hands to window.open (map links, the dialler). */
export async function captureOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { openedLinks: string[] };
    w.openedLinks = [];
    window.open = ((url: string) => {
      w.openedLinks.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** Picks a day in the nth date field through its sheet: year, month (0-based), day, "Done". */
export async function pickDate(page: Page, field: number, date: { year: number; month: number; day: number }) {
  await page.getByTestId('date-button').filter({ visible: true }).nth(field).click();
  // A sheet that has just closed may still be fading out beside the open one.
  const sheet = page.getByRole('dialog').filter({ has: page.getByText('Done', { exact: true }) });
  await sheet.getByTestId(`date-year-${date.year}`).click();
  await sheet.getByTestId(`date-month-${date.month}`).click();
  await sheet.getByTestId(`date-day-${date.day}`).click();
  await sheet.getByText('Done', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Opens a page of the group and waits until the cache's first load has answered. */
export async function openLoaded(page: Page, path: string) {
  const lists = ['/api/venues?', '/api/bookings?', '/api/users/search?'].map((part) =>
    page.waitForResponse((r) => r.url().includes(part) && r.ok()),
  );
  await page.goto(path);
  await Promise.all(lists);
  // The app redraws its tree once the first load has landed; act only after that.
  await page.waitForLoadState('networkidle');
}

/** Presses a button of the open alert. */
export async function pressAlert(page: Page, text: string) {
  await page.getByTestId('alert-card').filter({ visible: true }).getByText(text, { exact: true }).click();
}

/** A member's booking request straight to the backend, as the phone would send it. */
export async function requestBooking(request: APIRequestContext, backend: Backend, phone: string, body: Record<string, unknown>) {
  const token = await backend.signIn(phone, PIN);
  const res = await request.post(`${BACKEND_URL}/api/bookings`, { data: body, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status(), body: await res.json() };
}

export type Day = { year: number; month: number; day: number };
export const dayKey = (d: Day) => `${d.year}-${String(d.month + 1).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/** A day text (YYYY-MM-DD) `plus` days on, as the date sheet picks it. */
export function dayOf(text: string, plus = 0): Day {
  const d = new Date(Date.parse(text) + plus * 86400000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
}

/** The first day of a seeded booking or block of venue 1, asked of the backend as its maintainer: the seed lays them ahead of today. */
export async function seededStart(request: APIRequestContext, backend: Backend, id: string): Promise<string> {
  const headers = { Authorization: `Bearer ${await backend.signIn(DEMO.phone, DEMO.pin)}` };
  if (id.startsWith('bd')) {
    const blocks = (await (await request.get(`${BACKEND_URL}/api/venues/1/blocked-dates`, { headers })).json()).data as { id: string; startDate: string }[];
    return blocks.find((b) => b.id === id)!.startDate;
  }
  return (await (await request.get(`${BACKEND_URL}/api/bookings/${id}`, { headers })).json()).data.startDate;
}

/** The last day of the month that holds the day `offset` days from now, and the day after it. */
export function monthEndAfter(offset: number): [Day, Day] {
  const at = new Date(Date.now() + offset * 86400000);
  const last = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, 0));
  const next = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, 1));
  const of = (d: Date) => ({ year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() });
  return [of(last), of(next)];
}

// The one check of texts that do not fit, shared by every journey.
export { expectNoClippedText } from './fixtures';
