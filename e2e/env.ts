import { existsSync } from 'node:fs';

export const BACKEND_URL = `http://127.0.0.1:${process.env.DEV_BACKEND_PORT ?? 4010}`;
export const WEB_URL = `http://127.0.0.1:${process.env.WEB_PORT ?? 4020}`;

/** The browser is the system's Chromium (CHROMIUM_PATH overrides); a clear stop when it is missing. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    (p): p is string => !!p,
  );
  const found = candidates.find((p) => existsSync(p));
  if (!found) {
    throw new Error(
      `No Chromium found (looked at ${candidates.join(', ')}). Install Debian's chromium package or set CHROMIUM_PATH.`,
    );
  }
  return found;
}
