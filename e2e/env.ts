import { existsSync } from 'node:fs';

import { buildSettings } from '../scripts/build-settings.cjs';

/** This run's settings: the same ports, addresses and web export folder the scripts use. */
export const SETTINGS = buildSettings(process.env);
export const BACKEND_URL = SETTINGS.backendUrl;
export const WEB_URL = SETTINGS.webUrl;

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
