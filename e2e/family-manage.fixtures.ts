import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { BACKEND_URL } from './env';

export interface Person {
  id: string;
  firstName: string;
  lastName: string;
  phone: string | null;
}

export interface ManageCast {
  demo: Person;
  bride: Person;
  widow: Person;
  requester: Person;
  asked: Person;
  claimManager: Person;
  claimedProfile: Person;
  withoutParents: Person;
}

async function data<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await res.json()) as { data?: T };
  expect(res.ok(), JSON.stringify(body)).toBeTruthy();
  return body.data as T;
}

/** Who answers the requests, claims and family moves in the seeded world. */
export const manageCast = async (request: APIRequestContext) => data<ManageCast>(await request.get(`${BACKEND_URL}/__control/family-manage-cast`));

/** Gives the member a family move waiting for an answer, without its marriage id if asked. */
export const pendTransition = async (request: APIRequestContext, memberId: string, withoutMarriage = false) =>
  data(await request.post(`${BACKEND_URL}/__control/pending-transition`, { data: { memberId, withoutMarriage } }));

/** Files a new claim on a managed profile that was denied `denialCount` times before. */
export const fileClaim = async (request: APIRequestContext, profileId: string, denialCount: number) =>
  data<{ claimId: string; profileId: string }>(await request.post(`${BACKEND_URL}/__control/claim`, { data: { profileId, denialCount } }));

/** An unregistered profile nobody manages gets this phone, so a phone check offers to link it. */
export const fileUnlinkedProfile = async (request: APIRequestContext, phone: string) =>
  data<Person>(await request.post(`${BACKEND_URL}/__control/unlinked-profile`, { data: { phone } }));

/** A member asks another, over REST, to be recorded as their relation. */
export async function askRelation(request: APIRequestContext, from: Person, to: Person, relationToSelf: string) {
  const session = await data<{ accessToken: string }>(
    await request.post(`${BACKEND_URL}/api/auth/verify-otp`, { data: { phone: from.phone, otp: '123456' } }),
  );
  return data<{ requestId: string }>(
    await request.post(`${BACKEND_URL}/api/users/family-member/link-request`, {
      data: { targetUserId: to.id, relationToSelf },
      headers: { Authorization: `Bearer ${session.accessToken}` },
    }),
  );
}

/** A request to the dev-backend's REST path, as the app sends it. */
export const apiCall =
  (method: string, path: string) =>
  (request: Request): boolean =>
    request.method() === method && new URL(request.url()).pathname === `/api${path}`;

/** Screens under the top one stay mounted: pick the one on show. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

export const alertCard = (page: Page) => page.getByTestId('alert-card');

export async function pressAlert(page: Page, text: string) {
  await alertCard(page).getByText(text, { exact: true }).last().click();
}
