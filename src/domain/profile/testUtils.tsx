/** Render helpers of the profile screens' tests: the real string tables and alert service around the screen. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { API, answer, installFetch } from '@/core/api/testing/fetchDouble';
import { HeaderRight } from '@/core/testing/routerDouble';
import { flush, renderScreen as renderInProviders } from '@/ui/testing/renderScreen';

export { flush };

/** Renders a screen in the providers, with its header's right side beside it, and lets the language settle. */
export const renderScreen = (element: ReactElement) =>
  renderInProviders(
    <>
      {element}
      <HeaderRight />
    </>,
  );

export * from './testDoubles';

/** Presses an alert's button and waits out the alert service's delay before its handler. */
export async function pressAlertButton(text: string) {
  // The last match: a title can read like a button ("Logout" / "Logout").
  fireEvent.press(within(screen.getByTestId('alert-card')).getAllByText(text).at(-1)!);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 250));
  });
  await flush();
}

export async function expectText(text: string | RegExp) {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}

type Reply = { status?: number; body: unknown } | (() => Promise<{ status?: number; body: unknown }>);

/**
 * Answers REST calls by "METHOD /path?query" (the path after "/api"); anything else gets a 404.
 * `sent()` lists what the screen asked, in order.
 */
export function serveApi(routes: Record<string, Reply>) {
  const double = installFetch(async (url: string, init: RequestInit) => {
    const key = `${init.method ?? 'GET'} ${url.slice(API.length)}`;
    const route = routes[key];
    if (!route) return answer(404, { success: false, error: `No route ${key}` });
    const reply = typeof route === 'function' ? await route() : route;
    return answer(reply.status ?? 200, reply.body);
  });
  return {
    sent: () => double.sent().map((r) => ({ ...r, url: r.url.slice(API.length) })),
  };
}
