import { test as base, expect, type APIRequestContext } from '@playwright/test';

import { BACKEND_URL } from './env';

/** Talks to the dev-backend's test controls. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    const res = await this.request.post(`${BACKEND_URL}/__control/reset`);
    expect(res.ok()).toBeTruthy();
  }

  async setSettings(patch: Record<string, unknown>) {
    const res = await this.request.put(`${BACKEND_URL}/__control/settings`, { data: patch });
    expect(res.ok()).toBeTruthy();
  }

  async lastOtp(phone: string): Promise<string> {
    const res = await this.request.get(`${BACKEND_URL}/__control/last-otp?phone=${encodeURIComponent(phone)}`);
    const body = await res.json();
    return body.otp ?? body.code ?? body.data?.otp;
  }
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
});

export { expect };
